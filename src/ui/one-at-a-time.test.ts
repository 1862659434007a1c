import { describe, expect, it, vi } from 'vitest';
import { OneAtATime } from './one-at-a-time';

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('OneAtATime', () => {
  it('refuses actions while one is under way and takes the next once it has finished', async () => {
    const guard = new OneAtATime();
    const first = deferred();
    const ran: string[] = [];
    expect(guard.run(() => (ran.push('first'), first.promise))).not.toBeNull();
    expect(guard.run(() => ran.push('second'))).toBeNull();
    expect(guard.busy).toBe(true);
    first.resolve();
    await settle();
    expect(guard.run(() => ran.push('third'))).not.toBeNull();
    expect(ran).toEqual(['first', 'third']);
  });

  it('is free again after a failed action, whose failure still reaches the caller', async () => {
    const guard = new OneAtATime();
    await expect(guard.run(() => Promise.reject(new Error('no')))).rejects.toThrow('no');
    expect(guard.busy).toBe(false);
    await expect(guard.run(() => 42)).resolves.toBe(42);
    expect(guard.busy).toBe(false);
  });

  it('passes on an error thrown at once and is free again', () => {
    const guard = new OneAtATime();
    expect(() =>
      guard.run(() => {
        throw new Error('broken');
      }),
    ).toThrow('broken');
    expect(guard.busy).toBe(false);
  });

  it('with a hold, stays shut for that long after the action has finished', async () => {
    vi.useFakeTimers();
    try {
      const guard = new OneAtATime(500);
      await guard.run(() => undefined);
      expect(guard.run(() => undefined)).toBeNull();
      await vi.advanceTimersByTimeAsync(499);
      expect(guard.busy).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(guard.busy).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});
