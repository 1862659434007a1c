import type { BannerPlacement } from '../ads/banner-manager';
import { InterstitialPlacement } from '../ads/interstitial-placement';
import { startAdService } from '../ads/start-ad-service';
import type { AdPlacementConfig } from '../content/app-config';
import { ConsentService } from '../consent/consent-service';
import { requestTrackingAuthorisation } from '../consent/tracking-request';
import { developerLog as writeDeveloperLog } from '../diagnostics/developer-log';
import { forOutput } from '../diagnostics/mask-secrets';
import type { OsName } from '../platform/device';
import type { AppServices } from './app-services';
import type { ServiceSteps } from './start-services';

/** What the steps reach beyond the services: the running system and the app's two plain outputs. */
export interface ServiceStepOutputs {
  readonly os: OsName;
  /** The console. */
  readonly print: (line: string) => void;
  readonly developerLog: (message: string) => void;
  readonly now: () => number;
}

function defaultOutputs(services: AppServices): ServiceStepOutputs {
  return { os: services.capabilities.device.os, print: (line) => console.log(forOutput(line)), developerLog: writeDeveloperLog, now: () => Date.now() };
}

/**
 * This app's service steps, on its services: the event client, the tracking request, the consent step,
 * the ad service's start and the ad managers' set-up.
 */
export function appServiceSteps(services: AppServices, given: Partial<ServiceStepOutputs> = {}): ServiceSteps {
  const outputs = { ...defaultOutputs(services), ...given };
  const { ads, navigation, interstitialManager, bannerManager } = services;
  const startAds = () => startAdService({ initialize: () => ads.initialize(), print: outputs.print });

  // One placement object per configured entry, shared by the ad start and the managers.
  const interstitials = new Map<AdPlacementConfig, InterstitialPlacement>();
  const banners = new Map<AdPlacementConfig, BannerPlacement>();
  const interstitialFor = (entry: AdPlacementConfig) => {
    let placement = interstitials.get(entry);
    if (!placement) {
      placement = new InterstitialPlacement(entry.name, entry.unitId, startAds, {
        loadInterstitial: (adUnitId) => ads.loadInterstitial(adUnitId),
        now: outputs.now,
      });
      interstitials.set(entry, placement);
    }
    return placement;
  };
  const bannerFor = (entry: AdPlacementConfig) => {
    let placement = banners.get(entry);
    if (!placement) {
      placement = { name: entry.name, adUnitId: entry.unitId, start: startAds, manager: null };
      banners.set(entry, placement);
    }
    return placement;
  };
  const placementFor = (entry: AdPlacementConfig) => (entry.format === 'interstitial' ? interstitialFor(entry) : bannerFor(entry));

  return {
    createInterstitialManager: () => interstitialManager,
    startEventClient: () => void services.eventClient.start(),
    requestTrackingAuthorisation: () =>
      requestTrackingAuthorisation({
        os: outputs.os,
        requestTrackingAuthorization: () => ads.requestTrackingAuthorization(),
        developerLog: outputs.developerLog,
      }),
    runConsentFlow: () =>
      new ConsentService({
        os: outputs.os,
        consentStatus: () => ads.consentStatus(),
        showConsentFormIfNeeded: (request) => ads.showConsentFormIfNeeded(request),
        formRequest: { testMode: false, testDeviceId: '' },
        print: outputs.print,
        debugPrint: services.debugPrint,
      }).requestConsent(),
    startAdService: (entry) => placementFor(entry).start(),
    // This app configures no other ad services; an entry would start like the placements do.
    startOtherAdServices: (entries) => {
      for (const entry of entries) void placementFor(entry).start();
    },
    setUpInterstitials: (config) => {
      const placements = config.interstitialAds.map(interstitialFor);
      for (const placement of placements) interstitialManager.addPlacement(placement);
      navigation.addListener(interstitialManager);
      interstitialManager.setInterval(config.interstitialIntervalMs);
      interstitialManager.markSetUp();
      for (const placement of placements) interstitialManager.attach(placement);
      interstitialManager.drawFrequency();
    },
    setUpBanners: (config) => {
      const placements = config.bannerAds.map(bannerFor);
      for (const placement of placements) bannerManager.addPlacement(placement);
      navigation.addListener(bannerManager);
      for (const placement of placements) bannerManager.attach(placement);
    },
  };
}
