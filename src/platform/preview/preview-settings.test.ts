import { describe, expect, it } from 'vitest';
import { DEFAULT_API_LEVEL, parsePreviewSettings, type PreviewSettings } from './preview-settings';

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
