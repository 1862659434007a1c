import { EventClient } from '../events/event-client';
import type { ServiceSteps } from './start-services';

/**
 * This app's service steps. Advertising, consent and the event client plug in here as they are built;
 * until then a step does nothing and answers as a device without that service would.
 */
export function appServiceSteps(): ServiceSteps {
  let interval = 0;
  return {
    createInterstitialManager: () => ({
      setMinimumInterval(ms) {
        interval = ms;
      },
      get minimumInterval() {
        return interval;
      },
    }),
    startEventClient: (config, interstitialManager) => void EventClient.start(interstitialManager, config.eventServer),
    requestTrackingAuthorisation: async () => undefined,
    runConsentFlow: async () => undefined,
    startAdService: async () => false,
    startOtherAdServices: () => {},
    setUpInterstitials: () => {},
    setUpBanners: () => {},
  };
}
