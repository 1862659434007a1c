import { describe, expect, it, vi } from 'vitest';
import { MAX_TICK_MS, RefreshTicker, type TickWorker } from './refresh-ticker';

/** A worker double that keeps what it was sent and can fail as a real one does, with an "error" event. */
function workerDouble(options: { postMessage?: () => void } = {}) {
  const posted: { tickRate: number }[] = [];
  const events = new EventTarget();
  const worker = {
    terminated: 0,
    postMessage(message: unknown) {
      options.postMessage?.();
      posted.push(message as { tickRate: number });
    },
    terminate() {
      worker.terminated++;
    },
    addEventListener: (type: 'error', listener: (event: Event) => void) => events.addEventListener(type, listener),
    fail: (event: Event) => events.dispatchEvent(event),
  } satisfies TickWorker & Record<string, unknown>;
  return { worker, posted };
}

describe('RefreshTicker on a page that cannot run its worker', () => {
  it('a worker that cannot be made throws from start, leaves the ticker stopped and able to start later', () => {
    const channels = vi.spyOn(globalThis, 'MessageChannel');
    const { worker } = workerDouble();
    let made = 0;
    const ticker = new RefreshTicker(1000, () => {}, () => {
      if (made++ === 0) throw new DOMException('Worker is not allowed here', 'SecurityError');
      return worker;
    });
    expect(() => ticker.start()).toThrow('Worker is not allowed here');
    expect(ticker.isRunning).toBe(false);
    expect(channels).not.toHaveBeenCalled();
    ticker.start();
    expect(ticker.isRunning).toBe(true);
    ticker.stop();
  });

  it('a worker that refuses its start message is ended and leaves the ticker stopped', () => {
    const { worker } = workerDouble({ postMessage: () => { throw new DOMException('could not be cloned', 'DataCloneError'); } });
    const ticker = new RefreshTicker(1000, () => {}, () => worker);
    expect(() => ticker.start()).toThrow('could not be cloned');
    expect(worker.terminated).toBe(1);
    expect(ticker.isRunning).toBe(false);
  });

  it.each([
    ['an error event (script that could not load)', new Event('error'), 'its script could not run'],
    ['an error with a message', new ErrorEvent('error', { message: 'Uncaught SyntaxError' }), 'Uncaught SyntaxError'],
  ])('a running worker that fails with %s stops the ticker and is reported once', (_, event, reason) => {
    const { worker } = workerDouble();
    const onFailure = vi.fn();
    const ticker = new RefreshTicker(1000, () => {}, () => worker, onFailure);
    ticker.start();
    worker.fail(event);
    worker.fail(new Event('error'));
    expect(ticker.isRunning).toBe(false);
    expect(worker.terminated).toBe(1);
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(String(onFailure.mock.calls[0]![0])).toBe(`Error: The refresh ticker's worker failed, and the ticker stopped: ${reason}`);
  });
});

describe('the worker\'s period', () => {
  // A timer given 2³¹ ms or more fires at once, over and over: the offer would refresh without pause.
  it.each([
    [300_000, 300_000],
    [1500.7, 1500],
    [MAX_TICK_MS, 2_147_483_647],
    [2 ** 31, MAX_TICK_MS],
    [1e308, MAX_TICK_MS],
    [Infinity, MAX_TICK_MS],
    [Number.NaN, MAX_TICK_MS],
    [0, 1],
    [-5, 1],
  ])('an interval of %s ms runs the worker every %s ms', (intervalMs, tickRate) => {
    const { worker, posted } = workerDouble();
    const ticker = new RefreshTicker(intervalMs, () => {}, () => worker);
    ticker.start();
    expect(posted.map((message) => message.tickRate)).toEqual([tickRate]);
    ticker.stop();
  });
});
