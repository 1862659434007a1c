import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOUBLE_TAP_MS, DOUBLE_TAP_SLOP, EDGE_DEAD_ZONE, PictureGestures, type GestureListener, type PictureTransform } from './picture-gestures';
import { zoomLimits } from './zoom-model';

// A 400 × 800 page centred at (200, 400) holding a square picture: contained at 400 × 400, covering at 2.
const PAGE = { width: 400, height: 800 };
const LIMITS = zoomLimits(PAGE, { width: 1000, height: 1000 })!;
const CENTRE = { x: 200, y: 400 };

function fixture() {
  const heard: string[] = [];
  const transforms: PictureTransform[] = [];
  const edge: number[] = [];
  const released: number[] = [];
  const holds: boolean[] = [];
  const listener: GestureListener = {
    transformed: (t) => transforms.push(t),
    holdsFingers: (h) => holds.push(h),
    edgeDrag: (b) => edge.push(b),
    edgeRelease: (b) => released.push(b),
    tap: () => heard.push('tap'),
    doubleTap: () => heard.push('doubleTap'),
    pinched: (s) => heard.push(`pinched ${s.toFixed(2)}`),
    settled: (s) => heard.push(`settled ${s.toFixed(2)}`),
  };
  const gestures = new PictureGestures(listener, () => CENTRE);
  gestures.setLayout(PAGE, LIMITS);
  let time = 1000;
  const tapAt = (x: number, y: number, after = 0) => {
    time += after;
    gestures.pointerDown(1, { x, y });
    gestures.pointerUp(1, { x, y }, time);
  };
  const drag = (from: { x: number; y: number }, to: { x: number; y: number }, steps = 4) => {
    gestures.pointerDown(1, from);
    for (let i = 1; i <= steps; i++) gestures.pointerMove(1, { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps });
    time += 100;
    gestures.pointerUp(1, to, time);
  };
  return { gestures, heard, transforms, edge, released, holds, tapAt, drag };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('taps', () => {
  it.each([
    ['two taps well inside the window and the slop', DOUBLE_TAP_MS - 60, 5, ['doubleTap']],
    ['two taps just inside the window', DOUBLE_TAP_MS - 1, 0, ['doubleTap']],
    ['two taps just after the window', DOUBLE_TAP_MS, 0, ['tap', 'tap']],
    ['two taps far apart in time', DOUBLE_TAP_MS * 3, 0, ['tap', 'tap']],
    ['two quick taps too far apart on the picture', 50, DOUBLE_TAP_SLOP + 1, ['tap', 'tap']],
  ])('%s', (_name, gap, shift, expected) => {
    const f = fixture();
    f.tapAt(200, 400);
    // The clock moves with the second tap's time, as the browser's timer would.
    vi.advanceTimersByTime(Math.min(gap, DOUBLE_TAP_MS - 1));
    if (gap >= DOUBLE_TAP_MS) vi.advanceTimersByTime(gap - (DOUBLE_TAP_MS - 1));
    f.tapAt(200 + shift, 400, gap);
    vi.advanceTimersByTime(DOUBLE_TAP_MS);
    expect(f.heard).toEqual(expected);
  });

  it('tells a single tap only once no second tap can follow', () => {
    const f = fixture();
    f.tapAt(100, 100);
    vi.advanceTimersByTime(DOUBLE_TAP_MS - 1);
    expect(f.heard).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(f.heard).toEqual(['tap']);
  });

  it('counts a finger that moved, a cancelled touch or a second finger as no tap', () => {
    const f = fixture();
    f.drag({ x: 100, y: 100 }, { x: 100, y: 130 });
    f.gestures.pointerDown(1, { x: 50, y: 50 });
    f.gestures.pointerUp(1, { x: 50, y: 50 }, 2000, true);
    f.tapAt(200, 400);
    f.gestures.pointerDown(2, { x: 150, y: 300 });
    f.gestures.pointerDown(3, { x: 250, y: 500 });
    vi.advanceTimersByTime(DOUBLE_TAP_MS * 2);
    expect(f.heard).toEqual([]);
  });

  it('a tap waiting for its second is dropped when the page goes away', () => {
    const f = fixture();
    f.tapAt(200, 400);
    f.gestures.dispose();
    vi.advanceTimersByTime(DOUBLE_TAP_MS * 2);
    expect(f.heard).toEqual([]);
  });
});

describe('pinch', () => {
  function pinch(f: ReturnType<typeof fixture>, gap: number, factor: number, around = CENTRE) {
    f.gestures.pointerDown(1, { x: around.x, y: around.y - gap / 2 });
    f.gestures.pointerDown(2, { x: around.x, y: around.y + gap / 2 });
    f.gestures.pointerMove(2, { x: around.x, y: around.y - gap / 2 + gap * factor });
  }

  it('scales with the fingers, holds them, and keeps the point between them in place', () => {
    const f = fixture();
    const focus = { x: 300, y: 400 };
    pinch(f, 100, 1.5, focus);
    // The focus moved 25 px down as the second finger moved: it is followed.
    const { scale, offset } = f.gestures.transform;
    expect(scale).toBeCloseTo(1.5, 6);
    expect(offset.x).toBeCloseTo(100 - 100 * 1.5, 6);
    expect(offset.y).toBeCloseTo(25, 6);
    expect(f.holds).toContain(true);
    expect(f.heard).toEqual(['pinched 1.50']);
  });

  it('meets resistance past the limits and settles back inside when the fingers lift', () => {
    const f = fixture();
    pinch(f, 100, 8);
    const stretched = f.gestures.transform.scale;
    expect(stretched).toBeGreaterThan(LIMITS.maximum);
    expect(stretched).toBeLessThan(8);
    f.gestures.pointerUp(2, { x: 200, y: 1000 }, 2000);
    expect(f.gestures.transform.scale).toBe(LIMITS.maximum);
    expect(f.heard.at(-1)).toBe(`settled ${LIMITS.maximum.toFixed(2)}`);

    const g = fixture();
    pinch(g, 200, 0.3);
    expect(g.gestures.transform.scale).toBeLessThan(1);
    g.gestures.pointerUp(1, CENTRE, 2000);
    expect(g.gestures.transform).toEqual({ scale: 1, offset: { x: 0, y: 0 } });
    expect(g.holds.at(-1)).toBe(false);
  });

  it('goes on as a pan with the finger left on a zoomed picture', () => {
    const f = fixture();
    pinch(f, 100, 2);
    f.gestures.pointerUp(2, { x: 200, y: 550 }, 2000);
    const before = f.gestures.transform.offset;
    f.gestures.pointerMove(1, { x: 220, y: 350 });
    expect(f.gestures.transform.offset.x).toBeCloseTo(before.x + 20, 6);
  });
});

describe('pan of a zoomed picture', () => {
  it('moves the picture only while zoomed, inside its bounds', () => {
    const f = fixture();
    f.drag({ x: 200, y: 400 }, { x: 150, y: 300 });
    expect(f.gestures.transform.offset).toEqual({ x: 0, y: 0 });

    f.gestures.zoomTo(2, false);
    const offset = () => ({ x: f.gestures.transform.offset.x + 0, y: f.gestures.transform.offset.y + 0 });
    f.drag({ x: 200, y: 400 }, { x: 190, y: 380 });
    expect(offset()).toEqual({ x: -10, y: 0 });
    // At scale 2 the 400-px-wide picture is 800 wide: 200 px to spare each side; nothing vertically.
    f.drag({ x: 200, y: 400 }, { x: 0, y: 600 });
    expect(offset()).toEqual({ x: -200, y: 0 });
  });

  it('tells how far a pan goes past the side edge, ignoring a small wobble, and where it ended', () => {
    const f = fixture();
    f.gestures.zoomTo(2, false);
    f.gestures.pointerDown(1, { x: 300, y: 400 });
    f.gestures.pointerMove(1, { x: 300 - 200 - EDGE_DEAD_ZONE, y: 400 });
    expect(f.edge).toEqual([]);
    f.gestures.pointerMove(1, { x: 300 - 200 - EDGE_DEAD_ZONE - 50, y: 400 });
    expect(f.edge).toEqual([-50]);
    f.gestures.pointerUp(1, { x: 50, y: 400 }, 2000);
    expect(f.released).toEqual([-50]);
  });

  it('a cancelled pan past the edge is released at 0, so the pager springs back', () => {
    const f = fixture();
    f.gestures.zoomTo(2, false);
    f.gestures.pointerDown(1, { x: 100, y: 400 });
    f.gestures.pointerMove(1, { x: 100 + 200 + EDGE_DEAD_ZONE + 30, y: 400 });
    f.gestures.pointerUp(1, { x: 342, y: 400 }, 2000, true);
    expect(f.edge).toEqual([30]);
    expect(f.released).toEqual([0]);
  });
});

describe('zoom and layout', () => {
  it('holds the fingers exactly while zoomed in', () => {
    const f = fixture();
    f.gestures.zoomTo(LIMITS.covering, true);
    f.gestures.zoomTo(1, true);
    expect(f.holds.slice(-2)).toEqual([true, false]);
  });

  it('a smaller page keeps the scale but brings the picture back inside', () => {
    const f = fixture();
    f.gestures.zoomTo(2, false);
    f.drag({ x: 200, y: 400 }, { x: 400, y: 400 });
    expect(f.gestures.transform.offset.x).toBe(200);
    const narrow = { width: 300, height: 800 };
    f.gestures.setLayout(narrow, zoomLimits(narrow, { width: 1000, height: 1000 }));
    expect(f.gestures.transform.scale).toBe(2);
    expect(f.gestures.transform.offset.x).toBe(150);
  });

  it('rests contained without telling of the fingers', () => {
    const f = fixture();
    f.gestures.zoomTo(2, false);
    const told = f.holds.length;
    f.gestures.rest(false);
    expect(f.transforms.at(-1)).toEqual({ scale: 1, offset: { x: 0, y: 0 } });
    expect(f.holds).toHaveLength(told);
  });
});
