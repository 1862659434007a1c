import { describe, expect, it } from 'vitest';
import { clampOffset, doubleTapTarget, offsetAround, panBounds, pinchState, resistedScale, scaleOf, zoomLimits, type ScaleState } from './zoom-model';

const PAGE = { width: 412, height: 789 };
const PORTRAIT = { width: 1080, height: 1920 };

describe('zoom limits', () => {
  it.each([
    ['a portrait picture on a narrower page', PAGE, PORTRAIT, { width: 412, height: 732.44 }, 789 / 732.44],
    ['a landscape picture', PAGE, { width: 1920, height: 1080 }, { width: 412, height: 231.75 }, 789 / 231.75],
    ['a picture of the page shape', { width: 400, height: 800 }, { width: 200, height: 400 }, { width: 400, height: 800 }, 1],
  ])('for %s contain at 1 and cover at the larger ratio', (_name, page, picture, contained, covering) => {
    const limits = zoomLimits(page, picture)!;
    expect(limits.contained.width).toBeCloseTo(contained.width, 1);
    expect(limits.contained.height).toBeCloseTo(contained.height, 1);
    expect(limits.covering).toBeCloseTo(covering, 3);
    expect(limits.minimum).toBe(1);
    expect(limits.maximum).toBeCloseTo(covering * 2, 3);
  });

  it('has none before the page or the picture has a size', () => {
    expect(zoomLimits({ width: 0, height: 800 }, PORTRAIT)).toBeNull();
    expect(zoomLimits(PAGE, { width: 0, height: 0 })).toBeNull();
  });
});

describe('scale states', () => {
  const limits = zoomLimits(PAGE, PORTRAIT)!;

  it.each<[ScaleState, ScaleState]>([
    ['initial', 'covering'],
    ['covering', 'initial'],
    ['zoomedIn', 'initial'],
    ['zoomedOut', 'initial'],
    ['originalSize', 'initial'],
  ])('a double tap in %s goes to %s', (from, to) => {
    expect(doubleTapTarget(from)).toBe(to);
  });

  it('gives the covering state the covering scale and the pinch states none', () => {
    expect(scaleOf('initial', limits, PORTRAIT)).toBe(1);
    expect(scaleOf('covering', limits, PORTRAIT)).toBeCloseTo(limits.covering);
    expect(scaleOf('originalSize', limits, PORTRAIT)).toBeCloseTo(1080 / 412);
    expect(scaleOf('zoomedIn', limits, PORTRAIT)).toBeNull();
  });

  it.each<[number, ScaleState, ScaleState]>([
    [1.5, 'initial', 'zoomedIn'],
    [0.8, 'covering', 'zoomedOut'],
    [1.001, 'covering', 'covering'],
  ])('a pinch to %s from %s reports %s', (scale, previous, reported) => {
    expect(pinchState(scale, previous)).toBe(reported);
  });

  it('resists pinching beyond the limits without ever passing back inside them', () => {
    for (const scale of [0.1, 0.5, 0.99]) {
      const resisted = resistedScale(scale, limits);
      expect(resisted).toBeLessThan(1);
      expect(resisted).toBeGreaterThan(scale);
    }
    for (const scale of [limits.maximum + 0.1, limits.maximum + 3]) {
      const resisted = resistedScale(scale, limits);
      expect(resisted).toBeGreaterThan(limits.maximum);
      expect(resisted).toBeLessThan(scale);
    }
    expect(resistedScale(1.3, limits)).toBe(1.3);
  });
});

describe('panning', () => {
  const limits = zoomLimits(PAGE, PORTRAIT)!;

  it('lets the picture move only as far as it overhangs the page', () => {
    expect(panBounds(PAGE, limits, 1)).toEqual({ x: 0, y: 0 });
    const bounds = panBounds(PAGE, limits, 2);
    expect(bounds.x).toBeCloseTo(206);
    expect(bounds.y).toBeCloseTo((732.44 * 2 - 789) / 2, 0);
    expect(clampOffset({ x: 500, y: -500 }, bounds)).toEqual({ x: bounds.x, y: -bounds.y });
  });

  it('keeps the point under the fingers in place while zooming', () => {
    const focus = { x: 100, y: -50 };
    const next = offsetAround({ x: 0, y: 0 }, focus, 1, 2);
    // The picture point under the focus: (focus - offset) / scale, the same before and after.
    expect((focus.x - next.x) / 2).toBeCloseTo(focus.x / 1);
    expect((focus.y - next.y) / 2).toBeCloseTo(focus.y / 1);
  });
});
