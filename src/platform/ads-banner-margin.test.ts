import { describe, expect, it } from 'vitest';
import { androidSystemBarBottom, bannerMargin, type BannerShape, type Insets } from './ads-banner-margin';

const none: Insets = { top: 0, right: 0, bottom: 0, left: 0 };
/** The slot keeps 4 px between the box and the safe area's bottom (banner-slot.css). */
const SLOT_SPACING = 4;

interface Case {
  readonly name: string;
  readonly shape: BannerShape;
  /** Where the plugin's rule (read from its iOS and Android sources) puts the banner's bottom for a margin. */
  readonly placedBottom: (margin: number) => number;
  readonly margin: number;
}

const ios = (viewHeight: number, safeArea: Insets): Omit<Case, 'name' | 'margin'> => ({
  shape: { os: 'ios', androidApiLevel: null, viewHeight, safeArea, systemBarBottom: 0 },
  // Pinned to the safe area's bottom, raised by the margin.
  placedBottom: (margin) => viewHeight - safeArea.bottom - margin,
});

const android = (apiLevel: number, viewHeight: number, safeArea: Insets, systemBarBottom: number): Omit<Case, 'name' | 'margin'> => ({
  shape: { os: 'android', androidApiLevel: apiLevel, viewHeight, safeArea, systemBarBottom },
  // At the bottom of the web view's parent, raised by the margin, and from API 35 by the bar's inset too.
  placedBottom: (margin) => viewHeight - margin - (apiLevel >= 35 ? systemBarBottom : 0),
});

const CASES: Case[] = [
  { name: 'iPhone with a home indicator, portrait', ...ios(852, { top: 59, right: 0, bottom: 34, left: 0 }), margin: 4 },
  { name: 'iPhone with a home indicator, landscape', ...ios(393, { top: 0, right: 59, bottom: 21, left: 59 }), margin: 4 },
  { name: 'iPhone with a home button, portrait', ...ios(667, { top: 20, right: 0, bottom: 0, left: 0 }), margin: 4 },
  { name: 'iPhone with a home button, landscape', ...ios(375, none), margin: 4 },
  { name: 'Android 14, kept clear of the bars, portrait', ...android(34, 843, none, 48), margin: 4 },
  { name: 'Android 14, kept clear of the bars, landscape', ...android(34, 388, none, 0), margin: 4 },
  { name: 'Android 14, edge to edge, portrait', ...android(34, 915, { top: 24, right: 0, bottom: 48, left: 0 }, 48), margin: 52 },
  { name: 'Android 14, edge to edge, landscape with the buttons at the side', ...android(34, 412, { top: 24, right: 48, bottom: 0, left: 0 }, 0), margin: 4 },
  { name: 'Android 15, edge to edge, portrait with buttons', ...android(35, 915, { top: 24, right: 0, bottom: 48, left: 0 }, 48), margin: 4 },
  { name: 'Android 16, edge to edge, portrait with the gesture bar', ...android(36, 915, { top: 32, right: 0, bottom: 16, left: 0 }, 16), margin: 4 },
  { name: 'Android 15, edge to edge, landscape with the gesture bar', ...android(35, 412, { top: 0, right: 32, bottom: 16, left: 32 }, 16), margin: 4 },
  { name: 'Android 15, edge to edge, landscape with the buttons at the side', ...android(35, 412, { top: 24, right: 48, bottom: 0, left: 0 }, 0), margin: 4 },
  // An old WebView keeps the page above the bar, yet the plugin adds the bar's inset: a negative margin.
  { name: 'Android 15, kept clear of the bars, portrait', ...android(35, 843, none, 48), margin: -44 },
];

describe('bannerMargin', () => {
  it.each(CASES)('$name: margin $margin puts the banner on its reserved box', ({ shape, placedBottom, margin }) => {
    const boxBottom = shape.viewHeight - shape.safeArea.bottom - SLOT_SPACING;
    expect(bannerMargin({ bottom: boxBottom }, shape)).toBe(margin);
    expect(placedBottom(margin)).toBe(boxBottom);
  });

  it('answers whole pixels, never -0', () => {
    const shape = CASES[0]!.shape;
    expect(bannerMargin({ bottom: 813.6 }, shape)).toBe(4);
    expect(Object.is(bannerMargin({ bottom: shape.viewHeight - shape.safeArea.bottom }, shape), 0)).toBe(true);
  });

  it('an unknown Android API level counts as one that adds no inset', () => {
    const shape: BannerShape = { os: 'android', androidApiLevel: null, viewHeight: 915, safeArea: { ...none, bottom: 48 }, systemBarBottom: 48 };
    expect(bannerMargin({ bottom: 863 }, shape)).toBe(52);
  });
});

describe('androidSystemBarBottom', () => {
  it.each([
    ['edge to edge: the page sees the bar', { top: 24, right: 0, bottom: 48, left: 0 }, 915, 915, 48],
    ['edge to edge, the bar at the side', { top: 24, right: 48, bottom: 0, left: 0 }, 412, 412, 0],
    ['kept clear of the bars: the screen less the web view and the status bar', none, 843, 915, 48],
    ['kept clear of the bars, the bar at the side', none, 388, 412, 0],
  ])('%s', (_name, safeArea, viewHeight, screenHeight, expected) => {
    expect(androidSystemBarBottom(safeArea, viewHeight, screenHeight)).toBe(expected);
  });
});
