import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hideLaunchScreen, LAUNCH_SCREEN_LIMIT_MS } from './hide-launch-screen';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('hideLaunchScreen', () => {
  it.each<[string, () => Promise<void>, string[]]>([
    ['answers', async () => {}, []],
    ['fails', () => Promise.reject(new Error('Unable to hide Splash Screen')), ['Launch screen could not hide: Error: Unable to hide Splash Screen']],
    ['throws before answering', () => {
      throw new Error('plugin missing');
    }, ['Launch screen could not hide: Error: plugin missing']],
  ])('when the platform %s, settles at once with what it says in the developer log', async (_, hide, expected) => {
    const log: string[] = [];
    let settled = false;
    void hideLaunchScreen({ hide }, (message) => log.push(message)).then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
    expect(log).toEqual(expected);
  });

  it('a platform that never answers is written off once, after the limit, and a late answer says nothing', async () => {
    const log: string[] = [];
    let answer: (() => void) | undefined;
    let settled = false;
    void hideLaunchScreen({ hide: () => new Promise<void>((resolve) => (answer = resolve)) }, (message) => log.push(message)).then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(LAUNCH_SCREEN_LIMIT_MS - 1);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    expect(log).toEqual(['The launch screen has not answered its hide within 3 s']);
    answer!();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(log).toHaveLength(1);
  });
});
