import type { CrashCapability } from '../platform/crash';
import { maskSecrets } from './mask-secrets';

/** Hands an error to crash reporting; `hint` names the activity involved, when there is one. */
export type ReportError = (error: unknown, hint?: string) => void;

/**
 * The app's one way to report an error. It works the stack out itself: an `Error` keeps its own, and
 * anything else thrown is wrapped in one that carries the stack of where it was reported.
 */
export function createErrorReporter(crash: CrashCapability, print: (message: string) => void = console.error): ReportError {
  return (error, hint) => {
    const reported = error instanceof Error ? error : new Error(String(error));
    print(maskSecrets(`${reported.name}: ${reported.message}`));
    crash.captureException(reported, hint);
  };
}
