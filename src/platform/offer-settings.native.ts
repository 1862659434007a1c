import type { OfferSettings } from './offer-settings';

export function nativeOfferSettings(): OfferSettings {
  return { answerWith: null, activityPaths: null, iconLocation: null, refreshMs: null };
}
