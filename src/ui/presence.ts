import { createContext, useContext, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { holdWhileAnimating, type TransitionHolds } from './tap-gate';

const NO_HOLDS: TransitionHolds = { hold: () => () => {} };

/** Where overlays hold the taps while they move: the app's tap gate (nothing outside the app). */
export const TransitionsContext = createContext<TransitionHolds>(NO_HOLDS);

export function useTransitions(): TransitionHolds {
  return useContext(TransitionsContext);
}

export interface Presence<E extends HTMLElement> {
  /** Whether the overlay is drawn: while open, and while it leaves. */
  readonly drawn: boolean;
  /** Whether it is drawn on its way out (its leaving animation runs; it takes no choice). */
  readonly leaving: boolean;
  /** For the overlay's outermost element, whose animations (and its children's) are the transition. */
  readonly ref: RefObject<E | null>;
}

/**
 * An overlay that animates in and out: drawn from `open` until its leaving animation has ended, and the
 * taps held for exactly as long as it arrives and as it leaves. `what` names it in the developer log.
 */
export function usePresence<E extends HTMLElement = HTMLDivElement>(open: boolean, what: string): Presence<E> {
  const transitions = useTransitions();
  const ref = useRef<E>(null);
  const [drawn, setDrawn] = useState(open);
  if (open && !drawn) setDrawn(true);
  const shown = open || drawn;

  useLayoutEffect(() => {
    if (!shown) return;
    let current = true;
    void holdWhileAnimating(transitions, ref.current, `${what} ${open ? 'opening' : 'closing'}`, true).then(() => {
      if (current && !open) setDrawn(false);
    });
    return () => {
      current = false;
    };
  }, [open, shown, transitions, what]);

  return { drawn: shown, leaving: shown && !open, ref };
}
