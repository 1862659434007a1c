import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BannerListener, InterstitialListener } from './ads';
import type { Insets } from './ads-banner-margin';
import { createNativeAds, type PageGeometry } from './ads.native';

/** A fake of the ad plugin's JavaScript object: every call is recorded in order; events are sent by the test. */
const fake = vi.hoisted(() => {
  type Listener = (data?: unknown) => void;
  const calls: [string, unknown][] = [];
  const listeners = new Map<string, Set<Listener>>();
  const added: string[] = [];
  const removed: string[] = [];
  const answers = new Map<string, (options: unknown) => Promise<unknown>>();
  const method = (name: string) => (options?: unknown) => {
    calls.push([name, options]);
    return answers.get(name)?.(options) ?? Promise.resolve(undefined);
  };
  const AdMob = {
    initialize: method('initialize'),
    showBanner: method('showBanner'),
    hideBanner: method('hideBanner'),
    resumeBanner: method('resumeBanner'),
    removeBanner: method('removeBanner'),
    prepareInterstitial: method('prepareInterstitial'),
    showInterstitial: method('showInterstitial'),
    requestConsentInfo: method('requestConsentInfo'),
    showConsentForm: method('showConsentForm'),
    showPrivacyOptionsForm: method('showPrivacyOptionsForm'),
    requestTrackingAuthorization: method('requestTrackingAuthorization'),
    trackingAuthorizationStatus: method('trackingAuthorizationStatus'),
    addListener(event: string, listener: Listener) {
      added.push(event);
      const set = listeners.get(event) ?? new Set<Listener>();
      set.add(listener);
      listeners.set(event, set);
      return Promise.resolve({
        remove: async () => {
          removed.push(event);
          set.delete(listener);
        },
      });
    },
  };
  return {
    AdMob,
    calls,
    added,
    removed,
    answers,
    platform: { name: 'ios', apiLevel: 35 as number | undefined },
    /** Sends a plugin event to every listener registered for it now. */
    emit(event: string, data?: unknown) {
      for (const listener of [...(listeners.get(event) ?? [])]) listener(data);
    },
    reset() {
      calls.length = 0;
      added.length = 0;
      removed.length = 0;
      listeners.clear();
      answers.clear();
    },
  };
});

vi.mock('@capacitor-community/admob', async (importOriginal) => ({ ...(await importOriginal<object>()), AdMob: fake.AdMob }));
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  Capacitor: { getPlatform: () => fake.platform.name },
}));
vi.mock('@capacitor/device', () => ({
  Device: { getInfo: async () => ({ androidSDKVersion: fake.platform.apiLevel }) },
}));

const none: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

/** A page of a given shape, which can be turned. */
function pageOf(shape: { safeArea: Insets; viewHeight: number; screenHeight?: number }) {
  const resizeListeners = new Set<() => void>();
  let current = shape;
  const geometry: PageGeometry = {
    safeArea: () => current.safeArea,
    viewHeight: () => current.viewHeight,
    screenHeight: () => current.screenHeight ?? current.viewHeight,
    onResize: (listener) => {
      resizeListeners.add(listener);
      return () => resizeListeners.delete(listener);
    },
  };
  return {
    geometry,
    listening: () => resizeListeners.size,
    turn(next: typeof shape) {
      current = next;
      for (const listener of [...resizeListeners]) listener();
    },
  };
}

/** The reserved 320 x 50 box, its bottom `bottom` pixels from the top of the web view. */
function slotAt(bottom: number): HTMLElement {
  const slot = document.createElement('div');
  slot.getBoundingClientRect = () => ({ bottom, top: bottom - 50, left: 0, right: 320, width: 320, height: 50, x: 0, y: bottom - 50 }) as DOMRect;
  return slot;
}

function bannerListener() {
  const heard: string[] = [];
  const listener: BannerListener = {
    onLoaded: () => heard.push('loaded'),
    onFailedToLoad: (message) => heard.push(`failed: ${message}`),
    onImpression: (adapter) => heard.push(`impression ${adapter}`),
  };
  return { heard, listener };
}

const REQUEST = { adUnitId: 'ca-app-pub-0000000000000000/0000000000', width: 320, height: 50 };
const IPHONE = { safeArea: { top: 59, right: 0, bottom: 34, left: 0 }, viewHeight: 852 };
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const callsOf = (name: string) => fake.calls.filter(([called]) => called === name).map(([, options]) => options);
const callNames = () => fake.calls.map(([name]) => name);

beforeEach(() => {
  fake.reset();
  fake.platform.name = 'ios';
  fake.platform.apiLevel = 35;
});

