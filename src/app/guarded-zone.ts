/**
 * Everything the app runs is guarded: an error nobody caught, thrown or rejected, goes to crash
 * reporting (which keeps its stack) without a hint, and the app goes on.
 */
export type UncaughtErrorHandler = (error: unknown) => void;

export function installGuardedZone(target: Window, handle: UncaughtErrorHandler): () => void {
  const onError = (event: ErrorEvent) => {
    handle(event.error ?? new Error(event.message));
    event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    handle(event.reason);
    event.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
