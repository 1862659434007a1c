import { forOutput } from './mask-secrets';

/**
 * The toolkit-wide debug-print hook. Gallery, wallpaper, share and consent code write their diagnostics
 * to the one in the app's services; start-up gives it one that discards everything, so release builds
 * print nothing.
 */
export type DebugPrint = (message: string) => void;

/** The hook as the toolkit has it before start-up silences it: plain printing, masked, then shortened. */
export const printToConsole: DebugPrint = (message) => console.log(forOutput(message));
