/** What a step that outlasted its limit fails with. */
export class TimeLimitExceeded extends Error {
  constructor(readonly step: string, readonly limitMs: number) {
    super(`${step} did not answer within ${limitMs} ms`);
    this.name = 'TimeLimitExceeded';
  }
}

/**
 * The app's one time limit on a wait, in its two ways: `work`'s answer, or a failure with
 * `TimeLimitExceeded` once `limitMs` has passed without one (`onExpiry` then aborts what can be
 * aborted). A late answer is dropped: the flow waiting on it has already moved on.
 */
export function withinTimeLimit<T>(work: PromiseLike<T>, limitMs: number, step: string, onExpiry?: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new TimeLimitExceeded(step, limitMs));
      onExpiry?.();
    }, limitMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** `work`'s answer, or `fallback` once `limitMs` has passed without one; a failure of `work` stays a failure. */
export function withinTimeLimitOr<T, F>(work: PromiseLike<T>, limitMs: number, fallback: F): Promise<T | F> {
  return new Promise<T | F>((resolve, reject) => {
    const timer = setTimeout(() => resolve(fallback), limitMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
