import { vi } from 'vitest';
import type { AdapterStatus, AdsCapability, BannerAd, BannerListener, InterstitialAd, InterstitialListener } from '../platform/ads';
import type { AppConfig } from '../content/app-config';
import { FIXTURE_DASHBOARD_PATH, FIXTURE_HARBOUR_PATH, fixtureAppConfig } from '../content/app-config.fixture';
import type { ActivityDescriptor } from '../content/descriptors';

/** One interstitial the fake network handed out, steerable from the test. */
export interface FakeInterstitial extends InterstitialAd {
  readonly id: number;
  listener: InterstitialListener | null;
  shown: number;
  disposed: boolean;
}

/** A fake ad platform: every load waits until the test settles it. */
export function fakeAds() {
  const interstitialLoads: { adUnitId: string; resolve(ad: FakeInterstitial): void; reject(error: Error): void }[] = [];
  const interstitials: FakeInterstitial[] = [];
  const banners: { request: { adUnitId: string }; listener: BannerListener; ad: BannerAd & { calls: string[] } }[] = [];
  let initialize: () => Promise<readonly AdapterStatus[]> = async () => [];

  const makeInterstitial = (): FakeInterstitial => {
    const ad: FakeInterstitial = {
      id: interstitials.length + 1,
      description: `FakeInterstitial#${interstitials.length + 1}`,
      listener: null,
      shown: 0,
      disposed: false,
      setListener: (listener) => (ad.listener = listener),
      show: async () => void (ad.shown += 1),
      dispose: () => void (ad.disposed = true),
    };
    interstitials.push(ad);
    return ad;
  };

  const capability: AdsCapability = {
    initialize: () => initialize(),
    loadBanner: (request, _slot, listener) => {
      const calls: string[] = [];
      const ad = {
        calls,
        description: `FakeBanner#${banners.length + 1}`,
        show: async () => void calls.push('show'),
        hide: async () => void calls.push('hide'),
        remove: async () => void calls.push('remove'),
      };
      banners.push({ request, listener, ad });
      return ad;
    },
    loadInterstitial: (adUnitId) =>
      new Promise<InterstitialAd>((resolve, reject) => interstitialLoads.push({ adUnitId, resolve, reject })),
    consentStatus: vi.fn(async () => 'NOT_REQUIRED'),
    showConsentFormIfNeeded: vi.fn(async () => true),
    consentInfo: vi.fn(async () => ({ status: 'NOT_REQUIRED', canRequestAds: true, privacyOptionsRequirementStatus: 'NOT_REQUIRED' })),
    showPrivacyOptionsForm: vi.fn(async () => {}),
    requestTrackingAuthorization: vi.fn(async () => 3),
  };

  return {
    capability,
    interstitialLoads,
    interstitials,
    banners,
    setInitialize(given: () => Promise<readonly AdapterStatus[]>) {
      initialize = given;
    },
    /** Answers the oldest outstanding interstitial load with a fresh advertisement. */
    fillNextLoad(): FakeInterstitial {
      const load = interstitialLoads.shift();
      if (!load) throw new Error('No interstitial load is outstanding');
      const ad = makeInterstitial();
      load.resolve(ad);
      return ad;
    },
    failNextLoad(): void {
      const load = interstitialLoads.shift();
      if (!load) throw new Error('No interstitial load is outstanding');
      load.reject(new Error('No fill'));
    },
  };
}

// The made-up app with ads: a banner on its galleries and an interstitial when the main dashboard opens.
const fixture = fixtureAppConfig();
export const appConfig: AppConfig = {
  ...fixture,
  interstitialAds: [{ name: 'adMobInterstitial', format: 'interstitial', unitId: 'ca-app-pub-0000000000000000/1111111111' }], // harmless example
  bannerAds: [{ name: 'adMobBanner', format: 'banner', unitId: 'ca-app-pub-0000000000000000/0000000000' }], // harmless example
  interstitialIntervalMs: 120_000,
};
const find = (test: (d: ActivityDescriptor) => boolean) => {
  const found = fixture.activities.map((entry) => entry.descriptor).find(test);
  if (!found) throw new Error('The made-up app lacks a descriptor the tests need');
  return found;
};

/** The screens: the dashboard that allows an interstitial, a gallery (with the banner), About, the start page. */
export const screens = {
  mainDashboard: { ...find((d) => d.path === FIXTURE_DASHBOARD_PATH), showInterstitial: true, interstitials: ['adMobInterstitial'] },
  gallery: { ...find((d) => d.path === FIXTURE_HARBOUR_PATH), showBanner: true, banners: ['adMobBanner'], interstitials: ['adMobInterstitial'] },
  about: find((d) => d.kind === 'about'),
  startPage: find((d) => d.path === fixture.initialRoute),
};

/** Lets every settled promise run its callbacks. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
