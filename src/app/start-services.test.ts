import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../content/app-config';
import { fixtureAppConfig } from '../content/app-config.fixture';
import type { DeviceCapability, OsName } from '../platform/device';
import { API_LEVEL_LIMIT_MS, startServices, type ServiceSteps } from './start-services';

function recordingSteps(adServiceAnswers: boolean[] = [true], consentAllowsAds = true) {
  const calls: string[] = [];
  const later: { startAds?: () => Promise<void> } = {};
  const steps: ServiceSteps = {
    createInterstitialManager: () => (calls.push('interstitial manager'), { setMinimumInterval: () => {} }),
    startEventClient: () => void calls.push('event client'),
    requestTrackingAuthorisation: async () => void calls.push('tracking'),
    runConsentFlow: async () => (calls.push('consent'), consentAllowsAds),
    startAdService: async (p) => (calls.push(`start ads via ${p.name}`), adServiceAnswers.shift() ?? false),
    startOtherAdServices: () => void calls.push('other ads'),
    followConsent: (startedNow, startAds) => {
      calls.push(`follow consent, started: ${startedNow}`);
      later.startAds = startAds;
    },
    setUpInterstitials: () => void calls.push('interstitials'),
    setUpBanners: () => void calls.push('banners'),
  };
  return { steps, calls, later };
}

const phone = (os: OsName, apiLevel: number | null): DeviceCapability => ({ os, androidApiLevel: async () => apiLevel });
const withoutAds: AppConfig = fixtureAppConfig();
const config: AppConfig = {
  ...withoutAds,
  bannerAds: [{ name: 'adMobBanner', format: 'banner', unitId: 'test-banner-unit' }],
  interstitialAds: [{ name: 'adMobInterstitial', format: 'interstitial', unitId: 'test-interstitial-unit' }],
};

describe('startServices', () => {
  it('on a current Android phone starts everything in order, stopping the ad start at the first success', async () => {
    const { steps, calls } = recordingSteps([true]);
    await startServices(config, steps, phone('android', 34));
    expect(calls).toEqual([
      'interstitial manager', 'event client', 'consent', 'start ads via adMobBanner', 'follow consent, started: true', 'interstitials', 'banners',
    ]);
  });

  it('without the consent component\'s leave starts no ad service, and hands the start to the consent it follows', async () => {
    const { steps, calls, later } = recordingSteps([true], false);
    await startServices(config, steps, phone('android', 34));
    expect(calls).toEqual(['interstitial manager', 'event client', 'consent', 'follow consent, started: false', 'interstitials', 'banners']);
    await later.startAds!();
    expect(calls.at(-1)).toBe('start ads via adMobBanner');
  });

  it('tries the next placement when the ad service does not start', async () => {
    const { steps, calls } = recordingSteps([false, false]);
    await startServices(config, steps, phone('android', 34));
    expect(calls.filter((c) => c.startsWith('start ads'))).toEqual(['start ads via adMobBanner', 'start ads via adMobInterstitial']);
  });

  it.each([19, null])('on Android with API level %s runs only the event client', async (level) => {
    const { steps, calls } = recordingSteps();
    await startServices(config, steps, phone('android', level));
    expect(calls).toEqual(['interstitial manager', 'event client']);
  });

  it('on iOS asks for tracking authorisation before consent', async () => {
    const { steps, calls } = recordingSteps();
    await startServices(config, steps, phone('ios', null));
    expect(calls.slice(0, 4)).toEqual(['interstitial manager', 'event client', 'tracking', 'consent']);
  });

  it('on iOS without any ads asks for neither tracking nor consent', async () => {
    const { steps, calls } = recordingSteps();
    await startServices(withoutAds, steps, phone('ios', null));
    expect(calls).toEqual(['interstitial manager', 'event client']);
  });

  describe('an API level that never comes', () => {
    afterEach(() => vi.useRealTimers());

    it('counts as none once the limit has passed: the routine ends without ads', async () => {
      vi.useFakeTimers();
      const { steps, calls } = recordingSteps();
      let finished = false;
      void startServices(config, steps, { os: 'android', androidApiLevel: () => new Promise(() => {}) }).then(() => (finished = true));
      await vi.advanceTimersByTimeAsync(API_LEVEL_LIMIT_MS - 1);
      expect(finished).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(finished).toBe(true);
      expect(calls).toEqual(['interstitial manager', 'event client']);
    });

    it('is not waited for when it comes in time', async () => {
      vi.useFakeTimers();
      const { steps, calls } = recordingSteps();
      const level = new Promise<number>((resolve) => setTimeout(() => resolve(34), API_LEVEL_LIMIT_MS - 10));
      const done = startServices(config, steps, { os: 'android', androidApiLevel: () => level });
      await vi.advanceTimersByTimeAsync(API_LEVEL_LIMIT_MS);
      await done;
      expect(calls).toContain('consent');
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
