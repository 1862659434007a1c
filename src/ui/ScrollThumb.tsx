import { useLayoutEffect, useRef, type RefObject } from 'react';
import './scroll-thumb.css';

// Shortest thumb, so that a long list still shows one a finger can see.
const MIN_THUMB_PX = 24;

/** Where the thumb goes for a scroll view of these sizes; null when nothing overflows. */
export function thumbPlace(clientHeight: number, scrollHeight: number, scrollTop: number): { top: number; height: number } | null {
  if (clientHeight <= 0 || scrollHeight <= clientHeight + 1) return null;
  const height = Math.max(MIN_THUMB_PX, (clientHeight * clientHeight) / scrollHeight);
  const travel = clientHeight - height;
  const progress = Math.min(1, Math.max(0, scrollTop / (scrollHeight - clientHeight)));
  return { top: progress * travel, height };
}

/**
 * A thin scroll thumb that stays visible while the content of `scroller` overflows, and is absent when
 * it does not (a phone's own scroll bars fade away, and a desktop's draw a track even then). Placed as
 * a sibling of the scroll view, inside a positioned parent of the same box.
 */
export function ScrollThumb({ scroller }: { scroller: RefObject<HTMLElement | null> }) {
  const thumb = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = scroller.current;
    const bar = thumb.current;
    if (!element || !bar) return;
    const place = () => {
      const at = thumbPlace(element.clientHeight, element.scrollHeight, element.scrollTop);
      bar.hidden = at === null;
      if (at) {
        bar.style.height = `${at.height}px`;
        bar.style.transform = `translateY(${element.offsetTop + at.top}px)`;
      }
    };
    place();
    element.addEventListener('scroll', place, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(place);
    observer?.observe(element);
    for (const child of element.children) observer?.observe(child);
    return () => {
      element.removeEventListener('scroll', place);
      observer?.disconnect();
    };
  }, [scroller]);
  return <div ref={thumb} className="qc-scroll-thumb" aria-hidden="true" hidden />;
}
