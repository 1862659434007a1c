import type { AdPlacementConfig, AppConfig } from '../content/app-config';
import type { InterstitialIntervalTarget } from '../events/interstitial-interval';
import type { DeviceCapability } from '../platform/device';
import { withinTimeLimitOr } from '../state/time-limit';

/** The oldest Android API level on which consent and advertising run. */
export const MINIMUM_ADS_API_LEVEL = 20;
/** An API level not reported within this long counts as none (so: no ads), rather than holding the start. */
export const API_LEVEL_LIMIT_MS = 3_000;

/** The service steps, each owned by its feature; start-up only fixes their order and gating. */
export interface ServiceSteps {
  createInterstitialManager(): InterstitialIntervalTarget;
  startEventClient(config: AppConfig, interstitialManager: InterstitialIntervalTarget): void;
  requestTrackingAuthorisation(): Promise<unknown>;
  /** Runs the consent step; answers whether the consent component lets ads be requested. */
  runConsentFlow(): Promise<boolean>;
  /** Starts the ad service through a placement; answers whether it is now started. */
  startAdService(placement: AdPlacementConfig): Promise<boolean>;
  startOtherAdServices(entries: readonly AdPlacementConfig[]): void;
  /**
   * From now on, lets ads be requested exactly while the consent component allows it; `startAds` starts
   * the ad services the first time it does, when it did not at start-up (`startedNow`).
   */
  followConsent(startedNow: boolean, startAds: () => Promise<void>): void;
  setUpInterstitials(config: AppConfig, interstitialManager: InterstitialIntervalTarget): void;
  setUpBanners(config: AppConfig): void;
}

/** Starts the platform services in order; on an old Android device only the event client runs. */
export async function startServices(config: AppConfig, steps: ServiceSteps, device: DeviceCapability): Promise<void> {
  const interstitialManager = steps.createInterstitialManager();
  steps.startEventClient(config, interstitialManager);

  if (device.os === 'android') {
    const level = await withinTimeLimitOr(device.androidApiLevel(), API_LEVEL_LIMIT_MS, null);
    if (level === null || level < MINIMUM_ADS_API_LEVEL) return;
  }
  const anyAds = config.otherAdServices.length > 0 || config.interstitialAds.length > 0 || config.bannerAds.length > 0;
  if (device.os === 'ios' && anyAds) await steps.requestTrackingAuthorisation();

  const adEntries = [...config.otherAdServices, ...config.bannerAds, ...config.interstitialAds];
  if (adEntries.length > 0) {
    const startAds = async () => {
      for (const entry of adEntries) {
        if (await steps.startAdService(entry)) break;
      }
      if (config.otherAdServices.length > 0) steps.startOtherAdServices(config.otherAdServices);
    };
    // Ads are requested only with the consent component's leave; without it the ad service is not even
    // started, until a later answer (the privacy settings) gives it.
    const mayRequestAds = await steps.runConsentFlow();
    if (mayRequestAds) await startAds();
    steps.followConsent(mayRequestAds, startAds);
  }
  if (config.interstitialAds.length > 0) steps.setUpInterstitials(config, interstitialManager);
  if (config.bannerAds.length > 0) steps.setUpBanners(config);
}
