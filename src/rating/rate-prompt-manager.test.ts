import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RatePromptSettings } from '../content/app-config';
import type { OsName } from '../platform/device';
import type { ReviewCapability } from '../platform/review';
import { DAY_MS, RATE_KEYS } from './rate-prompt-state';
import { CHOICE_WRITE_LIMIT_MS, RatePromptManager } from './rate-prompt-manager';

const SETTINGS: RatePromptSettings = {
  enabled: true,
  minimumDays: 1,
  remindDays: 1,
  storeIdentifier: 'com.example.gallery',
  message: 'Please rate us',
};

/** An in-memory preference store whose writes can be held back to show what waits for them. */
class MemoryStore {
  readonly values = new Map<string, unknown>();
  readonly writes: string[] = [];
  private held: (() => void)[] | null = null;

  async get(key: string): Promise<unknown> {
    return this.values.has(key) ? this.values.get(key) : null;
  }

  set(key: string, value: unknown): Promise<void> {
    const apply = () => {
      this.values.set(key, value);
      this.writes.push(key);
    };
    if (this.held === null) {
      apply();
      return Promise.resolve();
    }
    return new Promise((resolve) => this.held!.push(() => (apply(), resolve())));
  }

  holdWrites(): void {
    this.held = [];
  }

  releaseWrites(): void {
    const held = this.held ?? [];
    this.held = null;
    for (const release of held) release();
  }

  /** Answers the held writes newest first, as a store that answers out of order would. */
  releaseNewestFirst(): void {
    const held = this.held ?? [];
    this.held = null;
    for (const release of held.reverse()) release();
  }

  snapshot(): Record<string, unknown> {
    return Object.fromEntries(this.values);
  }
}

function fakeReview(available = true) {
  const calls: string[] = [];
  const review: ReviewCapability = {
    isNativeReviewAvailable: async () => (calls.push('isNativeReviewAvailable'), available),
    requestNativeReview: async () => void calls.push('requestNativeReview'),
    openStorePage: async (id) => (calls.push(`openStorePage:${id}`), 'storeOpened'),
  };
  return { review, calls };
}

const TEN_AM = new Date(2026, 11, 24, 10, 0, 0).getTime();

async function started(store: MemoryStore, options: { os?: OsName; available?: boolean; settings?: RatePromptSettings } = {}) {
  const { review, calls } = fakeReview(options.available);
  const log: string[] = [];
  const manager = new RatePromptManager({ preferences: store, review, os: options.os ?? 'android', log: (m) => log.push(m) });
  manager.initialize(options.settings ?? SETTINGS);
  await vi.runAllTimersAsync();
  return { manager, calls, log };
}

/** The stored state of a first start `daysAgo` days before now, as a start then left it. */
function storedFirstStart(store: MemoryStore, daysAgo: number) {
  store.values.set(RATE_KEYS.minimumDate, Date.now() - daysAgo * DAY_MS + DAY_MS);
  store.values.set(RATE_KEYS.launches, 1);
  store.values.set(RATE_KEYS.doNotOpenAgain, false);
}

const dialogOpen = (manager: RatePromptManager) => manager.dialog.state.type === 'RateDialogOpen';

