import { withinTimeLimitOr } from '../state/time-limit';
import type { Navigator, StackEntry } from '../shell/navigation/navigator';

/** The one view-transition name a flying picture carries; the rest of the screen cross-fades. */
export const HERO_NAME = 'qc-hero';
// Longest wait for the destination picture to be drawable before the flight starts without it.
const DESTINATION_WAIT_MS = 250;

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

/** Resolves when the picture in `element` can be drawn, or after a short wait. */
function drawable(element: HTMLElement | null): Promise<void> {
  const image = element instanceof HTMLImageElement ? element : element?.querySelector('img');
  if (!image || (image.complete && image.naturalWidth > 0)) return Promise.resolve();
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
  const reducedMotion = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  if (!doc.startViewTransition || reducedMotion) {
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
    await drawable(destination);
    // The page lays its picture out once the picture has loaded.
    await new Promise((resolve) => setTimeout(resolve, 0));
    to = onScreen(destination) ? destination : null;
    if (flies) setName(to, HERO_NAME);
  });
  const finished = transition.finished.finally(() => {
    setName(from, '');
    setName(to, '');
  });
  return { ready: transition.ready.catch(() => undefined), finished };
}
