/** What the rating prompt keeps in the preference store, and how each event changes it. */
export interface RatePromptState {
  /** Milliseconds since the epoch; the prompt may appear only strictly after it. */
  readonly minimumDate: number;
  readonly launches: number;
  readonly doNotOpenAgain: boolean;
}

export type RatePromptEvent = 'initialised' | 'dialogOpened' | 'ratePressed' | 'laterPressed' | 'noPressed' | 'nativeReviewRequested';

export const RATE_KEY_PREFIX = 'rateApp_';
export const RATE_KEYS = {
  minimumDate: `${RATE_KEY_PREFIX}minimumDate`,
  launches: `${RATE_KEY_PREFIX}launches`,
  doNotOpenAgain: `${RATE_KEY_PREFIX}doNotOpenAgain`,
} as const;

export const DAY_MS = 24 * 60 * 60 * 1000;
/** The runtime asks for no launches before the first prompt and takes none away on "later". */
export const MINIMUM_LAUNCHES = 0;
export const LAUNCHES_SUBTRACTED_ON_LATER = 0;

export interface RateTiming {
  readonly remindDays: number;
}

/** The state after `event` at `now`; the same object when the event changes nothing. */
export function applyRateEvent(state: RatePromptState, event: RatePromptEvent, now: number, timing: RateTiming): RatePromptState {
  switch (event) {
    case 'initialised':
      return { ...state, launches: state.launches + 1 };
    case 'laterPressed':
    case 'nativeReviewRequested':
      return { ...state, minimumDate: now + timing.remindDays * DAY_MS, launches: state.launches - LAUNCHES_SUBTRACTED_ON_LATER };
    case 'ratePressed':
    case 'noPressed':
      return state.doNotOpenAgain ? state : { ...state, doNotOpenAgain: true };
    case 'dialogOpened':
      return state;
  }
}

/** Whether every rule holds: past the minimum date, enough launches, not asked to stop. */
export function isRatePromptDue(state: RatePromptState, now: number): boolean {
  return now > state.minimumDate && state.launches >= MINIMUM_LAUNCHES && !state.doNotOpenAgain;
}

/**
 * Reads the stored values; an absent key takes its default, a value of the wrong type is an error
 * (the prompt then stays off for the run).
 */
export function readRatePromptState(stored: { minimumDate: unknown; launches: unknown; doNotOpenAgain: unknown }, defaultMinimumDate: number): RatePromptState {
  return {
    minimumDate: storedInteger(RATE_KEYS.minimumDate, stored.minimumDate) ?? defaultMinimumDate,
    launches: storedInteger(RATE_KEYS.launches, stored.launches) ?? 0,
    doNotOpenAgain: storedBoolean(RATE_KEYS.doNotOpenAgain, stored.doNotOpenAgain) ?? false,
  };
}

function storedInteger(key: string, value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`The stored value of "${key}" is not an integer: ${describeStored(value)}`);
  return value;
}

function storedBoolean(key: string, value: unknown): boolean | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'boolean') throw new TypeError(`The stored value of "${key}" is not a truth value: ${describeStored(value)}`);
  return value;
}

// JSON reads a number too large for a double (1e400) as Infinity, which JSON.stringify writes as "null".
function describeStored(value: unknown): string {
  return typeof value === 'number' ? String(value) : JSON.stringify(value);
}
