import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * A ref that holds the value of the latest render, for handlers and long-lived listeners that must see
 * it without subscribing again. It is written once the render is committed, never during it, so a render
 * that React throws away leaves it alone.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
