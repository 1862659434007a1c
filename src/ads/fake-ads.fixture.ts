import { vi } from 'vitest';
import type { AdapterStatus, AdsCapability, BannerAd, BannerListener, InterstitialAd, InterstitialListener } from '../platform/ads';
import { buildAppConfig } from '@app/app-config';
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

const config = buildAppConfig();
const byPath = (test: (d: ActivityDescriptor) => boolean) => {
  const found = config.activities.map((entry) => entry.descriptor).find(test);
  if (!found) throw new Error('The generated content lacks a descriptor the tests need');
  return found;
};

/** The generated app's screens: the dashboard that allows an interstitial, a gallery, About, the start page. */
export const screens = {
  mainDashboard: byPath((d) => d.showInterstitial),
  gallery: byPath((d) => d.kind === 'gallery'),
  about: byPath((d) => d.kind === 'about'),
  startPage: byPath((d) => d.path === config.initialRoute),
};
export const appConfig = config;

/** Lets every settled promise run its callbacks. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
