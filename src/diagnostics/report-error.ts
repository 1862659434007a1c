import { forOutput } from './mask-secrets';

/** Where reported errors go: the crash library's capture, as the platform's crash capability has it. */
export interface CrashSink {
  captureException(error: unknown, hint?: string): void;
}

/** Hands an error to crash reporting; `hint` names the activity involved, when there is one. */
export type ReportError = (error: unknown, hint?: string) => void;

/**
 * The app's one way to report an error. It works the stack out itself: an `Error` keeps its own, and
 * anything else thrown is wrapped in one that carries the stack of where it was reported.
 */
export function createErrorReporter(crash: CrashSink, print: (message: string) => void = (message) => console.error(message)): ReportError {
  return (error, hint) => {
    const reported = outputSafe(error instanceof Error ? error : new Error(String(error)));
    print(`${reported.name}: ${reported.message}`);
    crash.captureException(reported, hint);
  };
}

// A report is output too: an error text that quotes a key or a huge value is masked and shortened.
function outputSafe(error: Error): Error {
  const message = forOutput(error.message);
  const errorStack = error.stack === undefined ? undefined : forOutput(error.stack);
  if (message === error.message && errorStack === error.stack) return error;
  const safe = new Error(message);
  safe.name = error.name;
  safe.stack = errorStack;
  return safe;
}
