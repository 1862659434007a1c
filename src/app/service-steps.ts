import { BannerManager, type BannerPlacement } from '../ads/banner-manager';
import { InterstitialManager } from '../ads/interstitial-manager';
import { InterstitialPlacement } from '../ads/interstitial-placement';
import { startAdService } from '../ads/start-ad-service';
import type { AdPlacementConfig, AppConfig } from '../content/app-config';
import { ConsentService } from '../consent/consent-service';
import { requestTrackingAuthorisation } from '../consent/tracking-request';
import { EventClient } from '../events/event-client';
import type { AdsCapability } from '../platform/ads';
import type { OsName } from '../platform/device';
import type { NavigationService } from '../shell/navigation-service';
import type { ServiceSteps } from './start-services';

/** What the service steps reach of the device and of the app's outputs. */
export interface ServiceStepDependencies {
  readonly os: OsName;
  readonly ads: AdsCapability;
  readonly navigation: NavigationService;
  readonly reportEvent: (name: string, parameters: Record<string, string>) => void;
  readonly developerLog: (message: string) => void;
  readonly debugPrint: (message: string) => void;
  /** The console. */
  readonly print: (line: string) => void;
  readonly now: () => number;
  readonly random: () => number;
  /** Creates and starts the process's event client. */
  readonly startEventClient: (config: AppConfig, interstitialManager: InterstitialManager) => Pick<EventClient, 'isNetworkEnabled' | 'sendEvent'>;
}

/** The process-wide ad managers that the service steps fill and screens read. */
export interface AdManagers {
  readonly interstitialManager: InterstitialManager;
  readonly bannerManager: BannerManager;
}

export function defaultEventClientStart(config: AppConfig, interstitialManager: InterstitialManager): EventClient {
  return EventClient.start(interstitialManager, config.eventServer);
}

/**
 * This app's service steps and the ad managers they set up. The managers exist from the start so that
 * screens can hold them; they have no placements until start-up reaches its advertising steps.
 */
export function appServiceSteps(dependencies: ServiceStepDependencies): { steps: ServiceSteps; managers: AdManagers } {
  const { ads, navigation, print } = dependencies;
  let eventClient: Pick<EventClient, 'isNetworkEnabled' | 'sendEvent'> | null = null;
  const interstitialManager = new InterstitialManager({
    now: dependencies.now,
    random: dependencies.random,
    // Before the event client exists nothing is switched off.
    isNetworkEnabled: (network) => eventClient?.isNetworkEnabled(network) ?? true,
    sendEvent: (name, kind) => eventClient?.sendEvent(name, kind) ?? Promise.resolve(),
    reportEvent: dependencies.reportEvent,
    developerLog: dependencies.developerLog,
  });
  const bannerManager = new BannerManager();
  const startAds = () => startAdService({ initialize: () => ads.initialize(), print });

  // One placement object per configured entry, shared by the ad start and the managers.
  const interstitials = new Map<AdPlacementConfig, InterstitialPlacement>();
  const banners = new Map<AdPlacementConfig, BannerPlacement>();
  const interstitialFor = (entry: AdPlacementConfig) => {
    let placement = interstitials.get(entry);
    if (!placement) {
      placement = new InterstitialPlacement(entry.name, entry.unitId, startAds, {
        loadInterstitial: (adUnitId) => ads.loadInterstitial(adUnitId),
        now: dependencies.now,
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

  const steps: ServiceSteps = {
    createInterstitialManager: () => interstitialManager,
    startEventClient: (config) => {
      eventClient = dependencies.startEventClient(config, interstitialManager);
    },
    requestTrackingAuthorisation: () =>
      requestTrackingAuthorisation({
        os: dependencies.os,
        requestTrackingAuthorization: () => ads.requestTrackingAuthorization(),
        developerLog: dependencies.developerLog,
      }),
    runConsentFlow: () =>
      new ConsentService({
        os: dependencies.os,
        consentStatus: () => ads.consentStatus(),
        showConsentFormIfNeeded: (request) => ads.showConsentFormIfNeeded(request),
        formRequest: { testMode: false, testDeviceId: '' },
        print,
        debugPrint: dependencies.debugPrint,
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
  return { steps, managers: { interstitialManager, bannerManager } };
}