describe('the native banner', () => {
  it.each([
    ['an iPhone with a home indicator', 'ios', undefined, IPHONE, 852 - 34 - 4, 4],
    ['Android 14 drawn edge to edge', 'android', 34, { safeArea: { ...none, top: 24, bottom: 48 }, viewHeight: 915 }, 915 - 48 - 4, 52],
    ['Android 15 drawn edge to edge', 'android', 35, { safeArea: { ...none, top: 24, bottom: 48 }, viewHeight: 915 }, 915 - 48 - 4, 4],
    ['Android 15 kept clear of the bars', 'android', 35, { safeArea: none, viewHeight: 843, screenHeight: 915 }, 843 - 4, -44],
  ] as const)('on %s: the unit, the standard size, at the bottom, with the margin that lands it on its box', async (_name, os, apiLevel, shape, boxBottom, margin) => {
    fake.platform.name = os;
    fake.platform.apiLevel = apiLevel;
    const ads = createNativeAds(pageOf(shape).geometry);
    ads.loadBanner(REQUEST, slotAt(boxBottom), bannerListener().listener);
    await settle();
    // A unit test is no store build: the plugin is told to ask its test units (ads-store-build.native.test.ts).
    expect(callsOf('showBanner')).toEqual([{ adId: REQUEST.adUnitId, adSize: 'BANNER', position: 'BOTTOM_CENTER', margin, isTesting: true }]);
  });

  it('listens to its three events while it lives, only while it owns the view, and removes them and the view when it goes', async () => {
    const ads = createNativeAds(pageOf(IPHONE).geometry);
    const { heard, listener } = bannerListener();
    const banner = ads.loadBanner(REQUEST, slotAt(814), listener);
    await settle();
    expect(fake.added).toEqual(['bannerAdLoaded', 'bannerAdLoaded', 'bannerAdFailedToLoad', 'bannerAdImpression']);
    fake.emit('bannerAdLoaded');
    fake.emit('bannerAdImpression');
    expect(heard).toEqual(['loaded', 'impression null']);

    await banner.remove();
    await settle();
    expect(fake.removed.sort()).toEqual(['bannerAdFailedToLoad', 'bannerAdImpression', 'bannerAdLoaded']);
    expect(callNames()).toEqual(['showBanner', 'removeBanner']);
    fake.emit('bannerAdImpression');
    expect(heard).toEqual(['loaded', 'impression null']);
    await banner.remove();
    expect(callNames()).toEqual(['showBanner', 'removeBanner']);
  });

  it('hides and resumes the view; a second banner takes it over, and the first takes it back when shown again', async () => {
    const ads = createNativeAds(pageOf(IPHONE).geometry);
    const first = bannerListener();
    const second = bannerListener();
    const dashboard = ads.loadBanner(REQUEST, slotAt(814), first.listener);
    await settle();
    await dashboard.hide();
    await dashboard.show();
    const gallery = ads.loadBanner(REQUEST, slotAt(814), second.listener);
    await settle();
    fake.emit('bannerAdLoaded');
    expect([first.heard, second.heard]).toEqual([[], ['loaded']]);
    // The covered banner no longer owns the view: hiding it must not hide the gallery's.
    await dashboard.hide();
    await gallery.remove();
    await dashboard.show();
    await settle();
    expect(callNames()).toEqual(['showBanner', 'hideBanner', 'resumeBanner', 'showBanner', 'removeBanner', 'showBanner']);
  });

  it('a view that could not be placed counts as a failed load', async () => {
    fake.answers.set('showBanner', () => Promise.reject(new Error('No ad config.')));
    const ads = createNativeAds(pageOf(IPHONE).geometry);
    const { heard, listener } = bannerListener();
    ads.loadBanner(REQUEST, slotAt(814), listener);
    await settle();
    expect(heard).toEqual(['failed: No ad config.']);
  });

  it('iOS adds the view only once loaded: a hide or a removal asked for before then is asked again when it loads', async () => {
    const ads = createNativeAds(pageOf(IPHONE).geometry);
    const banner = ads.loadBanner(REQUEST, slotAt(814), bannerListener().listener);
    await settle();
    await banner.hide();
    fake.emit('bannerAdLoaded');
    expect(callNames()).toEqual(['showBanner', 'hideBanner', 'hideBanner']);
    await banner.remove();
    fake.emit('bannerAdLoaded');
    expect(callNames()).toEqual(['showBanner', 'hideBanner', 'hideBanner', 'removeBanner', 'removeBanner']);
  });

  it('a resume the plugin refuses (not loaded yet) neither throws nor stops the banner', async () => {
    fake.answers.set('resumeBanner', () => Promise.reject(new Error('AdMob: not find subView for resumeBanner')));
    const ads = createNativeAds(pageOf(IPHONE).geometry);
    const { heard, listener } = bannerListener();
    const banner = ads.loadBanner(REQUEST, slotAt(814), listener);
    await settle();
    await banner.hide();
    await expect(banner.show()).resolves.toBeUndefined();
    fake.emit('bannerAdLoaded');
    expect(heard).toEqual(['loaded']);
  });

  it('follows a turn of the phone that moves its box: a new view with the new margin, none when the margin stays', async () => {
    fake.platform.name = 'android';
    fake.platform.apiLevel = 34;
    const page = pageOf({ safeArea: { ...none, top: 24, bottom: 48 }, viewHeight: 915 });
    const ads = createNativeAds(page.geometry);
    const slot = slotAt(863);
    const banner = ads.loadBanner(REQUEST, slot, bannerListener().listener);
    await settle();
    // Landscape: the buttons go to the side, the box now sits 4 px above the bottom.
    slot.getBoundingClientRect = () => ({ bottom: 408 }) as DOMRect;
    page.turn({ safeArea: { ...none, top: 24, right: 48 }, viewHeight: 412 });
    await settle();
    page.turn({ safeArea: { ...none, top: 24, right: 48 }, viewHeight: 412 });
    await settle();
    expect(fake.calls).toEqual([
      ['showBanner', expect.objectContaining({ margin: 52 })],
      ['removeBanner', undefined],
      ['showBanner', expect.objectContaining({ margin: 4 })],
    ]);
    await banner.hide();
    page.turn({ safeArea: { ...none, top: 24, bottom: 48 }, viewHeight: 915 });
    await settle();
    expect(callNames().at(-1)).toBe('hideBanner');
    await banner.remove();
    expect(page.listening()).toBe(0);
  });
});

