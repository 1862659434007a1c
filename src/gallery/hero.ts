import { withinTimeLimitOr } from '../state/time-limit';
import type { Navigator, StackEntry } from '../shell/navigation/navigator';

/** The one view-transition name a flying picture carries; the rest of the screen cross-fades. */
export const HERO_NAME = 'qc-hero';
// Longest wait for the destination picture to be drawable before the flight starts without it.
const DESTINATION_WAIT_MS = 250;
// The flight home: as long as the flight in (gallery.css), while the viewer's ground fades off the grid.
const HOME_FLIGHT_MS = 300;
const HOME_FLIGHT_EASING = 'cubic-bezier(0.2, 0, 0, 1)';
const HOME_FADE_MS = 250;
const HOME_FLIGHT_CLASS = 'qc-hero-flight';

type ViewTransitionDocument = Document & {
  startViewTransition?: (update: () => Promise<void> | void) => { finished: Promise<void>; ready: Promise<void> };
};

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

function setName(element: HTMLElement | null, name: string): void {
  if (element) element.style.setProperty('view-transition-name', name);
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
  /** Resolves at the first frame of the flight (at once without view transitions). */
  readonly ready: Promise<void>;
  readonly finished: Promise<void>;
}

/**
 * Changes the screen with `change` (which resolves once the new screen is in the page) while the
 * picture of hero tag `tag` flies from `from` to the element of the same tag on the route `navigator`
 * has on top afterwards. Where the browser has no view transitions the screen simply changes; where the
 * destination is not on screen the old picture fades with the rest of the screen.
 */
export function flyHero(navigator: Navigator, tag: string, from: HTMLElement | null, change: () => Promise<void>): Flight {
  const doc = document as ViewTransitionDocument;
  // A flight home still on its way lands at once: the new flight starts from the grid as it is.
  for (const flight of document.querySelectorAll(`.${HOME_FLIGHT_CLASS}`)) for (const animation of flight.getAnimations?.({ subtree: true }) ?? []) animation.finish();
  if (!doc.startViewTransition || reducedMotion()) {
    const done = change();
    return { ready: done.catch(() => undefined), finished: done };
  }
  let to: HTMLElement | null = null;
  const flies = onScreen(from);
  if (flies) setName(from, HERO_NAME);
  const transition = doc.startViewTransition(async () => {
    setName(from, '');
    await change();
    const destination = heroOnTop(navigator, tag);
    // A picture the page could draw as it was built is laid out with it (the tapped picture loads from
    // the tap on, so it mostly is); one that arrives later is laid out a task after its load.
    if (!drawableNow(destination)) {
      await drawable(destination);
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    to = onScreen(destination) ? destination : null;
    if (flies) setName(to, HERO_NAME);
  });
  const finished = transition.finished.finally(() => {
    setName(from, '');
    setName(to, '');
  });
  return { ready: transition.ready.catch(() => undefined), finished };
}

function reducedMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

function rectKeyframe(box: DOMRect): Keyframe {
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
  const picture = from instanceof HTMLImageElement ? from : null;
  if (!picture || !onScreen(picture) || reducedMotion() || typeof picture.animate !== 'function') {
    await change();
    return;
  }
  const start = picture.getBoundingClientRect();
  const layer = document.createElement('div');
  layer.className = HOME_FLIGHT_CLASS;
  layer.dataset.heroTag = tag;
  layer.setAttribute('aria-hidden', 'true');
  const backdrop = document.createElement('div');
  backdrop.className = `${HOME_FLIGHT_CLASS}-ground`;
  backdrop.style.backgroundColor = ground;
  const flying = document.createElement('img');
  flying.className = `${HOME_FLIGHT_CLASS}-picture`;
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
      ? flying.animate([rectKeyframe(start), rectKeyframe(destination.getBoundingClientRect())], { duration: HOME_FLIGHT_MS, easing: HOME_FLIGHT_EASING, fill: 'forwards' })
      : flying.animate([{ opacity: 1 }, { opacity: 0 }], { duration: HOME_FADE_MS, easing: 'linear', fill: 'forwards' });
    await Promise.allSettled([fade.finished, flight.finished]);
  } finally {
    destination?.style.removeProperty('opacity');
    layer.remove();
  }
}
