/** What a step that outlasted its limit fails with. */
export class TimeLimitExceeded extends Error {
  constructor(readonly step: string, readonly limitMs: number) {
    super(`${step} did not answer within ${limitMs} ms`);
    this.name = 'TimeLimitExceeded';
  }
}

/**
 * `work`, or a failure once `limitMs` has passed without an answer. A late answer is dropped: the flow
 * waiting on it has already moved on.
 */
export function withinTimeLimit<T>(work: Promise<T>, limitMs: number, step: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeLimitExceeded(step, limitMs)), limitMs);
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
