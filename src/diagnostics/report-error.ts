import { crash } from '../platform';
import { maskSecrets } from './mask-secrets';

/** Hands an error to crash reporting; `hint` names the activity involved, when there is one. */
export function reportError(error: unknown, stack?: string, hint?: string): void {
  const reported = error instanceof Error ? error : new Error(String(error));
  if (stack && !reported.stack) reported.stack = stack;
  console.error(maskSecrets(`${reported.name}: ${reported.message}`));
  crash.captureException(reported, hint);
}
