/**
 * Reading the event server's answer to a ping. Every field it reads is type-checked; anything else in the
 * answer is ignored. The settings go out one at a time, in order, so that those before a bad field stay.
 */
export interface PingAnswerTargets {
  setAdsEnabled(enabled: boolean): void;
  setInterstitialInterval(milliseconds: number): void;
  addSplashDelay(delay: number): void;
}

/** Thrown for an answer that does not have the form the app reads. */
export class PingAnswerError extends Error {
  override readonly name = 'PingAnswerError';
}

type AnswerMap = Readonly<Record<string, unknown>>;

/**
 * Applies a decoded answer: "isEnabled", then "interstitialDelay", then the splash-delay draw from
 * "splashDelayMin"…"splashDelayMax". `random` answers in [0, 1). Throws at the first field that is wrong.
 */
export function applyPingAnswer(decoded: unknown, targets: PingAnswerTargets, random: () => number): void {
  const answer = asMap(decoded);

  const enabled = present(answer, 'isEnabled');
  if (enabled !== undefined) {
    if (typeof enabled !== 'boolean') throw wrongType('isEnabled', 'a truth value', enabled);
    targets.setAdsEnabled(enabled);
  }

  const delay = present(answer, 'interstitialDelay');
  if (delay !== undefined) targets.setInterstitialInterval(wholeNumber('interstitialDelay', delay));

  const min = present(answer, 'splashDelayMin');
  const max = present(answer, 'splashDelayMax');
  if (min !== undefined && max !== undefined) {
    targets.addSplashDelay(drawSplashDelay(wholeNumber('splashDelayMin', min), wholeNumber('splashDelayMax', max), random));
  }
}

/** A whole number drawn uniformly from `min`…`max`, both included. */
export function drawSplashDelay(min: number, max: number, random: () => number): number {
  if (max < min) throw new PingAnswerError(`splashDelayMax (${max}) is below splashDelayMin (${min})`);
  // Clamped, because with huge ranges floating point could step one past the maximum.
  return Math.min(max, min + Math.floor(random() * (max - min + 1)));
}

function asMap(decoded: unknown): AnswerMap {
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new PingAnswerError(`The ping answer is not a map: ${describe(decoded)}`);
  }
  return decoded as AnswerMap;
}

/** The field's value, or undefined when it is absent or null (both mean "no change"). */
function present(answer: AnswerMap, field: string): unknown {
  if (!Object.hasOwn(answer, field)) return undefined;
  const value = answer[field];
  return value === null ? undefined : value;
}

// Whole numbers the app can hold exactly; JSON has no integer type, so 5000.0 counts as 5000.
function wholeNumber(field: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw wrongType(field, 'a whole number', value);
  return value;
}

function wrongType(field: string, expected: string, value: unknown): PingAnswerError {
  return new PingAnswerError(`"${field}" must be ${expected}, not ${describe(value)}`);
}

// Whole: whoever prints the message masks it first and shortens it after (a value cut first could
// hold a key that no longer matches its mask).
function describe(value: unknown): string {
  return JSON.stringify(value) ?? String(value);
}
