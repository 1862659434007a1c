import { forOutput } from './mask-secrets';

/**
 * The toolkit-wide debug-print hook. Gallery, wallpaper, share and consent code write their diagnostics
 * here; start-up replaces the hook with one that discards everything, so release builds print nothing.
 */
export type DebugPrint = (message: string) => void;

// Until start-up silences it, it prints as any output does: masked, then shortened.
let hook: DebugPrint = (message) => console.log(forOutput(message));

export function debugPrint(message: string): void {
  hook(message);
}

export function setDebugPrint(next: DebugPrint): void {
  hook = next;
}
