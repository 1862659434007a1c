import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig, fakeAds, screens, settle } from '../ads/fake-ads.fixture';
import type { OsName } from '../platform/device';
import { NavigationService } from '../shell/navigation-service';
import { appServiceSteps } from './service-steps';
import { startServices } from './start-services';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function run(os: OsName, apiLevel: number | null) {
  const ads = fakeAds();
  const order: string[] = [];
  const initialize = vi.fn(async () => (order.push('initialize'), [{ name: 'Adapter', description: 'Ready' }]));
  ads.setInitialize(initialize);
  ads.capability.requestTrackingAuthorization = vi.fn(async () => (order.push('tracking'), 3));
  ads.capability.showConsentFormIfNeeded = vi.fn(async () => (order.push('consent form'), true));
  ads.capability.consentStatus = vi.fn(async () => (order.push('consent status'), 'REQUIRED'));
  const navigation = new NavigationService({ reportEvent: () => {}, reportError: () => {} });
  const addListener = vi.spyOn(navigation, 'addListener');
  const printed: string[] = [];
  const { steps, managers } = appServiceSteps({
    os,
    ads: ads.capability,
    navigation,
    reportEvent: () => {},
    developerLog: (line) => printed.push(line),
    debugPrint: (line) => printed.push(line),
    print: (line) => printed.push(line),
    now: () => Date.now(),
    random: () => 0,
    startEventClient: () => (order.push('event client'), { isNetworkEnabled: () => true, sendEvent: async () => {} }),
  });
  const done = startServices(appConfig, steps, { os, androidApiLevel: async () => apiLevel });
  return { ads, order, initialize, addListener, printed, managers, done };
}

describe('the app service steps through start-up', () => {
  it('on Android: consent, one ad-service start, then both managers set up and listening, the first interstitial loading', async () => {
    const h = run('android', 34);
    await h.done;
    expect(h.order).toEqual(['event client', 'consent form', 'initialize']);
    expect(h.initialize).toHaveBeenCalledTimes(1);
    expect(h.addListener.mock.calls.map(([listener]) => listener)).toEqual([h.managers.interstitialManager, h.managers.bannerManager]);
    expect(h.managers.interstitialManager.intervalMs).toBe(appConfig.interstitialIntervalMs);
    expect(h.managers.bannerManager.placements.map((p) => [p.name, p.manager])).toEqual([['adMobBanner', h.managers.bannerManager]]);
    expect(h.ads.interstitialLoads.map((load) => load.adUnitId)).toEqual([appConfig.interstitialAds[0]!.unitId]);
    h.ads.fillNextLoad();
    await settle();
    await expect(h.managers.interstitialManager.onNavigate(screens.mainDashboard, () => {})).resolves.toBe(true);
  });

  it('on iOS the tracking prompt comes before the consent status and form', async () => {
    const h = run('ios', null);
    await h.done;
    expect(h.order).toEqual(['event client', 'tracking', 'consent status', 'consent form', 'initialize']);
  });

  it.each([[19], [null]])('on Android with API level %s: no consent, no ads, and the managers stay empty', async (level) => {
    const h = run('android', level);
    await h.done;
    expect(h.order).toEqual(['event client']);
    expect(h.addListener).not.toHaveBeenCalled();
    expect(h.managers.bannerManager.placements).toEqual([]);
  });

  it('a service start that never answers holds start-up up for three seconds, not longer', async () => {
    const h = run('android', 34);
    h.ads.setInitialize(() => new Promise(() => {}));
    let finished = false;
    void h.done.then(() => (finished = true));
    await vi.advanceTimersByTimeAsync(2999);
    expect(finished).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(finished).toBe(true);
    expect(h.printed).toContain(':::Admob initialize timeout:::');
  });

  it('prints no ad unit id anywhere', async () => {
    const h = run('android', 34);
    await h.done;
    h.ads.fillNextLoad();
    await settle();
    const units = [...appConfig.bannerAds, ...appConfig.interstitialAds].map((p) => p.unitId);
    expect(units.every((unit) => unit.length > 0)).toBe(true);
    expect(h.printed.filter((line) => units.some((unit) => line.includes(unit)))).toEqual([]);
  });
});
