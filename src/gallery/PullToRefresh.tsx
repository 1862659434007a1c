import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useLatest } from '../ui/use-latest';

// Distances in logical pixels of finger travel and indicator travel.
const RESISTANCE = 0.5;
const TRIGGER_DISTANCE = 64;
const MAX_DISTANCE = 96;
const REFRESHING_DISTANCE = 56;

type Phase = { readonly kind: 'idle' } | { readonly kind: 'pulling'; readonly distance: number } | { readonly kind: 'refreshing' };

/**
 * Material pull-to-refresh over a scrolling element: a pull down from the top edge brings the indicator
 * down; releasing it past the trigger runs `onRefresh` and keeps the indicator turning until it completes.
 */
export function PullToRefresh({ scroller, onRefresh, children }: { scroller: RefObject<HTMLElement | null>; onRefresh: () => Promise<void>; children: ReactNode }) {
  const [phase, setPhase] = useState<Phase>({ kind: 'idle' });
  const phaseRef = useRef<Phase>(phase);
  const refresh = useLatest(onRefresh);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let startY: number | null = null;
    let distance = 0;
    const set = (next: Phase) => {
      phaseRef.current = next;
      setPhase(next);
    };
    const onStart = (event: TouchEvent) => {
      if (phaseRef.current.kind === 'refreshing' || event.touches.length !== 1 || element.scrollTop > 0) {
        startY = null;
        return;
      }
      startY = event.touches[0]!.clientY;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      const travel = event.touches[0]!.clientY - startY;
      if (travel <= 0 || element.scrollTop > 0) {
        if (distance > 0) set({ kind: 'idle' });
        distance = 0;
        return;
      }
      // The pull replaces the browser's own overscroll while it lasts.
      if (event.cancelable) event.preventDefault();
      distance = Math.min(MAX_DISTANCE, travel * RESISTANCE);
      set({ kind: 'pulling', distance });
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      if (distance < TRIGGER_DISTANCE) {
        if (distance > 0) set({ kind: 'idle' });
        distance = 0;
        return;
      }
      distance = 0;
      set({ kind: 'refreshing' });
      void refresh.current().finally(() => set({ kind: 'idle' }));
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller, refresh]);

  const distance = phase.kind === 'pulling' ? phase.distance : phase.kind === 'refreshing' ? REFRESHING_DISTANCE : 0;
  const progress = phase.kind === 'pulling' ? Math.min(1, phase.distance / TRIGGER_DISTANCE) : 1;
  return (
    <div className="qc-pull-to-refresh">
      {children}
      {phase.kind !== 'idle' && (
        <div
          className={`qc-refresh-indicator ${phase.kind === 'refreshing' ? 'qc-refreshing' : ''}`}
          style={{ transform: `translate(-50%, ${distance - 40}px)`, opacity: 0.4 + 0.6 * progress }}
          role="progressbar"
          aria-label={phase.kind === 'refreshing' ? 'Refreshing' : 'Pull to refresh'}
        >
          <span className="qc-refresh-arc" style={phase.kind === 'pulling' ? { transform: `rotate(${progress * 270}deg)` } : undefined} />
        </div>
      )}
    </div>
  );
}