describe('RatePromptManager', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(TEN_AM);
  });
  afterEach(() => vi.useRealTimers());

  it('writes the three keys at first start, due one day later, and shows nothing yet', async () => {
    const store = new MemoryStore();
    const { manager } = await started(store);
    expect(manager.isInitialized).toBe(true);
    expect(store.snapshot()).toEqual({
      [RATE_KEYS.minimumDate]: TEN_AM + DAY_MS,
      [RATE_KEYS.launches]: 1,
      [RATE_KEYS.doNotOpenAgain]: false,
    });
    manager.showIfDue();
    expect(dialogOpen(manager)).toBe(false);
  });

  it('counts every launch and keeps the first minimum date', async () => {
    const store = new MemoryStore();
    await started(store);
    vi.setSystemTime(TEN_AM + 5 * DAY_MS);
    await started(store);
    expect(store.values.get(RATE_KEYS.launches)).toBe(2);
    expect(store.values.get(RATE_KEYS.minimumDate)).toBe(TEN_AM + DAY_MS);
  });

  it('does nothing before its stored state is read, then shows the dialog on the next check', async () => {
    const store = new MemoryStore();
    storedFirstStart(store, 2);
    const { review } = fakeReview();
    const manager = new RatePromptManager({ preferences: store, review, os: 'android', log: () => {} });
    manager.initialize(SETTINGS);
    manager.showIfDue();
    expect(dialogOpen(manager)).toBe(false);
    await vi.runAllTimersAsync();
    manager.showIfDue();
    expect(manager.dialog.state).toEqual({ type: 'RateDialogOpen', message: SETTINGS.message, choosing: false });
  });

  it('opens at most one dialog however many frames build while it is open', async () => {
    const store = new MemoryStore();
    storedFirstStart(store, 2);
    const { manager } = await started(store);
    const published: string[] = [];
    manager.dialog.subscribe((state) => published.push(state.type));
    for (let i = 0; i < 5; i++) manager.showIfDue();
    expect(published).toEqual(['RateDialogOpen']);
  });

  it('"MAYBE LATER" at 10:00 keeps it away until after 10:00 the next day', async () => {
    const store = new MemoryStore();
    storedFirstStart(store, 2);
    const { manager } = await started(store);
    manager.showIfDue();
    await manager.choose('later');
    expect(dialogOpen(manager)).toBe(false);
    expect(store.values.get(RATE_KEYS.minimumDate)).toBe(TEN_AM + DAY_MS);
    for (const at of [TEN_AM + 1, TEN_AM + 12 * 3600_000, TEN_AM + DAY_MS]) {
      vi.setSystemTime(at);
      manager.showIfDue();
      expect(dialogOpen(manager)).toBe(false);
    }
    vi.setSystemTime(TEN_AM + DAY_MS + 1);
    manager.showIfDue();
    expect(dialogOpen(manager)).toBe(true);
  });

  it('a dismissal counts as later and closes at once', async () => {
    const store = new MemoryStore();
    storedFirstStart(store, 2);
    const { manager } = await started(store);
    manager.showIfDue();
    store.holdWrites();
    manager.dismiss();
    expect(dialogOpen(manager)).toBe(false);
    store.releaseWrites();
    await vi.runAllTimersAsync();
    expect(store.values.get(RATE_KEYS.minimumDate)).toBe(TEN_AM + DAY_MS);
  });

  it.each([
    ['rate', ['openStorePage:com.example.gallery']],
    ['no', []],
  ] as const)('"%s" never asks again, also after a restart', async (choice, storeCalls) => {
    const store = new MemoryStore();
    storedFirstStart(store, 2);
    const { manager, calls } = await started(store);
    manager.showIfDue();
    await manager.choose(choice);
    await vi.runAllTimersAsync();
    expect(store.values.get(RATE_KEYS.doNotOpenAgain)).toBe(true);
    expect(calls.filter((c) => c.startsWith('openStorePage'))).toEqual(storeCalls);
    vi.setSystemTime(TEN_AM + 30 * DAY_MS);
    const restarted = await started(store);
    restarted.manager.showIfDue();
    expect(dialogOpen(restarted.manager)).toBe(false);
  });

  it('a button waits for the stored state to be written before the dialog closes', async () => {
    const store = new MemoryStore();
    storedFirstStart(store, 2);
    const { manager } = await started(store);
    manager.showIfDue();
    store.holdWrites();
    const pressed = manager.choose('no');
    await vi.advanceTimersByTimeAsync(CHOICE_WRITE_LIMIT_MS - 1);
    expect(manager.dialog.state).toMatchObject({ type: 'RateDialogOpen', choosing: true });
    store.releaseWrites();
    await pressed;
    expect(dialogOpen(manager)).toBe(false);
    expect(store.writes.slice(-3).sort()).toEqual(Object.values(RATE_KEYS).sort());
  });

  it.each([
    ['rate', ['openStorePage:com.example.gallery']],
    ['later', []],
    ['no', []],
  ] as const)('"%s" takes effect within the limit when the store never answers, and is stored once it does', async (choice, storeCalls) => {
    const store = new MemoryStore();
    storedFirstStart(store, 2);
    const { manager, calls, log } = await started(store);
    manager.showIfDue();
    store.holdWrites();
    const pressed = manager.choose(choice);
    await vi.advanceTimersByTimeAsync(CHOICE_WRITE_LIMIT_MS);
    expect(dialogOpen(manager)).toBe(false);
    expect(calls.filter((c) => c.startsWith('openStorePage'))).toEqual(storeCalls);
    expect(log.join('\n')).toContain('has not answered');
    // Nothing is due again in this run, whatever the store does.
    vi.setSystemTime(TEN_AM + 2 * 3600_000);
    manager.showIfDue();
    expect(dialogOpen(manager)).toBe(false);
    store.releaseWrites();
    await pressed;
    await vi.runAllTimersAsync();
    expect(store.snapshot()).toEqual({
      [RATE_KEYS.minimumDate]: choice === 'later' ? TEN_AM + DAY_MS : TEN_AM - DAY_MS,
      [RATE_KEYS.launches]: 2,
      [RATE_KEYS.doNotOpenAgain]: choice !== 'later',
    });
  });

  it('keeps the newest choice stored when an older write answers after it', async () => {
    const store = new MemoryStore();
    storedFirstStart(store, 2);
    const { manager } = await started(store);
    store.holdWrites();
    manager.showIfDue();
    void manager.choose('later');
    await vi.advanceTimersByTimeAsync(CHOICE_WRITE_LIMIT_MS);
    const nextDay = TEN_AM + DAY_MS + 60_000;
    vi.setSystemTime(nextDay);
    manager.showIfDue();
    expect(dialogOpen(manager)).toBe(true);
    void manager.choose('later');
    await vi.advanceTimersByTimeAsync(CHOICE_WRITE_LIMIT_MS);
    store.releaseNewestFirst();
    await vi.runAllTimersAsync();
    expect(store.values.get(RATE_KEYS.minimumDate)).toBe(nextDay + DAY_MS);
  });

  it('closes once: a second tap, or a tap outside, while the first choice is written records nothing more', async () => {
    const store = new MemoryStore();
    storedFirstStart(store, 2);
    const { manager, calls } = await started(store);
    manager.showIfDue();
    const closes: string[] = [];
    manager.dialog.subscribe((state) => state.type === 'RateDialogClosed' && closes.push(state.type));
    store.holdWrites();
    const first = manager.choose('rate');
    const second = manager.choose('rate');
    manager.dismiss();
    store.releaseWrites();
    await Promise.all([first, second]);
    await vi.runAllTimersAsync();
    expect(closes).toHaveLength(1);
    expect(calls.filter((c) => c.startsWith('openStorePage'))).toHaveLength(1);
    // A later dismissal would have moved the minimum date; the "RATE" alone leaves it.
    expect(store.values.get(RATE_KEYS.minimumDate)).toBe(TEN_AM - DAY_MS);
  });

  it('with the prompt switched off, writes nothing and never shows', async () => {
    const store = new MemoryStore();
    const { manager } = await started(store, { settings: { ...SETTINGS, enabled: false } });
    vi.setSystemTime(TEN_AM + 10 * DAY_MS);
    manager.showIfDue();
    expect(store.writes).toEqual([]);
    expect(dialogOpen(manager)).toBe(false);
  });

  it.each([
    [RATE_KEYS.minimumDate, '1766570400000'],
    [RATE_KEYS.minimumDate, 1.5],
    [RATE_KEYS.launches, true],
    [RATE_KEYS.doNotOpenAgain, 'false'],
  ])('a stored %s of %j leaves the prompt off for the run', async (key, value) => {
    const store = new MemoryStore();
    storedFirstStart(store, 2);
    store.values.set(key, value);
    const { manager, log } = await started(store);
    expect(manager.isInitialized).toBe(false);
    manager.showIfDue();
    expect(dialogOpen(manager)).toBe(false);
    expect(log.join('\n')).toContain(key);
  });

  it('raises on a second set of its settings', async () => {
    const store = new MemoryStore();
    const { manager } = await started(store);
    expect(() => manager.initialize(SETTINGS)).toThrow('RatePromptManager.settings has already been set');
  });

  describe('on iOS', () => {
    it('requests the native review instead of the dialog, and moves the minimum date a day ahead', async () => {
      const store = new MemoryStore();
      storedFirstStart(store, 2);
      const { manager, calls } = await started(store, { os: 'ios', available: true });
      manager.showIfDue();
      manager.showIfDue();
      await vi.runAllTimersAsync();
      expect(calls).toEqual(['isNativeReviewAvailable', 'requestNativeReview']);
      expect(dialogOpen(manager)).toBe(false);
      expect(store.values.get(RATE_KEYS.minimumDate)).toBe(TEN_AM + DAY_MS);
    });

    it('shows the dialog when no native review is available, and opens the store with the empty id', async () => {
      const store = new MemoryStore();
      storedFirstStart(store, 2);
      const { manager, calls } = await started(store, { os: 'ios', available: false });
      manager.showIfDue();
      await vi.runAllTimersAsync();
      expect(dialogOpen(manager)).toBe(true);
      await manager.choose('rate');
      expect(calls).toContain('openStorePage:');
    });
  });
});
