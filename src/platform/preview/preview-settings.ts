/** The simulated phone's settings, read once from the page's query string before the app starts. */
export type PreviewOs = 'android' | 'ios' | 'web';

export interface PreviewSettings {
  /** Operating system the preview device pretends to run. */
  readonly device: PreviewOs;
  /** Android API level the device reports; null when it reports none. */
  readonly apiLevel: number | null;
  /** Every query parameter as given, for settings that later capabilities read. */
  readonly raw: ReadonlyMap<string, string>;
}

export const DEFAULT_API_LEVEL = 34;

export function parsePreviewSettings(query: string): PreviewSettings {
  const params = new URLSearchParams(query);
  const raw = new Map<string, string>();
  params.forEach((value, key) => raw.set(key, value));
  const deviceText = params.get('device');
  const device: PreviewOs = deviceText === 'ios' || deviceText === 'web' ? deviceText : 'android';
  return { device, apiLevel: parseApiLevel(params.get('apiLevel')), raw };
}

function parseApiLevel(text: string | null): number | null {
  if (text === null || text === '') return DEFAULT_API_LEVEL;
  if (text === 'none') return null;
  const level = Number(text);
  return Number.isInteger(level) && level > 0 ? level : DEFAULT_API_LEVEL;
}
