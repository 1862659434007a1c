import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { POP_WAIT_MS, popEntry } from './pop-entry';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A route stack whose pop reaches it when the test says (it goes through the browser's history). */
function stack() {
  let entries = [{ id: 1 }, { id: 2 }];
  const listeners = new Set<() => void>();
  const navigator = {
    get stack() {
      return entries as never;
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    popEntry: vi.fn(),
  };
  const popped = () => {
    entries = entries.filter((entry) => entry.id !== 2);
    for (const listener of listeners) listener();
  };
  return { navigator, popped, listeners };
}

describe("the viewer's pop", () => {
  it('resolves once the stack no longer holds the entry and the screen below has had a turn to draw', async () => {
    const { navigator, popped, listeners } = stack();
    const settled = vi.fn();
    void popEntry(navigator, 2).then(settled);
    expect(navigator.popEntry).toHaveBeenCalledWith(2);
    popped();
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toHaveBeenCalledOnce();
    expect(listeners.size).toBe(0);
  });

  it('gives up waiting after its limit when the pop never reaches the stack', async () => {
    const { navigator, listeners } = stack();
    const settled = vi.fn();
    void popEntry(navigator, 2).then(settled);
    await vi.advanceTimersByTimeAsync(POP_WAIT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await vi.runOnlyPendingTimersAsync();
    expect(settled).toHaveBeenCalledOnce();
    expect(listeners.size).toBe(0);
  });
});
