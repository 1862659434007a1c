import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

const UNMEASURED: ElementSize = { width: 0, height: 0 };

/**
 * Something measured on an element, as the layout finds it: a resize observer reports it after the
 * layout of the first frame that holds the element and after every change, so nothing here forces a
 * layout. A new value is rendered at once, before that frame paints. `initial` stands until then; when
 * it was right, the first report costs no render.
 */
function useMeasured<T>(ref: RefObject<HTMLElement | null>, initial: T, measure: (element: HTMLElement) => T, same: (a: T, b: T) => boolean): T {
  const [value, setValue] = useState(initial);
  // The value last taken, so an unchanged report renders nothing.
  const known = useRef(initial);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const take = (next: T) => {
      if (same(known.current, next)) return;
      known.current = next;
      setValue(next);
    };
    return watchLayout(element, (observed) => (observed ? flushSync(() => take(measure(element))) : take(measure(element))));
    // The measure and the comparison are fixed for a given use.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ref]);
  return value;
}

/**
 * Calls `laidOut(true)` after each layout that changed the element's size, from a resize observer,
 * where reading the element's size forces nothing and what renders then (through `flushSync`) is in the
 * frame about to paint. Test DOMs lay nothing out and have no observer: they get one `laidOut(false)`
 * now, inside the caller's effect. Answers what stops it.
 */
export function watchLayout(element: HTMLElement, laidOut: (observed: boolean) => void): () => void {
  if (typeof ResizeObserver === 'undefined') {
    laidOut(false);
    return () => {};
  }
  const observer = new ResizeObserver(() => laidOut(true));
  observer.observe(element);
  return () => observer.disconnect();
}

const sizeOf = (element: HTMLElement): ElementSize => ({ width: element.clientWidth, height: element.clientHeight });
const sameSize = (a: ElementSize, b: ElementSize) => a.width === b.width && a.height === b.height;

/** The element's inner size (its client width and height), kept up to date; `initial` (0 × 0) until measured. */
export function useElementSize(ref: RefObject<HTMLElement | null>, initial: ElementSize = UNMEASURED): ElementSize {
  return useMeasured(ref, initial, sizeOf, sameSize);
}

/** The element's inner width alone, kept up to date; `initial` (the expected width) until measured. */
export function useElementWidth(ref: RefObject<HTMLElement | null>, initial: number): number {
  return useMeasured(ref, initial, (element) => element.clientWidth, Object.is);
}
