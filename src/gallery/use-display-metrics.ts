import { useSyncExternalStore } from 'react';

function metrics(): string {
  return `${window.innerWidth}x${window.innerHeight}@${window.devicePixelRatio}`;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

/** The screen's size and pixel ratio as one value that changes when any of them does (a rotation). */
export function useDisplayMetrics(): string {
  return useSyncExternalStore(subscribe, metrics, () => '');
}
