import { describe, expect, it } from 'vitest';
import { DEFAULT_API_LEVEL, MAX_TIMER_MS, parsePreviewSettings, type PreviewSettings } from './preview-settings';

const DEFAULTS: PreviewSettings = {
  device: 'android',
  apiLevel: DEFAULT_API_LEVEL,
  fail: [],
  hang: [],
  firebase: 'ok',
  flurryKeys: 'both',
  testGallery: null,
  network: 'wifi',
  tempDir: 'present',
  adFill: 'ok',
  adStartMs: 200,
  consent: 'notRequired',
  privacyOptions: 'notRequired',
  tracking: 'notDetermined',
  review: 'available',
  offer: null,
  offerPaths: null,
  offerLocation: null,
  offerRefreshMs: 300_000,
};

describe('parsePreviewSettings', () => {
  it('gives every setting its default for an empty query', () => {
    expect(parsePreviewSettings('')).toEqual(DEFAULTS);
  });

  it.each<[string, Partial<PreviewSettings>]>([
    ['?device=ios&apiLevel=19&firebase=fail&flurryKeys=ios-only&testGallery=large&network=mobile&tempDir=none', {
      device: 'ios', apiLevel: 19, firebase: 'fail', flurryKeys: 'ios-only', testGallery: 'large', network: 'mobile', tempDir: 'none',
    }],
    ['?apiLevel=none', { apiLevel: null }],
    // Values outside a setting's choices read as its default.
    ['?device=symbian&apiLevel=2.5&network=5g&testGallery=huge&flurryKeys=some', {}],
    ['?apiLevel=-3&firebase=', {}],
  ])('reads %s', (query, expected) => {
    expect(parsePreviewSettings(query)).toEqual({ ...DEFAULTS, ...expected });
  });

  // One rule for all: the last value of a setting given twice wins, whichever setting it is.
  it.each<[string, Partial<PreviewSettings>]>([
    ['?device=ios&device=web', { device: 'web' }],
    ['?apiLevel=19&apiLevel=none', { apiLevel: null }],
    ['?network=mobile&network=wifi', { network: 'wifi' }],
    ['?testGallery=empty&testGallery=large', { testGallery: 'large' }],
    ['?tempDir=none&tempDir=present', { tempDir: 'present' }],
  ])('takes the last value of a repeated setting: %s', (query, expected) => {
    expect(parsePreviewSettings(query)).toEqual({ ...DEFAULTS, ...expected });
  });

  it('collects every value of the repeatable settings, in order, skipping empty ones', () => {
    const settings = parsePreviewSettings('?fail=crash.init&hang=share.shareFiles&fail=&fail=device.androidApiLevel&hang=crash.init');
    expect(settings.fail).toEqual(['crash.init', 'device.androidApiLevel']);
    expect(settings.hang).toEqual(['share.shareFiles', 'crash.init']);
  });
});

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
    ['privacyOptions=required', { privacyOptions: 'required' }],
    ['privacyOptions=required&privacyOptions=notRequired', { privacyOptions: 'notRequired' }],
    ['privacyOptions=yes', { privacyOptions: 'notRequired' }],
  ])('%s', (query, expected) => {
    expect(parsePreviewSettings(query)).toMatchObject(expected);
  });
});

describe('the number settings', () => {
  const NUMBERS = [
    { name: 'apiLevel', fallback: DEFAULT_API_LEVEL },
    { name: 'adStartMs', fallback: 200 },
    { name: 'offerRefreshMs', fallback: 300_000 },
  ] as const;
  // What Number() or parseInt would read as a whole number, though no one writes a count so.
  const NOT_PLAIN_DIGITS = ['+5', '1e3', ' 12 ', '12 ', '0x10', '1.5', '5.0', '-0', '1_000', '١٢', 'Infinity'];

  it.each(NUMBERS.flatMap(({ name, fallback }) => NOT_PLAIN_DIGITS.map((text) => [name, text, fallback] as const)))(
    '%s=%j reads as the default',
    (name, text, fallback) => {
      expect(parsePreviewSettings(`?${name}=${encodeURIComponent(text)}`)[name]).toBe(fallback);
    },
  );

  it.each([
    ['apiLevel', '19', 19],
    ['apiLevel', '0', DEFAULT_API_LEVEL],
    ['apiLevel', '9007199254740993', DEFAULT_API_LEVEL],
    ['adStartMs', '0', 0],
    ['adStartMs', '0050', 50],
    ['offerRefreshMs', '1', 1],
  ] as const)('%s=%s reads as %d', (name, text, expected) => {
    expect(parsePreviewSettings(`?${name}=${text}`)[name]).toBe(expected);
  });

  // A longer delay wraps around and fires at once: 2³¹ ms would refresh the offer without pause.
  it.each([
    ['adStartMs', 200],
    ['offerRefreshMs', 300_000],
  ] as const)('%s keeps to what a timer can wait', (name, fallback) => {
    expect(parsePreviewSettings(`?${name}=${MAX_TIMER_MS}`)[name]).toBe(2_147_483_647);
    expect(parsePreviewSettings(`?${name}=${2 ** 31}`)[name]).toBe(fallback);
    expect(parsePreviewSettings(`?${name}=99999999999999999999`)[name]).toBe(fallback);
  });
});
