import type { BannerPlacement } from '../ads/banner-manager';
import { InterstitialPlacement } from '../ads/interstitial-placement';
import { startAdService } from '../ads/start-ad-service';
import type { AdPlacementConfig } from '../content/app-config';
import { withheldReason } from '../consent/ads-consent-cubit';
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
  const { ads, navigation, interstitialManager, bannerManager, adsConsent, adRequests } = services;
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
        mayRequestAds: () => adRequests.allowed,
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
    runConsentFlow: async () => {
      await new ConsentService({
        os: outputs.os,
        consentStatus: () => ads.consentStatus(),
        showConsentFormIfNeeded: (request) => ads.showConsentFormIfNeeded(request),
        formRequest: { testMode: false, testDeviceId: '' },
        print: outputs.print,
        debugPrint: services.debugPrint,
        // A form answered after start-up stopped waiting still decides from then on.
        onLateFormAnswer: () => void adsConsent.read(),
      }).requestConsent();
      // Read after the form: its answer is what counts.
      await adsConsent.read();
      return adsConsent.canRequestAds;
    },
    startAdService: (entry) => placementFor(entry).start(),
    // This app configures no other ad services; an entry would start like the placements do.
    startOtherAdServices: (entries) => {
      for (const entry of entries) void placementFor(entry).start();
    },
    followConsent: (startedNow, startAds) => {
      let started = startedNow;
      let starting: Promise<void> | null = null;
      let withheld = false;
      const follow = () => {
        if (!adsConsent.canRequestAds) {
          // Once per decision, not once per re-read that changes nothing.
          if (!withheld) outputs.developerLog(`Ads are not requested: the consent component does not allow them (${withheldReason(adsConsent.state)})`);
          withheld = true;
          adRequests.withhold();
          return;
        }
        withheld = false;
        if (started) {
          adRequests.allow();
          return;
        }
        starting ??= startAds().then(
          () => void (started = true),
          (error: unknown) => outputs.developerLog(`The ad service could not start: ${String(error)}`),
        );
        void starting.then(() => {
          if (started && adsConsent.canRequestAds) adRequests.allow();
        });
      };
      adsConsent.subscribe(follow);
      follow();
    },
    setUpInterstitials: (config) => {
      const placements = config.interstitialAds.map(interstitialFor);
      for (const placement of placements) interstitialManager.addPlacement(placement);
      navigation.addListener(interstitialManager);
      interstitialManager.setInterval(config.interstitialIntervalMs);
      interstitialManager.markSetUp();
      for (const placement of placements) interstitialManager.attach(placement);
      interstitialManager.drawFrequency();
      // Ads allowed only later (the privacy settings): the first advertisement loads then.
      adRequests.subscribe(() => {
        if (!adRequests.allowed) return;
        for (const placement of placements) if (!placement.loading && !placement.loaded) placement.load();
      });
    },
    setUpBanners: (config) => {
      const placements = config.bannerAds.map(bannerFor);
      for (const placement of placements) bannerManager.addPlacement(placement);
      navigation.addListener(bannerManager);
      for (const placement of placements) bannerManager.attach(placement);
    },
  };
}
