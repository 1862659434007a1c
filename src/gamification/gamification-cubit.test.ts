import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GamificationConfig } from './gamification-config';
import { GamificationCubit, type GamificationState } from './gamification-cubit';
import { RefreshTicker, TICKER_ALREADY_RUNNING, type TickWorker } from './refresh-ticker';
import { parseGamificationConfig } from './parse-gamification-config';
import { fixtureOfferDocuments } from '../content/app-config.fixture';

const ADDRESSES = { pageAddress: 'https://offer.example/page', imageAddress: 'https://offer.example/icon.png' };
const config = (paths: string[], isEnabled = true): GamificationConfig => ({ ...parseGamificationConfig({ ...fixtureOfferDocuments(ADDRESSES).banner }), activityPaths: paths, isEnabled });

/** A worker double that runs the same timer as the real one, on the test's (fake) clock. */
function fakeWorkers() {
  const started: { tickRate: number; terminated: boolean }[] = [];
  const factory = (): TickWorker => {
    let timer: ReturnType<typeof setInterval> | undefined;
    const record = { tickRate: 0, terminated: false };
    started.push(record);
    return {
      postMessage(message) {
        const { tickRate, sendToMainThreadPort } = message as { tickRate: number; sendToMainThreadPort: MessagePort };
        record.tickRate = tickRate;
        timer = setInterval(() => sendToMainThreadPort.postMessage(null), tickRate);
      },
      terminate() {
        record.terminated = true;
        clearInterval(timer);
      },
    };
  };
  return { started, factory };
}

// Port messages travel on the real event loop; let them arrive.
const deliver = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('RefreshTicker', () => {
  afterEach(() => vi.useRealTimers());

  it('ticks once per interval from one interval after start, and stops', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { started, factory } = fakeWorkers();
    let ticks = 0;
    const ticker = new RefreshTicker(300_000, () => ticks++, factory);
    ticker.start();
    expect(started[0]!.tickRate).toBe(300_000);
    vi.advanceTimersByTime(299_999);
    await deliver();
    expect(ticks).toBe(0);
    vi.advanceTimersByTime(1);
    await deliver();
    expect(ticks).toBe(1);
    vi.advanceTimersByTime(600_000);
    await deliver();
    expect(ticks).toBe(3);
    ticker.stop();
    expect(started[0]!.terminated).toBe(true);
    vi.advanceTimersByTime(600_000);
    await deliver();
    expect(ticks).toBe(3);
  });

  it('refuses a second start while running, and starts again after stop', () => {
    const { started, factory } = fakeWorkers();
    const ticker = new RefreshTicker(1000, () => {}, factory);
    ticker.start();
    expect(() => ticker.start()).toThrow(TICKER_ALREADY_RUNNING);
    expect(started).toHaveLength(1);
    ticker.stop();
    ticker.start();
    expect(started).toHaveLength(2);
    ticker.stop();
  });
});

describe('GamificationCubit', () => {
  function cubitWith(answers: (GamificationConfig | null | Error)[]) {
    const excluded: (readonly string[])[] = [];
    const errors: unknown[] = [];
    let tick: () => void = () => {};
    let starts = 0;
    const repository = {
      getConfig: async () => {
        const next = answers.shift();
        if (next instanceof Error) throw next;
        return next ?? null;
      },
    };
    const cubit = new GamificationCubit(
      repository,
      { setExcludedPaths: (paths) => excluded.push(paths) },
      (_interval, onTick) => ({ start: () => ((tick = onTick), starts++), stop: () => {} }),
      (error) => errors.push(error),
    );
    cubit.start();
    const published: GamificationState[] = [];
    cubit.subscribe((state) => published.push(state));
    return { cubit, excluded, errors, published, tick: () => tick(), starts: () => starts };
  }

  it('starts its ticker when started and fetches nothing until the first tick', () => {
    const { cubit, excluded, starts } = cubitWith([config(['/a'])]);
    expect(starts()).toBe(1);
    expect(cubit.state).toEqual({ type: 'GamificationHidden' });
    expect(excluded).toEqual([]);
    expect(cubit.refreshIntervalMs).toBe(300_000);
  });

  it('publishes an offer once for two equal refreshes, and hands over its paths each time', async () => {
    const { cubit, excluded, published } = cubitWith([config(['/a']), config(['/a'])]);
    await cubit.refresh();
    await cubit.refresh();
    expect(published).toEqual([{ type: 'GamificationShown', config: config(['/a']) }]);
    expect(excluded).toEqual([['/a'], ['/a']]);
  });

  it.each([
    ['no offer', null],
    ['a disabled offer', config(['/a'], false)],
  ])('hides for %s and empties the excluded paths', async (_case, answer) => {
    const { cubit, excluded } = cubitWith([config(['/a']), answer]);
    await cubit.refresh();
    await cubit.refresh();
    expect(cubit.state).toEqual({ type: 'GamificationHidden' });
    expect(excluded).toEqual([['/a'], []]);
  });

  it('hide keeps the excluded paths, and the next refresh shows the offer again', async () => {
    const { cubit, excluded, published } = cubitWith([config(['/a']), config(['/a'])]);
    await cubit.refresh();
    cubit.hide();
    expect(excluded).toEqual([['/a']]);
    await cubit.refresh();
    expect(published.map((s) => s.type)).toEqual(['GamificationShown', 'GamificationHidden', 'GamificationShown']);
  });

  it('a failing preference store ends the refresh unchanged and goes to the error handler', async () => {
    const { cubit, excluded, errors, tick } = cubitWith([config(['/a']), new Error('store broken')]);
    await cubit.refresh();
    tick();
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    expect(cubit.state.type).toBe('GamificationShown');
    expect(excluded).toEqual([['/a']]);
  });
});
