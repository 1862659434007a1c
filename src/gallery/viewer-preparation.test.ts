import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ViewerPreparation } from './viewer-preparation';

const warmPager = vi.fn(() => Promise.resolve());

// Each case gets a fresh process's preparation: the pager is warmed once per process.
function freshPage() {
  const preparation = new ViewerPreparation();
  return () => preparation.whenIdle(() => Promise.resolve({ warmPager }));
}

/** Lets the idle moments come (timers here), with the code loads they start in between. */
async function idleFor(ms: number) {
  for (let step = 0; step < 4; step++) {
    await vi.advanceTimersByTimeAsync(ms / 4);
    await vi.dynamicImportSettled();
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  warmPager.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('ViewerPreparation', () => {
  it('without idle callbacks, warms the pager only after the grid has been up a while, and once however often it is asked', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const prepare = freshPage();
    prepare();
    prepare();
    await vi.advanceTimersByTimeAsync(100);
    expect(warmPager).not.toHaveBeenCalled();
    await idleFor(2000);
    expect(warmPager).toHaveBeenCalledTimes(1);
  });

  it('uses the idle callbacks where the browser has them, one step in each', async () => {
    const waiting: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => waiting.push(run));
    vi.stubGlobal('cancelIdleCallback', () => {});
    const prepare = freshPage();
    prepare();
    await idleFor(2000);
    expect(warmPager).not.toHaveBeenCalled();
    waiting.shift()!();
    await idleFor(100);
    expect(warmPager).not.toHaveBeenCalled();
    expect(waiting).toHaveLength(1);
    waiting.shift()!();
    expect(warmPager).toHaveBeenCalledTimes(1);
  });

  it('warms nothing once cancelled, whether before its first step or between the two', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const prepare = freshPage();
    prepare()();
    await idleFor(2000);
    const cancel = prepare();
    await vi.advanceTimersByTimeAsync(300);
    await vi.dynamicImportSettled();
    cancel();
    await idleFor(2000);
    expect(warmPager).not.toHaveBeenCalled();
  });
});
