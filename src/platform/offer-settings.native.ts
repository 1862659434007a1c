import type { OfferSettings } from './offer-settings';

export function nativeOfferSettings(): OfferSettings {
  return { answerWith: null, activityPaths: null, refreshMs: null };
}
