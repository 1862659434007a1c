import type { AppServices } from './app-services';
import type { ServiceSteps } from './start-services';

/**
 * This app's service steps, on its services. Advertising and consent plug in here as they are built;
 * until then a step does nothing and answers as a device without that service would.
 */
export function appServiceSteps(services: AppServices): ServiceSteps {
  return {
    createInterstitialManager: () => services.eventClient.interstitialManager,
    startEventClient: () => void services.eventClient.start(),
    requestTrackingAuthorisation: async () => undefined,
    runConsentFlow: async () => undefined,
    startAdService: async () => false,
    startOtherAdServices: () => {},
    setUpInterstitials: () => {},
    setUpBanners: () => {},
  };
}
