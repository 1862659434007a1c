/**
 * The simulated phone's settings, read once from the page's query string before the app starts. This
 * is the one place a setting is parsed: capabilities read the typed fields, never the query.
 *
 * A setting given more than once takes its last value, except the repeatable ones (`fail`, `hang`), which
 * collect every value in order. A value outside a setting's choices reads as its default.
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
}

export const DEFAULT_API_LEVEL = 34;

export function parsePreviewSettings(query: string): PreviewSettings {
  const params = new URLSearchParams(query);
  const last = (name: string): string | null => params.getAll(name).at(-1) ?? null;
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
  };
}

/** `text` when it is one of `choices`, otherwise `fallback`. */
export function oneOf<const T extends string, F extends T | null>(text: string | null, choices: readonly T[], fallback: F): T | F {
  return choices.find((choice) => choice === text) ?? fallback;
}

function parseApiLevel(text: string | null): number | null {
  if (text === null || text === '') return DEFAULT_API_LEVEL;
  if (text === 'none') return null;
  const level = Number(text);
  return Number.isInteger(level) && level > 0 ? level : DEFAULT_API_LEVEL;
}
