import type { OfferSettings } from './offer-settings';
import { previewDevice } from './preview/preview-device';

export function previewOfferSettings(): OfferSettings {
  const { offer, offerPaths, offerLocation, offerRefreshMs } = previewDevice().settings;
  return {
    answerWith: offer,
    activityPaths: offerPaths,
    iconLocation: offerLocation,
    refreshMs: offerRefreshMs,
    answer: (request, respond) => previewDevice().call('offer', 'get', { path: request.path, headers: { ...request.headers } }, respond),
  };
}
