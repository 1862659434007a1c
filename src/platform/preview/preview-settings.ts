/** The simulated phone's settings, read once from the page's query string before the app starts. */
export type PreviewOs = 'android' | 'ios' | 'web';

export interface PreviewSettings {
  /** Operating system the preview device pretends to run. */
  readonly device: PreviewOs;
  /** Android API level the device reports; null when it reports none. */
  readonly apiLevel: number | null;
  /** Whether advertisements load (`ok`) or every load fails for want of fill (`fail`). */
  readonly adFill: 'ok' | 'fail';
  /** How long starting the ad service takes, in milliseconds; null: it never answers. */
  readonly adStartMs: number | null;
  /** The consent status before the user has answered the form on this phone. */
  readonly consent: PreviewConsent;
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
  /** Every query parameter as given, for settings that later capabilities read. */
  readonly raw: ReadonlyMap<string, string>;
}

export type PreviewConsent = 'required' | 'notRequired' | 'obtained' | 'unknown' | 'error';
export type PreviewTracking = 'notDetermined' | 'restricted' | 'denied' | 'authorized';

export const DEFAULT_API_LEVEL = 34;
export const DEFAULT_AD_START_MS = 200;
const CONSENT_VALUES: readonly PreviewConsent[] = ['required', 'notRequired', 'obtained', 'unknown', 'error'];
const TRACKING_VALUES: readonly PreviewTracking[] = ['notDetermined', 'restricted', 'denied', 'authorized'];
export const DEFAULT_OFFER_REFRESH_MS = 300_000;

export function parsePreviewSettings(query: string): PreviewSettings {
  const params = new URLSearchParams(query);
  const raw = new Map<string, string>();
  params.forEach((value, key) => raw.set(key, value));
  const deviceText = params.get('device');
  const device: PreviewOs = deviceText === 'ios' || deviceText === 'web' ? deviceText : 'android';
  const offerText = params.get('offer');
  const offerPaths = params.get('offerPaths');
  const offerLocation = params.get('offerLocation');
  return {
    device,
    apiLevel: parseApiLevel(params.get('apiLevel')),
    review: params.get('review') === 'unavailable' ? 'unavailable' : 'available',
    offer: offerText === 'banner' || offerText === 'icon' ? offerText : null,
    offerPaths: offerPaths === null ? null : offerPaths.split(',').map((path) => path.trim()).filter((path) => path !== ''),
    offerLocation: offerLocation === 'left' || offerLocation === 'right' ? offerLocation : null,
    offerRefreshMs: parsePositiveInteger(params.get('offerRefreshMs')) ?? DEFAULT_OFFER_REFRESH_MS,
    adFill: params.get('adFill') === 'fail' ? 'fail' : 'ok',
    adStartMs: parseAdStart(params.get('adStartMs')),
    consent: oneOf(params.get('consent'), CONSENT_VALUES, 'notRequired'),
    tracking: oneOf(params.get('tracking'), TRACKING_VALUES, 'notDetermined'),
    raw,
  };
}

function oneOf<T extends string>(text: string | null, values: readonly T[], fallback: T): T {
  return values.find((value) => value === text) ?? fallback;
}

function parseAdStart(text: string | null): number | null {
  if (text === 'never') return null;
  const ms = Number(text);
  return text !== null && text !== '' && Number.isFinite(ms) && ms >= 0 ? ms : DEFAULT_AD_START_MS;
}

function parsePositiveInteger(text: string | null): number | null {
  if (text === null || text === '') return null;
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : null;
}

function parseApiLevel(text: string | null): number | null {
  if (text === null || text === '') return DEFAULT_API_LEVEL;
  if (text === 'none') return null;
  const level = Number(text);
  return Number.isInteger(level) && level > 0 ? level : DEFAULT_API_LEVEL;
}
