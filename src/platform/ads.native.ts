import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Device } from '@capacitor/device';
import {
  AdMob,
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import { developerLog } from '../diagnostics/developer-log';
import type { AdsCapability, BannerAd, BannerListener, BannerRequest, InterstitialAd, InterstitialListener } from './ads';
import { androidSystemBarBottom, bannerMargin, type BannerShape, type Insets } from './ads-banner-margin';

// The tracking component's statuses in the order of the numbers it reports.
const TRACKING_ORDER = ['notDetermined', 'restricted', 'denied', 'authorized'] as const;
const TRACKING_NOT_SUPPORTED = 4;

// Only a store build asks for real ads; any other phone build has the plugin ask Google's test units of
// its system in place of the configured ids, so no one taps a real ad while trying the app.
const TEST_ADS = import.meta.env.VITE_NATIVE_RELEASE !== 'true';

/** What the banner's placement reads of the page, in CSS pixels. */
export interface PageGeometry {
  /** The safe-area insets as the page sees them (`env(safe-area-inset-*)`). */
  safeArea(): Insets;
  /** The web view's height. */
  viewHeight(): number;
  /** The screen's height in the current orientation. */
  screenHeight(): number;
  /** Tells `listener` once the page has changed size (a turn of the phone); returns the removal. */
  onResize(listener: () => void): () => void;
}

/** The page as the web view shows it; each keeps its own probe of the safe-area insets. */
export function createBrowserGeometry(): PageGeometry {
  let insetProbe: HTMLElement | null = null;
  return {
    safeArea() {
      if (!insetProbe) {
        insetProbe = document.createElement('div');
        insetProbe.setAttribute('aria-hidden', 'true');
        Object.assign(insetProbe.style, {
          position: 'fixed', top: '0', left: '0', width: '0', height: '0', visibility: 'hidden', pointerEvents: 'none',
          paddingTop: 'env(safe-area-inset-top, 0px)', paddingRight: 'env(safe-area-inset-right, 0px)',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)', paddingLeft: 'env(safe-area-inset-left, 0px)',
        });
        document.body.append(insetProbe);
      }
      const style = getComputedStyle(insetProbe);
      const px = (value: string) => Number.parseFloat(value) || 0;
      return { top: px(style.paddingTop), right: px(style.paddingRight), bottom: px(style.paddingBottom), left: px(style.paddingLeft) };
    },
    viewHeight: () => window.innerHeight,
    screenHeight: () => window.screen.height,
    onResize(listener) {
      let frame = 0;
      // A turn sends several events while the layout settles: one look once it has.
      const schedule = () => {
        if (frame === 0) frame = requestAnimationFrame(() => ((frame = 0), listener()));
      };
      window.addEventListener('resize', schedule);
      window.addEventListener('orientationchange', schedule);
      return () => {
        window.removeEventListener('resize', schedule);
        window.removeEventListener('orientationchange', schedule);
        cancelAnimationFrame(frame);
      };
    },
  };
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The plugin has one native banner view floating over the web view and one prepared interstitial; the
 * state of who owns them lives in here, once per process.
 */
export function createNativeAds(page: PageGeometry = createBrowserGeometry()): AdsCapability {
  let apiLevel: Promise<number | null> | null = null;
  const androidApiLevel = () => {
    apiLevel ??= Device.getInfo().then(
      (info) => (typeof info.androidSDKVersion === 'number' ? info.androidSDKVersion : null),
      () => null,
    );
    return apiLevel;
  };

  async function shape(): Promise<BannerShape> {
    const os = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
    const safeArea = page.safeArea();
    const viewHeight = page.viewHeight();
    return {
      os,
      androidApiLevel: os === 'android' ? await androidApiLevel() : null,
      viewHeight,
      safeArea,
      systemBarBottom: os === 'android' ? androidSystemBarBottom(safeArea, viewHeight, page.screenHeight()) : 0,
    };
  }

  interface BannerState {
    hidden: boolean;
    removed: boolean;
  }
  // The banner of the screen shown last owns the view; another takes it back when its screen is uncovered.
  let bannerOwner: BannerState | null = null;
  /** The margin of the native banner the plugin holds now; null when it holds none. */
  let nativeMargin: number | null = null;
  let bannerGuardBound = false;
  let bannerCount = 0;

  function bindBannerGuard(): void {
    if (bannerGuardBound) return;
    bannerGuardBound = true;
    // iOS puts the banner's view on screen only once it has loaded, so a hide or a removal asked for
    // before then finds nothing to act on: the view would appear over whatever screen is up. Ask again.
    void AdMob.addListener(BannerAdPluginEvents.Loaded, () => {
      if (bannerOwner === null) void AdMob.removeBanner().catch(() => {});
      else if (bannerOwner.hidden) void AdMob.hideBanner().catch(() => {});
    });
  }

  function loadBanner(request: BannerRequest, slot: HTMLElement, listener: BannerListener): BannerAd {
    bindBannerGuard();
    const me: BannerState = { hidden: false, removed: false };
    const handles: Promise<PluginListenerHandle>[] = [];
    const mine = () => !me.removed && bannerOwner === me;
    const marginNow = async () => bannerMargin(slot.getBoundingClientRect(), await shape());
    const place = async () => {
      bannerOwner = me;
      const margin = await marginNow();
      if (!mine()) return;
      // Android keeps a banner's first margin however often it is shown again: a new one needs a new view.
      if (nativeMargin !== null && nativeMargin !== margin) await AdMob.removeBanner();
      nativeMargin = margin;
      await AdMob.showBanner({ adId: request.adUnitId, adSize: BannerAdSize.BANNER, position: BannerAdPosition.BOTTOM_CENTER, margin, isTesting: TEST_ADS });
    };
    const placeOrFail = () => place().catch((error: unknown) => mine() && listener.onFailedToLoad(errorText(error)));
    handles.push(
      AdMob.addListener(BannerAdPluginEvents.Loaded, () => mine() && listener.onLoaded()),
      AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => mine() && listener.onFailedToLoad(error.message)),
      AdMob.addListener(BannerAdPluginEvents.AdImpression, () => mine() && listener.onImpression(null)),
    );
    // After a turn of the phone the slot's distance to the bottom can change (Android's navigation bar
    // moves to the side): the banner follows.
    const stopFollowing = page.onResize(() => {
      if (!mine() || me.hidden) return;
      void marginNow().then((margin) => {
        if (mine() && !me.hidden && margin !== nativeMargin) void placeOrFail();
      });
    });
    void placeOrFail();
    bannerCount += 1;
    return {
      description: `BannerAd#${bannerCount} ${request.width}x${request.height}`,
      show: async () => {
        if (me.removed) return;
        me.hidden = false;
        if (bannerOwner !== me) {
          await placeOrFail();
          return;
        }
        // iOS refuses to resume a banner that has not loaded yet; it shows once it has.
        await AdMob.resumeBanner().catch((error: unknown) => developerLog(`Banner not resumed: ${errorText(error)}`));
      },
      hide: async () => {
        if (me.removed) return;
        me.hidden = true;
        if (bannerOwner === me) await AdMob.hideBanner().catch((error: unknown) => developerLog(`Banner not hidden: ${errorText(error)}`));
      },
      remove: async () => {
        if (me.removed) return;
        const owned = bannerOwner === me;
        me.removed = true;
        stopFollowing();
        for (const handle of handles) void handle.then((h) => h.remove());
        if (owned) {
          bannerOwner = null;
          nativeMargin = null;
          await AdMob.removeBanner();
        }
      },
    };
  }

  /** The plugin keeps one prepared interstitial; its full-screen events go to the one shown last. */
  let interstitialListener: InterstitialListener | null = null;
  let interstitialEventsBound = false;
  let interstitialCount = 0;
  // Older native builds send no impression, only "showed": whichever comes first counts, once per show.
  let impressionSent = false;

  function bindInterstitialEvents(): void {
    if (interstitialEventsBound) return;
    interstitialEventsBound = true;
    const impression = () => {
      if (impressionSent) return;
      impressionSent = true;
      interstitialListener?.onImpression(null);
    };
    void AdMob.addListener(InterstitialAdPluginEvents.Showed, impression);
    void AdMob.addListener(InterstitialAdPluginEvents.AdImpression, impression);
    void AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => interstitialListener?.onDismissed());
    void AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => interstitialListener?.onFailedToShow(error.message));
  }

  async function loadInterstitial(adUnitId: string): Promise<InterstitialAd> {
    bindInterstitialEvents();
    await AdMob.prepareInterstitial({ adId: adUnitId, isTesting: TEST_ADS });
    interstitialCount += 1;
    let listener: InterstitialListener | null = null;
    let disposed = false;
    return {
      description: `InterstitialAd#${interstitialCount}`,
      setListener: (given) => {
        listener = given;
      },
      show: async () => {
        if (disposed) return;
        interstitialListener = listener;
        // Counted per show: one whose close never came must not swallow the next one's impression.
        impressionSent = false;
        try {
          await AdMob.showInterstitial();
        } catch (error) {
          listener?.onFailedToShow(errorText(error));
        }
      },
      dispose: () => {
        disposed = true;
        if (interstitialListener === listener) interstitialListener = null;
      },
    };
  }

  return {
    async initialize() {
      if (TEST_ADS) developerLog("Admob test ads: a build without --release asks Google's test units, not the configured ids");
      // The plugin answers no adapter statuses.
      await AdMob.initialize({});
      return [];
    },
    loadBanner,
    loadInterstitial,
    async consentStatus() {
      const info = await AdMob.requestConsentInfo();
      return info.status ?? null;
    },
    async showConsentFormIfNeeded(request) {
      const info = await AdMob.requestConsentInfo(request.testMode ? { testDeviceIdentifiers: [request.testDeviceId] } : {});
      if (info.isConsentFormAvailable && info.status === AdmobConsentStatus.REQUIRED) {
        const after = await AdMob.showConsentForm();
        return after.canRequestAds;
      }
      return info.canRequestAds;
    },
    async consentInfo() {
      const info = await AdMob.requestConsentInfo();
      return {
        status: info.status ?? null,
        canRequestAds: info.canRequestAds === true,
        privacyOptionsRequirementStatus: info.privacyOptionsRequirementStatus ?? 'UNKNOWN',
      };
    },
    showPrivacyOptionsForm: () => AdMob.showPrivacyOptionsForm(),
    async requestTrackingAuthorization() {
      if (Capacitor.getPlatform() !== 'ios') return TRACKING_NOT_SUPPORTED;
      await AdMob.requestTrackingAuthorization();
      const { status } = await AdMob.trackingAuthorizationStatus();
      const index = TRACKING_ORDER.indexOf(status);
      return index < 0 ? 0 : index;
    },
  };
}

export const nativeAds: AdsCapability = createNativeAds();