function interstitialListener() {
  const heard: string[] = [];
  const listener: InterstitialListener = {
    onImpression: () => heard.push('impression'),
    onDismissed: () => heard.push('dismissed'),
    onFailedToShow: (message) => heard.push(`failed: ${message}`),
  };
  return { heard, listener };
}

describe('the native interstitial', () => {
  it('prepares with its unit, binds the full-screen events once for all, and fails as the load fails', async () => {
    const ads = createNativeAds(pageOf(IPHONE).geometry);
    await ads.loadInterstitial('unit-a');
    await ads.loadInterstitial('unit-b');
    expect(callsOf('prepareInterstitial')).toEqual([{ adId: 'unit-a', isTesting: true }, { adId: 'unit-b', isTesting: true }]);
    expect(fake.added).toEqual(['interstitialAdShowed', 'interstitialAdImpression', 'interstitialAdDismissed', 'interstitialAdFailedToShow']);
    fake.answers.set('prepareInterstitial', () => Promise.reject(new Error('Loading failed')));
    await expect(ads.loadInterstitial('unit-c')).rejects.toThrow('Loading failed');
  });

  it('tells the ad shown of one impression ("showed" or the impression, whichever comes first), then of its close', async () => {
    const ads = createNativeAds(pageOf(IPHONE).geometry);
    const ad = await ads.loadInterstitial('unit');
    const { heard, listener } = interstitialListener();
    ad.setListener(listener);
    await ad.show();
    fake.emit('interstitialAdShowed');
    fake.emit('interstitialAdImpression');
    fake.emit('interstitialAdDismissed');
    expect(callNames()).toEqual(['prepareInterstitial', 'showInterstitial']);
    expect(heard).toEqual(['impression', 'dismissed']);
  });

  it('after a show whose close never came, the next advertisement\'s impression is still told', async () => {
    const ads = createNativeAds(pageOf(IPHONE).geometry);
    const first = await ads.loadInterstitial('unit');
    first.setListener(interstitialListener().listener);
    await first.show();
    fake.emit('interstitialAdShowed');
    first.dispose();
    const next = await ads.loadInterstitial('unit');
    const { heard, listener } = interstitialListener();
    next.setListener(listener);
    await next.show();
    fake.emit('interstitialAdShowed');
    expect(heard).toEqual(['impression']);
  });

  it.each([
    ['the show request fails', () => fake.answers.set('showInterstitial', () => Promise.reject(new Error('Ad wasn\'t ready'))), () => {}],
    ['the plugin reports a failure to show', () => {}, () => fake.emit('interstitialAdFailedToShow', { code: 1, message: 'Ad wasn\'t ready' })],
  ])('a failure to show reaches its listener when %s', async (_name, before, after) => {
    before();
    const ads = createNativeAds(pageOf(IPHONE).geometry);
    const ad = await ads.loadInterstitial('unit');
    const { heard, listener } = interstitialListener();
    ad.setListener(listener);
    await ad.show();
    after();
    expect(heard).toEqual(['failed: Ad wasn\'t ready']);
  });

  it('a show request that never answers still lets the events through; a disposed advertisement hears nothing and shows nothing', async () => {
    fake.answers.set('showInterstitial', () => new Promise(() => {}));
    const ads = createNativeAds(pageOf(IPHONE).geometry);
    const ad = await ads.loadInterstitial('unit');
    const { heard, listener } = interstitialListener();
    ad.setListener(listener);
    void ad.show();
    fake.emit('interstitialAdDismissed');
    expect(heard).toEqual(['dismissed']);
    ad.dispose();
    fake.emit('interstitialAdDismissed');
    await ad.show();
    expect(heard).toEqual(['dismissed']);
    expect(callsOf('showInterstitial')).toHaveLength(1);
  });
});

