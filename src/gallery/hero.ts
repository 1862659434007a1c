import { withinTimeLimitOr } from '../state/time-limit';
import { framePainted } from '../ui/frames';
import type { Navigator, StackEntry } from '../shell/navigation/navigator';

// Longest wait for the destination picture to be drawable before the flight lands without it.
const DESTINATION_WAIT_MS = 250;
// The flight in: the viewer's ground comes up over the grid, then the viewer is built under it while the
// picture flies on; it lands on the viewer's own picture, and the ground lifts off the viewer.
const GROUND_IN_MS = 120;
const FLIGHT_MS = 300;
const LANDING_MIN_MS = 120;
const REVEAL_MS = 150;
// The flight home takes as long as the flight in, while the viewer's ground fades off the grid.
const FLIGHT_EASING = 'cubic-bezier(0.2, 0, 0, 1)';
const HOME_FADE_MS = 250;
const FLIGHT_CLASS = 'qc-hero-flight';

/** The screen of a stack entry, as the navigator's view draws it. */
function screenOf(entry: StackEntry | undefined): HTMLElement | null {
  return entry ? document.querySelector<HTMLElement>(`[data-entry="${entry.id}"]`) : null;
}

/** The element of hero tag `tag` on the route the navigator has on top, if it is built. */
export function heroOnTop(navigator: Navigator, tag: string): HTMLElement | null {
  const tagged = screenOf(navigator.top)?.querySelectorAll<HTMLElement>('[data-hero-tag]') ?? [];
  return [...tagged].find((element) => element.dataset.heroTag === tag) ?? null;
}

function onScreen(element: HTMLElement | null): element is HTMLElement {
  if (!element) return false;
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight && box.right > 0 && box.left < window.innerWidth;
}

function pictureIn(element: HTMLElement | null): HTMLImageElement | null | undefined {
  return element instanceof HTMLImageElement ? element : element?.querySelector('img');
}

/** Whether the picture in `element` (if it has one) can be drawn now. */
function drawableNow(element: HTMLElement | null): boolean {
  const image = pictureIn(element);
  return !image || (image.complete && image.naturalWidth > 0);
}

/** Resolves when the picture in `element` can be drawn, or after a short wait. */
function drawable(element: HTMLElement | null): Promise<void> {
  const image = pictureIn(element);
  if (!image || drawableNow(image)) return Promise.resolve();
  return withinTimeLimitOr(image.decode().catch(() => undefined), DESTINATION_WAIT_MS, undefined);
}

export interface Flight {
  /** Resolves at the first frame of the flight (at once where nothing flies). */
  readonly ready: Promise<void>;
  /** Resolves once the picture has landed and the new screen is in view; rejects where `change` did. */
  readonly finished: Promise<void>;
}

interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A square of side `side` centred on (`x`, `y`). */
function squareAt(x: number, y: number, side: number): Box {
  return { left: x - side / 2, top: y - side / 2, width: side, height: side };
}

/** The transform that takes the square element laid out at `from` (its origin at its top left) onto `to`. */
function squareTransform(from: Box, to: Box): string {
  return `translate(${to.left - from.left}px, ${to.top - from.top}px) scale(${to.width / from.width})`;
}

/**
 * The square of a contained picture that a cell's square thumbnail (the picture cropped to cover it)
 * shows: its middle, as wide as its shorter side. Landed there, the flying thumbnail lies exactly over it.
 */
export function thumbnailSquareOf(picture: Box): Box {
  return squareAt(picture.left + picture.width / 2, picture.top + picture.height / 2, Math.min(picture.width, picture.height));
}

/** The new screen's ground, as the flight in brings it up: its colour, over `box` (the whole page without one). */
export interface FlightGround {
  readonly colour: string;
  readonly box?: Box;
}

/**
 * Changes the screen with `change` (which resolves once the new screen is in the page) while the
 * square picture in `from` (a cell) flies to the element of the same hero tag `tag` on the route
 * `navigator` has on top afterwards. The flight is drawn over the page from the tap's own frame on,
 * and moves by transform and opacity alone, so the compositor keeps it going while the new screen is
 * built: first the new screen's ground comes up over the old one (where `ground` says) and the picture
 * heads for the middle of the screen; the new screen is built under the ground; the picture lands on
 * its part of the new screen's picture; the ground lifts off, showing the new screen.
 */
