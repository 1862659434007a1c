import { crash } from '../platform';
import { forOutput } from './mask-secrets';

/** Hands an error to crash reporting; `hint` names the activity involved, when there is one. */
export function reportError(error: unknown, stack?: string, hint?: string): void {
  const given = error instanceof Error ? error : new Error(String(error));
  if (stack && !given.stack) given.stack = stack;
  const reported = outputSafe(given);
  console.error(`${reported.name}: ${reported.message}`);
  crash.captureException(reported, hint);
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
