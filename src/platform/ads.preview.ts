import type { AdapterStatus, AdsCapability, BannerAd, ConsentInfo, InterstitialAd, InterstitialListener } from './ads';
import { drawTestBanner } from './preview/ad-banner';
import { afterNextPaint } from './preview/ad-drawing';
import { prepareTestInterstitial } from './preview/ad-interstitial';
import { drawConsentForm } from './preview/consent-form';
import { previewDevice } from './preview/preview-device';
import type { PreviewConsent, PreviewTracking } from './preview/preview-settings';
import { drawTrackingPrompt } from './preview/tracking-prompt';

/** How long the simulated ad network takes to fill a request. */
const BANNER_LOAD_MS = 400;
const INTERSTITIAL_LOAD_MS = 300;
/** A banner counts an impression once it has been on screen this long. */
const BANNER_IMPRESSION_MS = 300;
const NO_FILL = 'No fill (preview device, adFill=fail)';
const TEST_ADAPTER = 'PreviewTestAdapter';
const ADAPTERS: readonly AdapterStatus[] = [{ name: 'com.google.android.gms.ads.MobileAds', description: 'Ready (preview device)' }];

/** The user's answers survive reloads of the preview page, as the real components remember them. */
export const CONSENT_ANSWER_KEY = 'previewDevice.answer.consent';
export const TRACKING_ANSWER_KEY = 'previewDevice.answer.tracking';

const CONSENT_TEXT: Readonly<Record<Exclude<PreviewConsent, 'error'>, string>> = {
  required: 'REQUIRED',
  notRequired: 'NOT_REQUIRED',
  obtained: 'OBTAINED',
  unknown: 'UNKNOWN',
};
const TRACKING_NUMBER: Readonly<Record<PreviewTracking, number>> = { notDetermined: 0, restricted: 1, denied: 2, authorized: 3 };
const TRACKING_NOT_SUPPORTED = 4;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function currentConsentText(): string {
  const stored = globalThis.localStorage?.getItem(CONSENT_ANSWER_KEY);
  if (stored) return stored;
  const setting = previewDevice().settings.consent;
  if (setting === 'error') throw new Error('Consent information is unavailable (preview device, consent=error)');
  return CONSENT_TEXT[setting];
}

/** As the real component: ads may be requested once the question is settled, or where none is asked. */
function currentConsentInfo(): ConsentInfo {
  const status = currentConsentText();
  const privacyOptionsRequired = previewDevice().settings.privacyOptions === 'required';
  return {
    status,
    canRequestAds: status === 'NOT_REQUIRED' || status === 'OBTAINED',
    privacyOptionsRequirementStatus: privacyOptionsRequired ? 'REQUIRED' : 'NOT_REQUIRED',
  };
}

/** The form's answer is remembered; either answer settles the question, as the real form does. */
async function askConsent(): Promise<void> {
  const consented = await drawConsentForm(appTitle(), previewDevice().settings.privacyOptions === 'required');
  globalThis.localStorage?.setItem(CONSENT_ANSWER_KEY, 'OBTAINED');
  previewDevice().record('ads', 'consentAnswer', { consented });
}

function appTitle(): string {
  return document.title || 'This app';
}

function loadBanner(...[request, slot, listener]: Parameters<AdsCapability['loadBanner']>): BannerAd {
  const device = previewDevice();
  const size = { width: request.width, height: request.height };
  const description = `TestBannerAd#${device.nextSerial('banner')} ${request.width}x${request.height}`;
  let removed = false;
  let hidden = false;
  let drawn = false;
  let impressionTimer: ReturnType<typeof setTimeout> | undefined;
  let impressionCounted = false;
  const armImpression = () => {
    if (impressionCounted || !drawn || hidden || removed) return;
    impressionTimer = setTimeout(() => {
      if (impressionCounted || hidden || removed) return;
      impressionCounted = true;
      device.record('ads', 'bannerImpression', { ad: description }, { adapter: TEST_ADAPTER });
      listener.onImpression(TEST_ADAPTER);
    }, BANNER_IMPRESSION_MS);
  };
  void device
    .call('ads', 'loadBanner', size, async () => {
      await delay(BANNER_LOAD_MS);
      if (device.settings.adFill === 'fail') throw new Error(NO_FILL);
      return 'loaded';
    })
    .then(
      () => {
        if (removed) return;
        drawTestBanner(slot, request.width, request.height);
        drawn = true;
        if (hidden) slot.style.visibility = 'hidden';
        listener.onLoaded();
        armImpression();
      },
      (error: unknown) => {
        if (!removed) listener.onFailedToLoad(error instanceof Error ? error.message : String(error));
      },
    );
  return {
    description,
    show: async () => {
      if (removed) return;
      device.record('ads', 'showBanner', { ad: description });
      hidden = false;
      slot.style.visibility = '';
      armImpression();
    },
    hide: async () => {
      if (removed) return;
      device.record('ads', 'hideBanner', { ad: description });
      hidden = true;
      clearTimeout(impressionTimer);
      slot.style.visibility = 'hidden';
    },
    remove: async () => {
      if (removed) return;
      removed = true;
      clearTimeout(impressionTimer);
      device.record('ads', 'removeBanner', { ad: description });
      slot.replaceChildren();
    },
  };
}

