import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig, fakeAds, screens, settle } from '../ads/fake-ads.fixture';
import type { OsName } from '../platform/device';
import { appServiceSteps } from './service-steps';
import { startServices } from './start-services';
import { createTestServices } from './test-services.fixture';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const lifecycle = { onChange: () => () => {}, onBackButton: () => () => {}, exitApp: () => {} };

function run(os: OsName, apiLevel: number | null) {
  const ads = fakeAds();
  const order: string[] = [];
  const initialize = vi.fn(async () => (order.push('initialize'), [{ name: 'Adapter', description: 'Ready' }]));
  ads.setInitialize(initialize);
  ads.capability.requestTrackingAuthorization = vi.fn(async () => (order.push('tracking'), 3));
  ads.capability.showConsentFormIfNeeded = vi.fn(async () => (order.push('consent form'), true));
  ads.capability.consentStatus = vi.fn(async () => (order.push('consent status'), 'REQUIRED'));
  const http = { get: vi.fn(async () => (order.push('ping'), { status: 200, body: '{}' })) };
  const printed: string[] = [];
  const services = createTestServices({
    capabilities: { ads: ads.capability, eventClient: { http, lifecycle, now: () => Date.now(), random: () => 0, print: (line) => printed.push(line) } },
  });
  const addListener = vi.spyOn(services.navigation, 'addListener');
  const steps = appServiceSteps(services, {
    os,
    print: (line) => printed.push(line),
    developerLog: (line) => printed.push(line),
    now: () => Date.now(),
  });
  const done = startServices(appConfig, steps, { os, androidApiLevel: async () => apiLevel });
  return { ads, order, initialize, addListener, printed, services, done, http };
}

describe('the app service steps through start-up', () => {
  it('on Android: consent, one ad-service start, then both managers set up and listening, the first interstitial loading', async () => {
    const h = run('android', 34);
    await h.done;
    expect(h.order).toEqual(['ping', 'consent form', 'initialize']);
    expect(h.initialize).toHaveBeenCalledTimes(1);
    const { interstitialManager, bannerManager } = h.services;
    expect(h.addListener.mock.calls.map(([listener]) => listener)).toEqual([interstitialManager, bannerManager]);
    expect(interstitialManager.intervalMs).toBe(appConfig.interstitialIntervalMs);
    expect(bannerManager.placements.map((p) => [p.name, p.manager])).toEqual([['adMobBanner', bannerManager]]);
    expect(h.ads.interstitialLoads.map((load) => load.adUnitId)).toEqual([appConfig.interstitialAds[0]!.unitId]);
    h.ads.fillNextLoad();
    await settle();
    await expect(interstitialManager.onNavigate(screens.mainDashboard, () => {})).resolves.toBe(true);
  });

  it('on iOS the tracking prompt comes before the consent status and form', async () => {
    const h = run('ios', null);
    await h.done;
    expect(h.order).toEqual(['ping', 'tracking', 'consent status', 'consent form', 'initialize']);
  });

  it.each([[19], [null]])('on Android with API level %s: no consent, no ads, and the managers stay empty', async (level) => {
    const h = run('android', level);
    await h.done;
    expect(h.order).toEqual(['ping']);
    expect(h.addListener).not.toHaveBeenCalled();
    expect(h.services.bannerManager.placements).toEqual([]);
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

  it('the impression of an interstitial reaches the event server as "admob" "i", and no ad unit id is printed', async () => {
    const h = run('android', 34);
    await h.done;
    const ad = h.ads.fillNextLoad();
    await settle();
    await h.services.interstitialManager.onNavigate(screens.mainDashboard, () => {});
    ad.listener!.onImpression(null);
    await vi.waitFor(() => expect(h.printed.find((line) => line.startsWith('Report url -> '))).toMatch(/[?&]n=admob&e=i&/));
    const events = h.http.get.mock.calls.map((call: unknown[]) => String(call[0])).filter((url) => url.includes('/v3/event/'));
    expect(events).toHaveLength(1);
    const units = [...appConfig.bannerAds, ...appConfig.interstitialAds].map((p) => p.unitId);
    expect(units.every((unit) => unit.length > 0)).toBe(true);
    expect(h.printed.filter((line) => units.some((unit) => line.includes(unit)))).toEqual([]);
  });
});
