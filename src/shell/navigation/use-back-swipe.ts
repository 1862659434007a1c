import { useEffect, type RefObject } from 'react';
import { startsBackSwipe, swipeDirection, swipeOutcome } from './back-swipe';
import type { Navigator, StackEntry } from './navigator';

// How long the page takes to finish sliding out, or to spring back, once the finger has let go.
const SETTLE_MS = 220;
// Anything magnified more than this under the finger is being looked at closely: its own pans win.
const MAGNIFIED_SCALE = 1.01;
// Layers that take every gesture on the page while they are shown: an open dialog and the crop view's
// cropper. A screen can claim the gesture for any element of its own with `data-holds-back-swipe`.
const HOLDING_LAYERS = '[role="dialog"], [role="alertdialog"], [aria-modal="true"], .cropper-container, [data-holds-back-swipe]';

export interface BackSwipeHooks {
  /** The page of `entry` is being dragged (the page below must show), or no longer (`null`). */
  peek(entry: StackEntry | null): void;
  /** The page of `entry` has been swiped away: it leaves without the usual animation. */
  swipedAway(entry: StackEntry): void;
}

function magnified(from: Element | null, page: Element): boolean {
  for (let element = from; element && element !== page; element = element.parentElement) {
    const transform = getComputedStyle(element).transform;
    if (transform && transform !== 'none' && new DOMMatrixReadOnly(transform).a > MAGNIFIED_SCALE) return true;
  }
  return false;
}

function shown(element: Element): boolean {
  return element.getClientRects().length > 0 && !element.closest('[hidden], [aria-hidden="true"], .overlay-hidden');
}

/** Whether something on or over `page` holds a touch that starts at `target`. */
function holdsGesture(page: HTMLElement, target: Element | null): boolean {
  if (target?.closest('[data-holds-back-swipe]')) return true;
  if ([...document.querySelectorAll(HOLDING_LAYERS)].some(shown)) return true;
  // A screen with a drawer opens it by the same swipe.
  if (page.querySelector('ion-menu')) return true;
  return magnified(target, page);
}

/**
 * The iOS back gesture: a finger that starts at the left edge of a page drags the page to the right,
 * showing the one below, and on release pops it (past the middle, or on a flick) or lets it spring
 * back. The touches of a swipe go to no one else, so a pager or a zoomable picture under the edge
 * never moves with it.
 */
