/**
 * `work`, or a failure naming `step` once `limitMs` has passed without an answer, so that a component
 * that never answers counts as one that failed. The work itself goes on; its late answer is the caller's
 * to use or drop.
 */
export function withinLimit<T>(work: Promise<T>, limitMs: number, step: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${step} did not answer within ${limitMs} ms`)), limitMs);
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
