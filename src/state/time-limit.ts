/** What a step that outlasted its limit fails with. */
export class TimeLimitExceeded extends Error {
  constructor(readonly step: string, readonly limitMs: number) {
    super(`${step} did not answer within ${limitMs} ms`);
    this.name = 'TimeLimitExceeded';
  }
}

/** `work`'s answer or failure if it comes within `limitMs`; otherwise what `expire` settles on. */
function race<T, R>(work: PromiseLike<T>, limitMs: number, expire: (resolve: (value: R) => void, reject: (error: unknown) => void) => void): Promise<T | R> {
  return new Promise<T | R>((resolve, reject) => {
    const timer = setTimeout(() => expire(resolve, reject), limitMs);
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

/**
 * The app's one time limit on a wait, in its two ways: `work`'s answer, or a failure with
 * `TimeLimitExceeded` once `limitMs` has passed without one (`onExpiry` then aborts what can be
 * aborted). A late answer is dropped: the flow waiting on it has already moved on.
 */
export function withinTimeLimit<T>(work: PromiseLike<T>, limitMs: number, step: string, onExpiry?: () => void): Promise<T> {
  return race<T, never>(work, limitMs, (_resolve, reject) => {
    reject(new TimeLimitExceeded(step, limitMs));
    onExpiry?.();
  });
}

/** `work`'s answer, or `fallback` once `limitMs` has passed without one; a failure of `work` stays a failure. */
export function withinTimeLimitOr<T, F>(work: PromiseLike<T>, limitMs: number, fallback: F): Promise<T | F> {
  return race<T, F>(work, limitMs, (resolve) => resolve(fallback));
}
