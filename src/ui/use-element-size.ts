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
    // Test DOMs lay nothing out and have no observer: one measure now is all they get.
    if (typeof ResizeObserver === 'undefined') {
      take(measure(element));
      return;
    }
    // Read inside the observer's callback, where the layout is already done.
    const observer = new ResizeObserver(() => flushSync(() => take(measure(element))));
    observer.observe(element);
    return () => observer.disconnect();
    // The measure and the comparison are fixed for a given use.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ref]);
  return value;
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
