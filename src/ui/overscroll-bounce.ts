import { useEffect, type RefObject } from 'react';

const SPRING_BACK_MS = 300;
// How much of the screen's height a very long pull can stretch the content (as iOS does, never more).
const STRETCH_LIMIT = 0.5;

/** The rubber band of an over-scroll: follows the finger at first, then ever more slowly. */
export function rubberBand(pulled: number, height: number): number {
  if (height <= 0) return 0;
  const limit = height * STRETCH_LIMIT;
  const stretch = (1 - 1 / ((Math.abs(pulled) * 0.55) / limit + 1)) * limit;
  return Math.sign(pulled) * stretch;
}

/** How far a finger pulls to stretch the content by `offset`: the rubber band read backwards. */
export function pullFor(offset: number, height: number): number {
  const limit = height * STRETCH_LIMIT;
  if (limit <= 0) return 0;
  const share = Math.min(Math.abs(offset) / limit, 0.99);
  return (Math.sign(offset) * (1 / (1 - share) - 1) * limit) / 0.55;
}

/**
 * Bouncing over-scroll for a scroll area: pulled past its top or bottom, the content follows the
 * finger on a rubber band and springs back on release, as lists do on iOS. Only an area whose content
 * is taller than itself bounces. Phones whose web view
 * bounces by itself (iOS) pass `enabled` false.
 */
export function useOverscrollBounce(scroller: RefObject<HTMLElement | null>, content: RefObject<HTMLElement | null>, enabled: boolean): void {
  useEffect(() => {
    const area = scroller.current;
    if (!enabled || !area) return;
    let startY: number | null = null;
    let stretched = false;
    const move = (offset: number, animate: boolean) => {
      const element = content.current;
      if (!element) return;
      element.style.transition = animate ? `transform ${SPRING_BACK_MS}ms cubic-bezier(0.2, 0, 0, 1)` : 'none';
      element.style.transform = offset === 0 ? '' : `translateY(${offset}px)`;
    };
    const onStart = (event: TouchEvent) => {
      startY = event.touches.length === 1 ? event.touches[0]!.clientY : null;
      const element = content.current;
      if (startY === null || !element) return;
      // Caught while springing back: the content stays where it is, and the finger carries on from there.
      const resting = new DOMMatrix(getComputedStyle(element).transform).m42;
      if (resting === 0) return;
      move(resting, false);
      stretched = true;
      startY -= pullFor(resting, area.clientHeight);
    };
    const onMove = (event: TouchEvent) => {
      // Content that fits does not scroll, and so does not bounce either.
      if (startY === null || event.touches.length !== 1 || area.scrollHeight <= area.clientHeight) return;
      const y = event.touches[0]!.clientY;
      const pulled = y - startY;
      const atTop = area.scrollTop <= 0;
      const atBottom = area.scrollTop + area.clientHeight >= area.scrollHeight - 1;
      if ((pulled > 0 && atTop) || (pulled < 0 && atBottom)) {
        stretched = true;
        move(rubberBand(pulled, area.clientHeight), false);
        return;
      }
      if (stretched) {
        // Turned back past the edge: the stretch eases out while the list takes over the scroll.
        stretched = false;
        move(0, true);
      }
      // The area scrolls by itself here: a stretch is measured from where the finger meets the edge.
      startY = y;
    };
    const onEnd = () => {
      startY = null;
      if (!stretched) return;
      stretched = false;
      move(0, true);
    };
    area.addEventListener('touchstart', onStart, { passive: true });
    area.addEventListener('touchmove', onMove, { passive: true });
    area.addEventListener('touchend', onEnd);
    area.addEventListener('touchcancel', onEnd);
    return () => {
      area.removeEventListener('touchstart', onStart);
      area.removeEventListener('touchmove', onMove);
      area.removeEventListener('touchend', onEnd);
      area.removeEventListener('touchcancel', onEnd);
      move(0, false);
    };
  }, [scroller, content, enabled]);
}
