import { useSyncExternalStore } from 'react';
import { useGalleryServices } from './gallery-services';

/**
 * The screen's size and pixel ratio as one value that changes when any of them does (a rotation),
 * as the layout reported them: reading it forces no layout.
 */
export function useDisplayMetrics(): string {
  const { viewport } = useGalleryServices();
  return useSyncExternalStore(viewport.subscribe, viewport.metrics, () => '');
}
