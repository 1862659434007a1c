import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AdsCapability } from './ads';
import { DEVELOPER_LOG_TAG } from '../diagnostics/developer-log';

// The ad plugin's JavaScript object, as the native bridge would hand it to the app; its enums stay real.
const plugin = vi.hoisted(() => ({
  initialize: vi.fn(async () => {}),
  showBanner: vi.fn(async (_options: unknown) => {}),
  prepareInterstitial: vi.fn(async (_options: unknown) => ({ adUnitId: '' })),
  addListener: vi.fn(async () => ({ remove: async () => {} })),
}));
vi.mock('@capacitor-community/admob', async (importOriginal) => ({ ...(await importOriginal<object>()), AdMob: plugin }));

/** The adapter as a build with this VITE_NATIVE_RELEASE would carry it (read once, as the module loads). */
async function adsOfBuild(release: string | undefined): Promise<AdsCapability> {
  vi.resetModules();
  if (release !== undefined) vi.stubEnv('VITE_NATIVE_RELEASE', release);
  return (await import('./ads.native')).nativeAds;
}

const BANNER = { adUnitId: 'ca-app-pub-1111111111111111/3333333333', width: 320, height: 50 }; // harmless example
const INTERSTITIAL = 'ca-app-pub-1111111111111111/4444444444'; // harmless example
const listener = { onLoaded: () => {}, onFailedToLoad: () => {}, onImpression: () => {} };

afterEach(() => {
  vi.unstubAllEnvs();
  vi.clearAllMocks();
});

describe('the ads of a phone build', () => {
  it.each([
    { build: 'without --release (no flag)', release: undefined, testing: true, logged: 1 },
    { build: 'without --release', release: 'false', testing: true, logged: 1 },
    { build: 'for a store', release: 'true', testing: false, logged: 0 },
  ])('$build ask the plugin for test units: $testing', async ({ release, testing, logged }) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const ads = await adsOfBuild(release);
    await ads.initialize();
    ads.loadBanner(BANNER, document.createElement('div'), listener);
    await ads.loadInterstitial(INTERSTITIAL);
    await vi.waitFor(() => expect(plugin.showBanner).toHaveBeenCalledTimes(1));

    // The configured ids still go along: the plugin swaps in its system's test unit only when told to.
    expect(plugin.showBanner).toHaveBeenCalledWith(expect.objectContaining({ adId: BANNER.adUnitId, isTesting: testing }));
    expect(plugin.prepareInterstitial).toHaveBeenCalledWith({ adId: INTERSTITIAL, isTesting: testing });
    const said = debug.mock.calls.filter(([tag, text]) => tag === DEVELOPER_LOG_TAG && String(text).includes('Admob test ads'));
    expect(said).toHaveLength(logged);
  });
});
