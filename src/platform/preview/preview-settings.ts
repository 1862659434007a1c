/**
 * The simulated phone's settings, read once from the page's query string before the app starts. This
 * is the one place a setting is parsed: capabilities read the typed fields, never the query.
 *
 * A setting given more than once takes its last value, except the repeatable ones (`fail`, `hang`), which
 * collect every value in order. A value outside a setting's choices reads as its default; numbers are
 * whole numbers in plain digits.
 */
export type PreviewOs = 'android' | 'ios' | 'web';
/** A stand-in for every gallery's packaged pictures, for tests and benchmarks. */
export type TestGallery = 'large' | 'empty' | 'offline-refresh';
/** Which Flurry keys of the build configuration the app sees. */
export type FlurryKeysSetting = 'both' | 'android-only' | 'ios-only' | 'none';

export interface PreviewSettings {
  /** Operating system the preview device pretends to run. */
  readonly device: PreviewOs;
  /** Android API level the device reports; null when it reports none. */
  readonly apiLevel: number | null;
  /** `capability.operation` targets whose first call fails, in the order given. */
  readonly fail: readonly string[];
  /** `capability.operation` targets whose first call never answers, in the order given. */
  readonly hang: readonly string[];
  /** Whether the phone's app carries a Firebase configuration. */
  readonly firebase: 'ok' | 'fail';
  readonly flurryKeys: FlurryKeysSetting;
  /** What every gallery shows instead of its own pictures; null: its own. */
  readonly testGallery: TestGallery | null;
  /** The connection reported while the browser is online. */
  readonly network: 'wifi' | 'mobile';
  /** Whether the phone has a temporary directory. */
  readonly tempDir: 'present' | 'none';
  /** Whether advertisements load (`ok`) or every load fails for want of fill (`fail`). */
  readonly adFill: 'ok' | 'fail';
  /** How long starting the ad service takes, in milliseconds; null: it never answers. */
  readonly adStartMs: number | null;
  /** The consent status before the user has answered the form on this phone. */
  readonly consent: PreviewConsent;
  /** Whether the consent component says the app owes a privacy-options entry (About, the drawer). */
  readonly privacyOptions: 'required' | 'notRequired';
  /** The tracking authorisation before the user has answered the prompt on this phone (iOS). */
  readonly tracking: PreviewTracking;
  /** Whether the iOS phone offers its native in-app review dialog. */
  readonly review: 'available' | 'unavailable';
  /** Which document the built-in cross-promotion responder answers the app's request with; null: the app's own. */
  readonly offer: 'banner' | 'icon' | null;
  /** The screen paths that document lists instead of its own; null: its own. */
  readonly offerPaths: readonly string[] | null;
  /** The side the icon offer sits on instead of its document's own; null: its own. */
  readonly offerLocation: 'left' | 'right' | null;
  /** The cross-promotion refresh interval in milliseconds. */
  readonly offerRefreshMs: number;
}

export type PreviewConsent = 'required' | 'notRequired' | 'obtained' | 'unknown' | 'error';
export type PreviewTracking = 'notDetermined' | 'restricted' | 'denied' | 'authorized';

export const DEFAULT_API_LEVEL = 34;
export const DEFAULT_AD_START_MS = 200;
const CONSENT_VALUES: readonly PreviewConsent[] = ['required', 'notRequired', 'obtained', 'unknown', 'error'];
const TRACKING_VALUES: readonly PreviewTracking[] = ['notDetermined', 'restricted', 'denied', 'authorized'];
export const DEFAULT_OFFER_REFRESH_MS = 300_000;
/** The longest delay a timer keeps: a longer one wraps around a signed 32-bit count and fires at once. */
export const MAX_TIMER_MS = 2 ** 31 - 1;

export function parsePreviewSettings(query: string): PreviewSettings {
  const params = new URLSearchParams(query);
  const last = (name: string): string | null => params.getAll(name).at(-1) ?? null;
  const offerPaths = last('offerPaths');
  return {
    device: oneOf(last('device'), ['android', 'ios', 'web'], 'android'),
    apiLevel: parseApiLevel(last('apiLevel')),
    fail: params.getAll('fail').filter((target) => target !== ''),
    hang: params.getAll('hang').filter((target) => target !== ''),
    firebase: oneOf(last('firebase'), ['ok', 'fail'], 'ok'),
    flurryKeys: oneOf(last('flurryKeys'), ['both', 'android-only', 'ios-only', 'none'], 'both'),
    testGallery: oneOf(last('testGallery'), ['large', 'empty', 'offline-refresh'], null),
    network: oneOf(last('network'), ['wifi', 'mobile'], 'wifi'),
    tempDir: oneOf(last('tempDir'), ['present', 'none'], 'present'),
    adFill: oneOf(last('adFill'), ['ok', 'fail'], 'ok'),
    adStartMs: parseAdStart(last('adStartMs')),
    consent: oneOf(last('consent'), CONSENT_VALUES, 'notRequired'),
    privacyOptions: oneOf(last('privacyOptions'), ['required', 'notRequired'], 'notRequired'),
    tracking: oneOf(last('tracking'), TRACKING_VALUES, 'notDetermined'),
    review: oneOf(last('review'), ['available', 'unavailable'], 'available'),
    offer: oneOf(last('offer'), ['banner', 'icon'], null),
    offerPaths: offerPaths === null ? null : offerPaths.split(',').map((path) => path.trim()).filter((path) => path !== ''),
    offerLocation: oneOf(last('offerLocation'), ['left', 'right'], null),
    offerRefreshMs: wholeNumber(last('offerRefreshMs'), 1, MAX_TIMER_MS) ?? DEFAULT_OFFER_REFRESH_MS,
  };
}

/** `text` when it is one of `choices`, otherwise `fallback`. */
export function oneOf<const T extends string, F extends T | null>(text: string | null, choices: readonly T[], fallback: F): T | F {
  return choices.find((choice) => choice === text) ?? fallback;
}

function parseAdStart(text: string | null): number | null {
  if (text === 'never') return null;
  return wholeNumber(text, 0, MAX_TIMER_MS) ?? DEFAULT_AD_START_MS;
}

function parseApiLevel(text: string | null): number | null {
  if (text === 'none') return null;
  return wholeNumber(text, 1, Number.MAX_SAFE_INTEGER) ?? DEFAULT_API_LEVEL;
}

/**
 * A whole number written as plain decimal digits, within `min`…`max`; otherwise null. `Number()` alone
 * would also take "+5", "1e3", " 12 ", "0x10" and "5.0", and `parseInt` "1.5" as 1.
 */
function wholeNumber(text: string | null, min: number, max: number): number | null {
  if (text === null || !/^[0-9]+$/.test(text)) return null;
  const value = Number(text);
  return value >= min && value <= max ? value : null;
}
