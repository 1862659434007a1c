import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig, fakeAds, screens, settle } from '../ads/fake-ads.fixture';
import { chooseBanner } from '../ads/banner-manager';
import { CONSENT_INFO_LIMIT_MS } from '../consent/ads-consent-cubit';
import { CONSENT_FORM_LIMIT_MS, CONSENT_STATUS_LIMIT_MS } from '../consent/consent-service';
import { TRACKING_LIMIT_MS } from '../consent/tracking-request';
import type { ConsentInfo } from '../platform/ads';
import type { OsName } from '../platform/device';
import { appServiceSteps } from './service-steps';
import { startServices } from './start-services';
import { createTestServices } from './test-services.fixture';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const lifecycle = { onChange: () => () => {}, onBackButton: () => () => {}, exitApp: () => {} };

interface RunOptions {
  /** What the consent component answers after the form, in turn. */
  readonly consentInfo?: (() => Promise<ConsentInfo>)[];
  readonly form?: () => Promise<boolean>;
  readonly status?: () => Promise<string>;
  readonly tracking?: () => Promise<number>;
}

const allowed: ConsentInfo = { status: 'OBTAINED', canRequestAds: true, privacyOptionsRequirementStatus: 'REQUIRED' };
const refused: ConsentInfo = { status: 'REQUIRED', canRequestAds: false, privacyOptionsRequirementStatus: 'REQUIRED' };
const never = <T,>() => new Promise<T>(() => {});
const WITHHELD_LINE = /^Ads are not requested: the consent component does not allow them \(/;

function run(os: OsName, apiLevel: number | null, options: RunOptions = {}) {
  const ads = fakeAds();
  const order: string[] = [];
  const initialize = vi.fn(async () => (order.push('initialize'), [{ name: 'Adapter', description: 'Ready' }]));
  ads.setInitialize(initialize);
  ads.capability.requestTrackingAuthorization = vi.fn(() => (order.push('tracking'), (options.tracking ?? (async () => 3))()));
  ads.capability.showConsentFormIfNeeded = vi.fn(() => (order.push('consent form'), (options.form ?? (async () => true))()));
  ads.capability.consentStatus = vi.fn(() => (order.push('consent status'), (options.status ?? (async () => 'REQUIRED'))()));
  const infoAnswers = [...(options.consentInfo ?? [])];
  ads.capability.consentInfo = vi.fn(() => (order.push('consent info'), (infoAnswers.shift() ?? (async () => allowed))()));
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
    expect(h.order).toEqual(['ping', 'consent form', 'consent info', 'initialize']);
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
    expect(h.order).toEqual(['ping', 'tracking', 'consent status', 'consent form', 'consent info', 'initialize']);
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

describe('ads only with the consent component\'s leave', () => {
  const banner = (h: ReturnType<typeof run>) =>
    chooseBanner(h.services.bannerManager, screens.gallery, () => {}, () => 0, h.services.adRequests.allowed);

  it('where it says no: no ad service, no interstitial or banner, one developer-log line; the privacy settings\' answer starts them', async () => {
    const h = run('android', 34, { consentInfo: [async () => refused, async () => allowed] });
    await h.done;
    expect(h.order).toEqual(['ping', 'consent form', 'consent info']);
    expect(h.initialize).not.toHaveBeenCalled();
    expect(h.ads.interstitialLoads).toEqual([]);
    expect(banner(h)).toBeNull();
    await expect(h.services.interstitialManager.onNavigate(screens.mainDashboard, () => {})).resolves.toBe(false);
    expect(h.printed.filter((line) => WITHHELD_LINE.test(line))).toEqual(['Ads are not requested: the consent component does not allow them (ConsentStatus.required)']);
    expect(h.services.adsConsent.privacyOptionsRequired).toBe(true);

    await h.services.adsConsent.showPrivacyOptions();
    await vi.waitFor(() => expect(h.services.adRequests.allowed).toBe(true));
    expect(h.initialize).toHaveBeenCalledTimes(1);
    expect(h.ads.interstitialLoads).toHaveLength(1);
    expect(banner(h)?.placement.name).toBe('adMobBanner');
    expect(h.printed.filter((line) => WITHHELD_LINE.test(line))).toHaveLength(1);
  });

  it('a later answer that withdraws the leave stops the requests, and says so once', async () => {
    const h = run('android', 34, { consentInfo: [async () => allowed, async () => refused, async () => refused] });
    await h.done;
    expect(h.services.adRequests.allowed).toBe(true);
    await h.services.adsConsent.showPrivacyOptions();
    await h.services.adsConsent.showPrivacyOptions();
    expect(h.services.adRequests.allowed).toBe(false);
    expect(banner(h)).toBeNull();
    expect(h.printed.filter((line) => WITHHELD_LINE.test(line))).toHaveLength(1);
  });

  it('consent information that never comes: start-up goes on after its limit, without ads', async () => {
    const h = run('android', 34, { consentInfo: [never] });
    let finished = false;
    void h.done.then(() => (finished = true));
    await vi.advanceTimersByTimeAsync(CONSENT_INFO_LIMIT_MS - 1);
    expect(finished).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(finished).toBe(true);
    expect(h.initialize).not.toHaveBeenCalled();
    expect(h.printed.find((line) => WITHHELD_LINE.test(line))).toMatch(/consent not known/);
  });

  it.each([
    ['the consent form on Android', 'android', { form: never }, CONSENT_FORM_LIMIT_MS],
    ['the consent status on iOS', 'ios', { status: never }, CONSENT_STATUS_LIMIT_MS],
    ['the tracking prompt on iOS', 'ios', { tracking: never }, TRACKING_LIMIT_MS],
  ] as const)('%s never answering holds start-up for its limit, then start-up goes on as on its failure', async (_name, os, options, limit) => {
    const h = run(os, 34, options);
    let finished = false;
    void h.done.then(() => (finished = true));
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(finished).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(finished).toBe(true);
    // The consent component's own answer after it decides: here it allows ads, so they start.
    expect(h.order.slice(-2)).toEqual(['consent info', 'initialize']);
  });

  it('a consent form answered after start-up stopped waiting decides from then on', async () => {
    let answer: (value: boolean) => void = () => {};
    const h = run('android', 34, { form: () => new Promise((resolve) => (answer = resolve)), consentInfo: [async () => refused, async () => allowed] });
    await vi.advanceTimersByTimeAsync(CONSENT_FORM_LIMIT_MS);
    await h.done;
    expect(h.initialize).not.toHaveBeenCalled();
    answer(true);
    await vi.waitFor(() => expect(h.services.adRequests.allowed).toBe(true));
    expect(h.initialize).toHaveBeenCalledTimes(1);
  });
});
