import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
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

// The tracking component's statuses in the order of the numbers it reports.
const TRACKING_ORDER = ['notDetermined', 'restricted', 'denied', 'authorized'] as const;
const TRACKING_NOT_SUPPORTED = 4;

// Only a store build asks for real ads; any other phone build has the plugin ask Google's test units of
// its system in place of the configured ids, so no one taps a real ad while trying the app.
const TEST_ADS = import.meta.env.VITE_NATIVE_RELEASE !== 'true';

/** Distance from the slot's bottom edge to the web view's, where the plugin's bottom banner sits. */
function bottomMargin(slot: HTMLElement): number {
  return Math.max(0, Math.round(window.innerHeight - slot.getBoundingClientRect().bottom));
}

/**
 * The plugin has one native banner view floating over the web view and one prepared interstitial; the
 * state of who owns them lives in here, once per process.
 */
function createNativeAds(): AdsCapability {
  // The banner of the screen shown last owns the view; another takes it back when its screen is uncovered.
  let bannerOwner: object | null = null;
  let bannerCount = 0;

  function loadBanner(request: BannerRequest, slot: HTMLElement, listener: BannerListener): BannerAd {
    const token = {};
    const handles: Promise<PluginListenerHandle>[] = [];
    let removed = false;
    const mine = () => !removed && bannerOwner === token;
    const place = async () => {
      bannerOwner = token;
      await AdMob.showBanner({
        adId: request.adUnitId,
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin: bottomMargin(slot),
        isTesting: TEST_ADS,
      });
    };
    handles.push(
      AdMob.addListener(BannerAdPluginEvents.Loaded, () => mine() && listener.onLoaded()),
      AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => mine() && listener.onFailedToLoad(error.message)),
      AdMob.addListener(BannerAdPluginEvents.AdImpression, () => mine() && listener.onImpression(null)),
    );
    void place().catch((error: unknown) => mine() && listener.onFailedToLoad(String(error)));
    bannerCount += 1;
    return {
      description: `BannerAd#${bannerCount} ${request.width}x${request.height}`,
      show: async () => {
        if (removed) return;
        if (bannerOwner === token) await AdMob.resumeBanner();
        else await place();
      },
      hide: async () => {
        if (mine()) await AdMob.hideBanner();
      },
      remove: async () => {
        if (removed) return;
        const owned = bannerOwner === token;
        removed = true;
        for (const handle of handles) void handle.then((h) => h.remove());
        if (owned) {
          bannerOwner = null;
          await AdMob.removeBanner();
        }
      },
    };
  }

  /** The plugin keeps one prepared interstitial; its full-screen events go to the one shown last. */
  let interstitialListener: InterstitialListener | null = null;
  let interstitialEventsBound = false;
  let interstitialCount = 0;

  function bindInterstitialEvents(): void {
    if (interstitialEventsBound) return;
    interstitialEventsBound = true;
    // Older native builds send no impression, only "showed": whichever comes first counts, once per show.
    let impressionSent = false;
    const impression = () => {
      if (impressionSent) return;
      impressionSent = true;
      interstitialListener?.onImpression(null);
    };
    void AdMob.addListener(InterstitialAdPluginEvents.Showed, impression);
    void AdMob.addListener(InterstitialAdPluginEvents.AdImpression, impression);
    void AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => {
      impressionSent = false;
      interstitialListener?.onDismissed();
    });
    void AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => {
      impressionSent = false;
      interstitialListener?.onFailedToShow(error.message);
    });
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
        try {
          await AdMob.showInterstitial();
        } catch (error) {
          listener?.onFailedToShow(String(error));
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
