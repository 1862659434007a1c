import type { ReactNode } from 'react';
import './cross-fade.css';

/**
 * Fades (200 ms, in cross-fade.css) between two children that both stay mounted (the first keeps its scroll position); the hidden
 * one takes no input and is hidden from assistive technology.
 */
export function CrossFade({ first, second, showSecond }: { first: ReactNode; second: ReactNode; showSecond: boolean }) {
  return (
    <div className="qc-cross-fade">
      <div className={`qc-cross-fade-child ${showSecond ? 'qc-faded-out' : ''}`} aria-hidden={showSecond || undefined} inert={showSecond || undefined}>
        {first}
      </div>
      <div className={`qc-cross-fade-child ${showSecond ? '' : 'qc-faded-out'}`} aria-hidden={!showSecond || undefined} inert={!showSecond || undefined}>
        {second}
      </div>
    </div>
  );
}
