import type { PreferencesCapability } from '../platform/preferences';
import { OrderedWrites } from './ordered-writes';
import { applyRateEvent, DAY_MS, isRatePromptDue, RATE_KEYS, readRatePromptState, type RatePromptEvent, type RatePromptState } from './rate-prompt-state';

export interface RatePromptTiming {
  readonly minimumDays: number;
  readonly remindDays: number;
}

/**
 * The prompt's rules over its stored state: reads the three keys once, then every event that changes
 * something writes all three. The state in memory is the truth for the run; the store follows it in
 * order, key by key, however late it answers.
 */
export class RatePromptRules {
  private current: RatePromptState | null = null;
  private readonly writes: OrderedWrites;

  constructor(
    private readonly store: Pick<PreferencesCapability, 'get' | 'set'>,
    private readonly timing: RatePromptTiming,
    private readonly now: () => number,
  ) {
    this.writes = new OrderedWrites(store);
  }

  get state(): RatePromptState | null {
    return this.current;
  }

  /** Reads the stored state and counts this launch; fails on a stored value of the wrong type. */
  async initialize(): Promise<void> {
    const [minimumDate, launches, doNotOpenAgain] = await Promise.all([
      this.store.get(RATE_KEYS.minimumDate),
      this.store.get(RATE_KEYS.launches),
      this.store.get(RATE_KEYS.doNotOpenAgain),
    ]);
    this.current = readRatePromptState({ minimumDate, launches, doNotOpenAgain }, this.now() + this.timing.minimumDays * DAY_MS);
    await this.report('initialised');
  }

  /** Applies the event at once; the answer settles when the keys are written. */
  report(event: RatePromptEvent): Promise<void> {
    const before = this.current;
    if (before === null) throw new Error('The rating prompt reports an event before reading its stored state');
    const after = applyRateEvent(before, event, this.now(), this.timing);
    if (after === before) return Promise.resolve();
    this.current = after;
    return this.write(after);
  }

  isDue(): boolean {
    return this.current !== null && isRatePromptDue(this.current, this.now());
  }

  private async write(state: RatePromptState): Promise<void> {
    await Promise.all([
      this.writes.write(RATE_KEYS.minimumDate, state.minimumDate),
      this.writes.write(RATE_KEYS.launches, state.launches),
      this.writes.write(RATE_KEYS.doNotOpenAgain, state.doNotOpenAgain),
    ]);
  }
}
