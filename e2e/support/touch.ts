import type { CDPSession, Locator, Page } from '@playwright/test';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** How much slower than life a journey that times a transition runs the page's animations. */
export const SLOW_MOTION_RATE = 0.25;

/** The centre of what `locator` shows now. */
export async function centreOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${String(locator)} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** One tap of a finger at `point`: it comes down and lifts. */
export async function tap(page: Page, point: Point): Promise<void> {
  await page.touchscreen.tap(point.x, point.y);
}

/**
 * Two taps of one finger at `point`, the second coming down `gapMs` after the first lifted, as a person
 * who taps twice does (each tap is a real touch: the finger comes down and lifts).
 */
export async function tapTwice(page: Page, point: Point, gapMs: number): Promise<void> {
  await page.touchscreen.tap(point.x, point.y);
  await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(point.x, point.y);
}

/** A finger that comes down at `point`, stays while `meanwhile` runs, and lifts where it came down. */
export async function holdFinger(page: Page, point: Point, meanwhile: () => Promise<void>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: point.x, y: point.y }] });
  try {
    await meanwhile();
  } finally {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }
}

/**
 * Runs every animation of the page (page slides, dialogs, the drawer, hero flights) at `rate` of its
 * speed until the returned function puts it back: a journey that taps during a transition holds the
 * transition this way instead of racing the wall clock, on a loaded machine too.
 */
export async function slowMotion(page: Page, rate = SLOW_MOTION_RATE): Promise<() => Promise<void>> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: rate });
  return async () => {
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await cdp.send('Animation.disable');
    await cdp.detach();
  };
}

/** Waits, frame by frame, until no page of the route stack slides in or out and no overlay fades. */
export async function untilSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.querySelectorAll('.qc-route-enter, .qc-route-leave, .qc-leaving, .qc-hero-flight').length === 0 && document.getAnimations().every((a) => a.playState !== 'running' || !Number.isFinite(a.effect?.getComputedTiming().endTime)),
    undefined,
    { polling: 'raf' },
  );
}