export function flyIn(navigator: Navigator, tag: string, from: HTMLElement | null, ground: FlightGround, change: () => Promise<void>): Flight {
  // A flight home still on its way lands at once: the new flight starts from the grid as it is.
  for (const home of document.querySelectorAll(`.${FLIGHT_CLASS}`)) for (const animation of home.getAnimations?.({ subtree: true }) ?? []) animation.finish();
  const picture = pictureIn(from);
  if (!from || !picture || !onScreen(from) || reducedMotion() || typeof from.animate !== 'function') {
    const done = change();
    return { ready: done.catch(() => undefined), finished: done };
  }
  const start = from.getBoundingClientRect();
  const { layer, backdrop } = flightLayer(tag, ground.colour, `${FLIGHT_CLASS}-in`);
  if (ground.box) Object.assign(backdrop.style, rectKeyframe(ground.box));
  const frame = document.createElement('div');
  frame.className = `${FLIGHT_CLASS}-frame`;
  Object.assign(frame.style, rectKeyframe(start));
  const flying = document.createElement('img');
  flying.className = `${FLIGHT_CLASS}-thumbnail`;
  flying.alt = '';
  flying.src = picture.currentSrc || picture.src;
  frame.append(flying);
  layer.append(backdrop, frame);
  document.body.append(layer);

  const began = performance.now();
  const groundIn = backdrop.animate([{ opacity: 0 }, { opacity: 1 }], { duration: GROUND_IN_MS, easing: 'linear', fill: 'forwards' });
  // Until the new screen says where the picture lands: the middle of the screen, as wide as it.
  const middle = squareAt(window.innerWidth / 2, window.innerHeight / 2, Math.min(window.innerWidth, window.innerHeight));
  const flight = frame.animate([{ transform: 'none' }, { transform: squareTransform(start, middle) }], { duration: FLIGHT_MS, easing: FLIGHT_EASING, fill: 'forwards' });
  const ready = flight.ready.then(
    () => undefined,
    () => undefined,
  );

  const finished = (async () => {
    try {
      // Built once the ground hides the old screen: the old one goes under the new at once.
      await groundIn.finished.catch(() => undefined);
      await change();
      const destination = heroOnTop(navigator, tag);
      await drawable(destination);
      // The new screen's first layout places its picture.
      await framePainted();
      if (onScreen(destination)) {
        const now = getComputedStyle(frame).transform;
        frame.style.transform = now;
        flight.cancel();
        const landing = frame.animate([{ transform: now }, { transform: squareTransform(start, thumbnailSquareOf(destination.getBoundingClientRect())) }], {
          duration: Math.max(LANDING_MIN_MS, FLIGHT_MS - (performance.now() - began)),
          easing: FLIGHT_EASING,
          fill: 'forwards',
        });
        await landing.finished.catch(() => undefined);
      } else {
        await flight.finished.catch(() => undefined);
      }
      await layer.animate([{ opacity: 1 }, { opacity: 0 }], { duration: REVEAL_MS, easing: 'linear', fill: 'forwards' }).finished.catch(() => undefined);
    } finally {
      layer.remove();
    }
  })();
  return { ready, finished };
}

/** A flight's layer over the page, for the picture of hero tag `tag`, with its ground in `colour`. */
function flightLayer(tag: string, colour: string, kind?: string): { layer: HTMLDivElement; backdrop: HTMLDivElement } {
  const layer = document.createElement('div');
  layer.className = kind ? `${FLIGHT_CLASS} ${kind}` : FLIGHT_CLASS;
  layer.dataset.heroTag = tag;
  layer.setAttribute('aria-hidden', 'true');
  const backdrop = document.createElement('div');
  backdrop.className = `${FLIGHT_CLASS}-ground`;
  backdrop.style.backgroundColor = colour;
  return { layer, backdrop };
}

function reducedMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

function rectKeyframe(box: Box): Keyframe {
  return { left: `${box.left}px`, top: `${box.top}px`, width: `${box.width}px`, height: `${box.height}px` };
}

/**
 * Takes the viewer away with `change` (which resolves once the screen below has been drawn) while its
 * picture of hero tag `tag` flies home to the element of the same tag on the route on top afterwards.
 * Unlike a view transition, which routes every tap to the document until it ends, the flight is drawn
 * over the live screen below and lets taps through: the screen is in view, and settled, as soon as the
 * viewer has gone. Answers when the picture has landed.
 */
export async function flyHome(navigator: Navigator, tag: string, from: HTMLElement | null, ground: string, change: () => Promise<void>): Promise<void> {
  // A flight in still on its way gives way: the screen it brings is already leaving.
  for (const arriving of document.querySelectorAll(`.${FLIGHT_CLASS}-in`)) arriving.remove();
  const picture = from instanceof HTMLImageElement ? from : null;
  if (!picture || !onScreen(picture) || reducedMotion() || typeof picture.animate !== 'function') {
    await change();
    return;
  }
  const start = picture.getBoundingClientRect();
  const { layer, backdrop } = flightLayer(tag, ground);
  const flying = document.createElement('img');
  flying.className = `${FLIGHT_CLASS}-picture`;
  flying.alt = '';
  flying.src = picture.currentSrc || picture.src;
  Object.assign(flying.style, rectKeyframe(start));
  layer.append(backdrop, flying);
  document.body.append(layer);
  let destination: HTMLElement | null = null;
  try {
    await change();
    const found = heroOnTop(navigator, tag);
    destination = onScreen(found) ? found : null;
    // The picture lands on the cell's own, which shows again as it is covered.
    destination?.style.setProperty('opacity', '0');
    const fade = backdrop.animate([{ opacity: 1 }, { opacity: 0 }], { duration: HOME_FADE_MS, easing: 'linear', fill: 'forwards' });
    const flight = destination
      ? flying.animate([rectKeyframe(start), rectKeyframe(destination.getBoundingClientRect())], { duration: FLIGHT_MS, easing: FLIGHT_EASING, fill: 'forwards' })
      : flying.animate([{ opacity: 1 }, { opacity: 0 }], { duration: HOME_FADE_MS, easing: 'linear', fill: 'forwards' });
    await Promise.allSettled([fade.finished, flight.finished]);
  } finally {
    destination?.style.removeProperty('opacity');
    layer.remove();
  }
}
