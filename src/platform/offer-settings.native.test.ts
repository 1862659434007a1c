import { describe, expect, it } from 'vitest';
import { nativeOfferSettings } from './offer-settings.native';

describe('the offer\'s settings on a phone', () => {
  it('are the app\'s own, every time: a phone build has nothing that steers the offer', () => {
    const own = { answerWith: null, activityPaths: null, iconLocation: null, refreshMs: null };
    expect(nativeOfferSettings()).toEqual(own);
    expect(nativeOfferSettings()).toEqual(own);
  });
});
