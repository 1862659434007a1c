import { describe, expect, it } from 'vitest';
import { fixtureOfferDocuments } from '../content/app-config.fixture';
import { parseGamificationConfig } from './parse-gamification-config';

const ADDRESSES = { pageAddress: 'https://offer.example/page', imageAddress: 'https://offer.example/icon.png' };
const banner = (): Record<string, unknown> => ({ ...fixtureOfferDocuments(ADDRESSES).banner });
const icon = (): Record<string, unknown> => ({ ...fixtureOfferDocuments(ADDRESSES).icon });
const without = (doc: Record<string, unknown>, key: string) => Object.fromEntries(Object.entries(doc).filter(([k]) => k !== key));

describe('parseGamificationConfig', () => {
  it('reads the built-in banner document', () => {
    expect(parseGamificationConfig(banner())).toEqual({
      isEnabled: true,
      type: 'banner',
      presentation: {
        kind: 'banner',
        title: 'Title',
        text: 'Some text',
        url: ADDRESSES.pageAddress,
        buttonText: 'Some button text',
        titleColor: 0xff2773ff,
        textColor: 0xff000000,
        themeColor: 0xffffffff,
        buttonColor: 0xff00c64f,
        buttonTextColor: 0xffffffff,
        titleFonts: 'Roboto',
        titleSize: 18,
        textFonts: 'Roboto',
        textSize: 14,
      },
      activityPaths: [],
    });
  });

  it('reads the built-in icon document', () => {
    expect(parseGamificationConfig(icon())).toEqual({
      isEnabled: true,
      type: 'icon',
      presentation: {
        kind: 'icon',
        title: 'Title',
        imageUrl: ADDRESSES.imageAddress,
        url: ADDRESSES.pageAddress,
        location: 'left',
        titleColor: 0xff000000,
        iconColor: 0xffffffff,
        themeColor: 0xff2773ff,
        titleFonts: 'Roboto',
        titleSize: 16,
      },
      activityPaths: ['/audioPlayer'],
    });
  });

  it('takes 18 and 18.0 as the same size, and JSON text alike', () => {
    const whole = parseGamificationConfig(JSON.parse('{"isEnabled":true,"type":"icon","title":"T","url":"u","imageUrl":"i","location":"right","titleColor":"000","iconColor":"fff","themeColor":"#2773FF","titleFonts":"Lato","titleSize":18,"activityPaths":[]}'));
    const real = parseGamificationConfig(JSON.parse('{"isEnabled":true,"type":"icon","title":"T","url":"u","imageUrl":"i","location":"right","titleColor":"000","iconColor":"fff","themeColor":"#2773FF","titleFonts":"Lato","titleSize":18.0,"activityPaths":[]}'));
    expect(real).toEqual(whole);
  });

  it.each(['titleColor', 'textColor', 'themeColor', 'buttonColor', 'buttonTextColor'])('a banner without %s has no such colour', (key) => {
    const absent = parseGamificationConfig(without(banner(), key)).presentation as unknown as Record<string, unknown>;
    const nulled = parseGamificationConfig({ ...banner(), [key]: null }).presentation as unknown as Record<string, unknown>;
    expect(absent[key]).toBeNull();
    expect(nulled[key]).toBeNull();
  });

  it('turns every listed path into text', () => {
    expect(parseGamificationConfig({ ...banner(), activityPaths: ['/gallery_1', 7, null] }).activityPaths).toEqual(['/gallery_1', '7', 'null']);
  });

  it.each([
    ['not a map', [], 'The offer document is not a map: []'],
    ['text', 'banner', 'The offer document is not a map: "banner"'],
    ['isEnabled missing', without(banner(), 'isEnabled'), '"isEnabled" is missing'],
    ['isEnabled as text', { ...banner(), isEnabled: 'true' }, '"isEnabled" must be a boolean, not "true"'],
    ['type unknown', { ...banner(), type: 'popup' }, 'popup is not a valid GamificationType'],
    ['type not text', { ...banner(), type: 1 }, '"type" must be a text, not 1'],
    ['title missing', without(banner(), 'title'), '"title" is missing'],
    ['buttonText a number', { ...banner(), buttonText: 3 }, '"buttonText" must be a text, not 3'],
    ['optional colour a number', { ...banner(), textColor: 0 }, '"textColor" must be a text or absent, not 0'],
    ['colour unreadable', { ...banner(), themeColor: 'FFFFF' }, '"themeColor": Invalid colour text: "FFFFF"'],
    ['size as text', { ...banner(), textSize: '14' }, '"textSize" must be a number, not "14"'],
    ['paths not a list', { ...banner(), activityPaths: '/a' }, '"activityPaths" must be a list, not "/a"'],
    ['icon location top', { ...icon(), location: 'top' }, 'top is not a valid Location'],
    ['icon location missing', without(icon(), 'location'), 'nothing is not a valid Location'],
    ['icon without iconColor', without(icon(), 'iconColor'), '"iconColor" is missing'],
    ['icon colour null', { ...icon(), themeColor: null }, '"themeColor" must be a text, not null'],
    ['icon without imageUrl', without(icon(), 'imageUrl'), '"imageUrl" is missing'],
  ])('fails for %s', (_case, document, message) => {
    expect(() => parseGamificationConfig(document)).toThrow(message);
  });

  it('reports the first fault in reading order', () => {
    expect(() => parseGamificationConfig({ ...banner(), isEnabled: 1, type: 'x' })).toThrow('"isEnabled"');
    expect(() => parseGamificationConfig({ ...icon(), location: 'top', activityPaths: 1 })).toThrow('top is not a valid Location');
  });
});
