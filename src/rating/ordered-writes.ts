import type { PreferencesCapability } from '../platform/preferences';

interface Waiting {
  value: unknown;
  readonly settled: { resolve: () => void; reject: (error: unknown) => void }[];
}

/**
 * Writes to the preference store one at a time per key, so that a write that answers late can never
 * put an older value over a newer one. A value waiting behind a write in flight is replaced by a newer
 * one: only the newest is sent once the store answers, and every caller that waited on either settles
 * with it. A write that never answers holds back only its own key.
 */
export class OrderedWrites {
  private readonly inFlight = new Set<string>();
  private readonly waiting = new Map<string, Waiting>();

  constructor(private readonly store: Pick<PreferencesCapability, 'set'>) {}

  /** Settles when `value`, or a newer value of the same key, has been written. */
  write(key: string, value: unknown): Promise<void> {
    return new Promise((resolve, reject) => {
      const waiting = this.waiting.get(key);
      if (waiting) {
        waiting.value = value;
        waiting.settled.push({ resolve, reject });
      } else {
        this.waiting.set(key, { value, settled: [{ resolve, reject }] });
      }
      this.next(key);
    });
  }

  private next(key: string): void {
    const waiting = this.waiting.get(key);
    if (!waiting || this.inFlight.has(key)) return;
    this.waiting.delete(key);
    this.inFlight.add(key);
    let written: Promise<void>;
    try {
      written = this.store.set(key, waiting.value);
    } catch (error) {
      written = Promise.reject(error);
    }
    written
      .then(
        () => waiting.settled.forEach((s) => s.resolve()),
        (error: unknown) => waiting.settled.forEach((s) => s.reject(error)),
      )
      .finally(() => {
        this.inFlight.delete(key);
        this.next(key);
      });
  }
}