async function loadInterstitial(): Promise<InterstitialAd> {
  const device = previewDevice();
  await device.call('ads', 'loadInterstitial', {}, async () => {
    await delay(INTERSTITIAL_LOAD_MS);
    if (device.settings.adFill === 'fail') throw new Error(NO_FILL);
    return 'loaded';
  });
  const description = `TestInterstitialAd#${device.nextSerial('interstitial')}`;
  // Drawn ahead while the page is idle, so showing it costs the tap nothing.
  const screen = prepareTestInterstitial();
  let listener: InterstitialListener | null = null;
  let disposed = false;
  return {
    description,
    setListener: (given) => {
      listener = given;
    },
    show: async () => {
      if (disposed) return;
      try {
        await device.call('ads', 'showInterstitial', { ad: description }, () => {
          screen.show(() => {
            // Steerable like a call, so that a test can have the close never reported (`{ $hang: true }`).
            device.call('ads', 'interstitialDismissed', { ad: description }, () => null).then(
              () => {
                if (!disposed) listener?.onDismissed();
              },
              () => {},
            );
          });
          return 'shown';
        });
      } catch (error) {
        if (!disposed) listener?.onFailedToShow(error instanceof Error ? error.message : String(error));
        return;
      }
      // The impression is counted once the advertisement is on screen: after the frame that shows it,
      // so that its reports (analytics, the signed event) do not hold that frame back.
      afterNextPaint(() => {
        if (disposed) return;
        device.record('ads', 'interstitialImpression', { ad: description }, { adapter: TEST_ADAPTER });
        listener?.onImpression(TEST_ADAPTER);
      });
    },
    dispose: () => {
      disposed = true;
      screen.discard();
    },
  };
}

export const previewAds: AdsCapability = {
  initialize() {
    const device = previewDevice();
    const startMs = device.settings.adStartMs;
    if (startMs === null) {
      device.record('ads', 'initialize', {}, { pending: true });
      return new Promise(() => {});
    }
    return device.call('ads', 'initialize', {}, async () => {
      await delay(startMs);
      return ADAPTERS;
    });
  },
  loadBanner,
  loadInterstitial,
  consentStatus: () => previewDevice().call('ads', 'consentStatus', {}, currentConsentText),
  showConsentFormIfNeeded: (request) =>
    previewDevice().call('ads', 'showConsentFormIfNeeded', { testMode: request.testMode }, async () => {
      const status = currentConsentText();
      if (status === 'UNKNOWN') return false;
      if (status !== 'REQUIRED') return true;
      await askConsent();
      return true;
    }),
  consentInfo: () => previewDevice().call('ads', 'consentInfo', {}, currentConsentInfo),
  showPrivacyOptionsForm: async () => {
    await previewDevice().call('ads', 'showPrivacyOptionsForm', {}, async () => {
      if (previewDevice().settings.privacyOptions !== 'required') {
        throw new Error('The privacy options form is not required (preview device, privacyOptions=notRequired)');
      }
      await askConsent();
      return null;
    });
  },
  requestTrackingAuthorization: () =>
    previewDevice().call('ads', 'requestTrackingAuthorization', {}, async () => {
      const device = previewDevice();
      if (device.settings.device !== 'ios') return TRACKING_NOT_SUPPORTED;
      const stored = globalThis.localStorage?.getItem(TRACKING_ANSWER_KEY);
      if (stored !== null && stored !== undefined) return Number(stored);
      const status = TRACKING_NUMBER[device.settings.tracking];
      if (status !== TRACKING_NUMBER.notDetermined) return status;
      const allowed = await drawTrackingPrompt(appTitle());
      const answer = allowed ? TRACKING_NUMBER.authorized : TRACKING_NUMBER.denied;
      globalThis.localStorage?.setItem(TRACKING_ANSWER_KEY, String(answer));
      return answer;
    }),
};
