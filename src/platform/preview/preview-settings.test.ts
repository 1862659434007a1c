import { describe, expect, it } from 'vitest';
import { parsePreviewSettings } from './preview-settings';

describe('the offer and review settings', () => {
  it.each([
    ['', { review: 'available', offer: null, offerPaths: null, offerLocation: null, offerRefreshMs: 300_000 }],
    ['review=unavailable&offer=icon&offerLocation=right', { review: 'unavailable', offer: 'icon', offerLocation: 'right' }],
    ['offer=popup&review=maybe&offerLocation=top', { review: 'available', offer: null, offerLocation: null }],
    ['offerPaths=/a,%20/b,,', { offerPaths: ['/a', '/b'] }],
    ['offerPaths=', { offerPaths: [] }],
    ['offerRefreshMs=1500', { offerRefreshMs: 1500 }],
    ['offerRefreshMs=0', { offerRefreshMs: 300_000 }],
    ['offerRefreshMs=2.5', { offerRefreshMs: 300_000 }],
    ['offerRefreshMs=soon', { offerRefreshMs: 300_000 }],
  ])('%s', (query, expected) => {
    expect(parsePreviewSettings(query)).toMatchObject(expected);
  });
});

describe('the ad, consent and tracking settings', () => {
  it.each([
    ['', { adFill: 'ok', adStartMs: 200, consent: 'notRequired', tracking: 'notDetermined' }],
    ['adFill=fail&adStartMs=5000&consent=required&tracking=denied', { adFill: 'fail', adStartMs: 5000, consent: 'required', tracking: 'denied' }],
    ['adStartMs=never', { adStartMs: null }],
    ['adStartMs=0', { adStartMs: 0 }],
    ['adStartMs=-1', { adStartMs: 200 }],
    ['adStartMs=soon', { adStartMs: 200 }],
    ['adFill=maybe&consent=Required&tracking=yes', { adFill: 'ok', consent: 'notRequired', tracking: 'notDetermined' }],
    ['consent=error', { consent: 'error' }],
  ])('%s', (query, expected) => {
    expect(parsePreviewSettings(query)).toMatchObject(expected);
  });
});
