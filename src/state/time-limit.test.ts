import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeLimitExceeded, withinTimeLimit, withinTimeLimitOr } from './time-limit';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const never = new Promise<number>(() => {});
const late = (ms: number) => new Promise<number>((resolve) => setTimeout(() => resolve(7), ms));

describe('the time limit', () => {
  it('answers what the work answers in time, and leaves no timer behind', async () => {
    const failing = withinTimeLimit(late(50), 100, 'step');
    const falling = withinTimeLimitOr(late(50), 100, null);
    await vi.advanceTimersByTimeAsync(50);
    await expect(failing).resolves.toBe(7);
    await expect(falling).resolves.toBe(7);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('fails past the limit, naming the step, and aborts what it was told to', async () => {
    const abort = vi.fn();
    const waited = withinTimeLimit(never, 100, 'files.writeFile', abort);
    const failed = expect(waited).rejects.toEqual(new TimeLimitExceeded('files.writeFile', 100));
    await vi.advanceTimersByTimeAsync(100);
    await failed;
    expect(abort).toHaveBeenCalledOnce();
  });

  it('falls back to the given value past the limit; a failure in time stays a failure', async () => {
    const waited = withinTimeLimitOr(never, 100, 'late');
    await vi.advanceTimersByTimeAsync(100);
    await expect(waited).resolves.toBe('late');
    await expect(withinTimeLimitOr(Promise.reject(new Error('refused')), 100, 'late')).rejects.toThrow('refused');
  });
});