export function useBackSwipe(root: RefObject<HTMLElement | null>, navigator: Navigator, enabled: boolean, hooks: BackSwipeHooks): void {
  useEffect(() => {
    const element = root.current;
    if (!enabled || !element) return;
    interface Swipe {
      readonly entry: StackEntry;
      readonly page: HTMLElement;
      readonly touchId: number;
      readonly startX: number;
      readonly startY: number;
      state: 'undecided' | 'swipe';
      lastX: number;
      lastTime: number;
      velocity: number;
    }
    let swipe: Swipe | null = null;
    let claimedPointer: number | null = null;

    const pageOf = (entry: StackEntry) => element.querySelector<HTMLElement>(`:scope > .qc-route[data-entry="${entry.id}"]`);
    const place = (page: HTMLElement, dx: number, animate: boolean) => {
      page.style.transition = animate ? `transform ${SETTLE_MS}ms cubic-bezier(0.2, 0, 0, 1)` : 'none';
      page.style.transform = dx === 0 ? '' : `translateX(${dx}px)`;
    };
    const release = (page: HTMLElement) => {
      page.style.transition = '';
      page.style.transform = '';
      page.classList.remove('qc-route-swiped');
    };

    const begin = (x: number, y: number, target: Element | null): Omit<Swipe, 'touchId'> | null => {
      const entry = navigator.top;
      if (!entry || entry.route.kind !== 'page') return null;
      const page = pageOf(entry);
      if (!page) return null;
      if (!startsBackSwipe({ x: x - element.getBoundingClientRect().left, hasBelow: navigator.canPop(), held: holdsGesture(page, target) })) return null;
      return { entry, page, startX: x, startY: y, state: 'undecided', lastX: x, lastTime: performance.now(), velocity: 0 };
    };

    // Pointer events arrive first: a touch that starts a swipe is kept from the pager and the pictures.
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'touch' || swipe || claimedPointer !== null) return;
      if (!begin(event.clientX, event.clientY, event.target as Element | null)) return;
      claimedPointer = event.pointerId;
      event.stopPropagation();
    };
    const onPointerOther = (event: PointerEvent) => {
      if (event.pointerId !== claimedPointer) return;
      event.stopPropagation();
      if (event.type === 'pointerup' || event.type === 'pointercancel') claimedPointer = null;
    };

    const onTouchStart = (event: TouchEvent) => {
      if (swipe || event.touches.length !== 1) return;
      const touch = event.changedTouches[0];
      if (!touch) return;
      const started = begin(touch.clientX, touch.clientY, event.target as Element | null);
      if (!started) return;
      swipe = { ...started, touchId: touch.identifier };
      event.stopPropagation();
    };
    const touchOf = (event: TouchEvent) => (swipe ? [...event.changedTouches].find((t) => t.identifier === swipe?.touchId) : undefined);
    const onTouchMove = (event: TouchEvent) => {
      const touch = touchOf(event);
      if (!swipe || !touch) return;
      event.stopPropagation();
      const dx = touch.clientX - swipe.startX;
      if (swipe.state === 'undecided') {
        const direction = swipeDirection(dx, touch.clientY - swipe.startY);
        if (direction === 'undecided') return;
        if (direction === 'other') {
          swipe = null;
          return;
        }
        swipe.state = 'swipe';
        swipe.page.classList.add('qc-route-swiped');
        hooks.peek(swipe.entry);
      }
      if (event.cancelable) event.preventDefault();
      const now = performance.now();
      const elapsed = now - swipe.lastTime;
      if (elapsed > 0) swipe.velocity = (touch.clientX - swipe.lastX) / elapsed;
      swipe.lastX = touch.clientX;
      swipe.lastTime = now;
      place(swipe.page, Math.max(0, dx), false);
    };
    const onTouchEnd = (event: TouchEvent) => {
      const touch = touchOf(event);
      if (!swipe || !touch) return;
      event.stopPropagation();
      const ended = swipe;
      swipe = null;
      if (ended.state !== 'swipe') return;
      const width = element.clientWidth;
      const dx = Math.max(0, touch.clientX - ended.startX);
      // A finger that rested before letting go has no speed left.
      const velocity = performance.now() - ended.lastTime > 80 ? 0 : ended.velocity;
      const pops = event.type === 'touchend' && swipeOutcome(dx, width, velocity) === 'pop' && navigator.top === ended.entry;
      place(ended.page, pops ? width : 0, true);
      window.setTimeout(() => {
        if (pops) {
          hooks.swipedAway(ended.entry);
          navigator.maybePop();
        } else {
          release(ended.page);
          hooks.peek(null);
        }
      }, SETTLE_MS);
    };

    const options = { capture: true } as const;
    element.addEventListener('pointerdown', onPointerDown, options);
    for (const type of ['pointermove', 'pointerup', 'pointercancel'] as const) element.addEventListener(type, onPointerOther, options);
    element.addEventListener('touchstart', onTouchStart, { capture: true, passive: true });
    element.addEventListener('touchmove', onTouchMove, { capture: true, passive: false });
    element.addEventListener('touchend', onTouchEnd, options);
    element.addEventListener('touchcancel', onTouchEnd, options);
    return () => {
      element.removeEventListener('pointerdown', onPointerDown, options);
      for (const type of ['pointermove', 'pointerup', 'pointercancel'] as const) element.removeEventListener(type, onPointerOther, options);
      element.removeEventListener('touchstart', onTouchStart, options);
      element.removeEventListener('touchmove', onTouchMove, options);
      element.removeEventListener('touchend', onTouchEnd, options);
      element.removeEventListener('touchcancel', onTouchEnd, options);
    };
  }, [root, navigator, enabled, hooks]);
}
