export type Cancel = () => void;

/**
 * Runs `run` at the browser's next idle moment; where there are no idle callbacks (Safari), after
 * `fallbackMs`. Answers what cancels it, if it has not run yet.
 */
export function whenIdle(run: () => void, fallbackMs = 300): Cancel {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(() => run());
    return () => window.cancelIdleCallback(handle);
  }
  const timer = window.setTimeout(run, fallbackMs);
  return () => window.clearTimeout(timer);
}
