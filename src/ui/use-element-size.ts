import { useLayoutEffect, useState, type RefObject } from 'react';

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

const UNMEASURED: ElementSize = { width: 0, height: 0 };

/**
 * Something measured on an element before the first paint and again whenever the element's size
 * changes. `initial` stands until then; a measure equal to the known value (by `same`) changes nothing,
 * so the first measure costs no render when `initial` was right.
 */
function useMeasured<T>(ref: RefObject<HTMLElement | null>, initial: T, measure: (element: HTMLElement) => T, same: (a: T, b: T) => boolean): T {
  const [value, setValue] = useState(initial);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const update = () => {
      const next = measure(element);
      setValue((known) => (same(known, next) ? known : next));
    };
    update();
    // Test DOMs have no observer; the first measure is all they get.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
    // The measure and the comparison are fixed for a given use.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ref]);
  return value;
}

const sizeOf = (element: HTMLElement): ElementSize => ({ width: element.clientWidth, height: element.clientHeight });
const sameSize = (a: ElementSize, b: ElementSize) => a.width === b.width && a.height === b.height;

/** The element's inner size (its client width and height), kept up to date; 0 × 0 until measured. */
export function useElementSize(ref: RefObject<HTMLElement | null>): ElementSize {
  return useMeasured(ref, UNMEASURED, sizeOf, sameSize);
}

/** The element's inner width alone, kept up to date; `initial` (the expected width) until measured. */
export function useElementWidth(ref: RefObject<HTMLElement | null>, initial: number): number {
  return useMeasured(ref, initial, (element) => element.clientWidth, Object.is);
}