describe('consent, privacy options and tracking', () => {
  const info = (status: string, available: boolean, canRequestAds: boolean) => ({ status, isConsentFormAvailable: available, canRequestAds, privacyOptionsRequirementStatus: 'REQUIRED' });

  it.each([
    ['a form is owed and available: it shows, and its answer counts', info('REQUIRED', true, false), { ...info('OBTAINED', false, true) }, true, ['requestConsentInfo', 'showConsentForm']],
    ['no form is owed', info('NOT_REQUIRED', false, true), null, true, ['requestConsentInfo']],
    ['a form is owed but none is available', info('REQUIRED', false, false), null, false, ['requestConsentInfo']],
  ])('showConsentFormIfNeeded: %s', async (_name, first, after, answer, calls) => {
    fake.answers.set('requestConsentInfo', async () => first);
    fake.answers.set('showConsentForm', async () => after);
    const ads = createNativeAds(pageOf(IPHONE).geometry);
    await expect(ads.showConsentFormIfNeeded({ testMode: false, testDeviceId: 'ABC' })).resolves.toBe(answer);
    expect(callNames()).toEqual(calls);
    expect(callsOf('requestConsentInfo')).toEqual([{}]);
  });

  it('test mode names the test device; the status read asks with nothing', async () => {
    fake.answers.set('requestConsentInfo', async () => info('OBTAINED', false, true));
    const ads = createNativeAds(pageOf(IPHONE).geometry);
    await ads.showConsentFormIfNeeded({ testMode: true, testDeviceId: 'ABC' });
    await expect(ads.consentStatus()).resolves.toBe('OBTAINED');
    expect(callsOf('requestConsentInfo')).toEqual([{ testDeviceIdentifiers: ['ABC'] }, undefined]);
  });

  it('consentInfo answers the component\'s word on ads and privacy options, and nothing it did not say', async () => {
    const ads = createNativeAds(pageOf(IPHONE).geometry);
    fake.answers.set('requestConsentInfo', async () => info('OBTAINED', false, true));
    await expect(ads.consentInfo()).resolves.toEqual({ status: 'OBTAINED', canRequestAds: true, privacyOptionsRequirementStatus: 'REQUIRED' });
    fake.answers.set('requestConsentInfo', async () => ({ status: 'UNKNOWN' }));
    await expect(ads.consentInfo()).resolves.toEqual({ status: 'UNKNOWN', canRequestAds: false, privacyOptionsRequirementStatus: 'UNKNOWN' });
    fake.answers.set('requestConsentInfo', () => Promise.reject(new Error('Request consent info failed')));
    await expect(ads.consentInfo()).rejects.toThrow('Request consent info failed');
  });

  it('the privacy-options form is the plugin\'s, and fails as it fails', async () => {
    const ads = createNativeAds(pageOf(IPHONE).geometry);
    await ads.showPrivacyOptionsForm();
    fake.answers.set('showPrivacyOptionsForm', () => Promise.reject(new Error('Failed to show privacy options form')));
    await expect(ads.showPrivacyOptionsForm()).rejects.toThrow('Failed to show privacy options form');
    expect(callNames()).toEqual(['showPrivacyOptionsForm', 'showPrivacyOptionsForm']);
  });

  it.each([
    ['authorized', 3],
    ['denied', 2],
    ['restricted', 1],
    ['notDetermined', 0],
    ['something new', 0],
  ])('on iOS asks, then reads the status: %s is %i', async (status, number) => {
    fake.answers.set('trackingAuthorizationStatus', async () => ({ status }));
    const ads = createNativeAds(pageOf(IPHONE).geometry);
    await expect(ads.requestTrackingAuthorization()).resolves.toBe(number);
    expect(callNames()).toEqual(['requestTrackingAuthorization', 'trackingAuthorizationStatus']);
  });

  it('elsewhere answers "not supported" without asking; the service starts with no options and no adapter list', async () => {
    fake.platform.name = 'android';
    const ads = createNativeAds(pageOf(IPHONE).geometry);
    await expect(ads.requestTrackingAuthorization()).resolves.toBe(4);
    await expect(ads.initialize()).resolves.toEqual([]);
    expect(fake.calls).toEqual([['initialize', {}]]);
  });
});
