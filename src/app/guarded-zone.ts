/**
 * Everything the app runs is guarded: an error nobody caught, thrown or rejected, goes to crash
 * reporting with its stack and without a hint, and the app goes on.
 */
export type UncaughtErrorHandler = (error: unknown, stack: string | undefined) => void;

export function installGuardedZone(target: Window, handle: UncaughtErrorHandler): () => void {
  const onError = (event: ErrorEvent) => {
    const error: unknown = event.error ?? new Error(event.message);
    handle(error, error instanceof Error ? error.stack : undefined);
    event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    const error: unknown = event.reason;
    handle(error, error instanceof Error ? error.stack : undefined);
    event.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
