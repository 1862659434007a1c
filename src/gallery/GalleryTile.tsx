import { memo, useRef } from 'react';
import { useGalleryServices } from './gallery-services';
import type { GalleryItem } from '../content/descriptors';
import { squarePictureAttributes } from '../content/picture-variants';
import { answersOnLift } from '../ui/tap-gate';

// A picture that arrives this soon after its cell was built came from the cache: it shows at once.
const CACHED_WITHIN_MS = 50;

/** Whether a cell at `y` of this side is on screen now (read from the scroll offset, not from layout). */
export type CellOnScreen = (y: number, size: number) => boolean;

export interface GalleryTileProps {
  readonly item: GalleryItem;
  readonly index: number;
  /** Side of the square cell; the browser picks the thumbnail that fits it at the screen's pixel ratio. */
  readonly size: number;
  /** Position of the cell in the grid. */
  readonly x: number;
  readonly y: number;
  readonly onTap: (index: number, cell: HTMLElement) => void;
  readonly onScreen: CellOnScreen;
  /** Told when the cell's picture has arrived or failed. */
  readonly onSettled?: (index: number) => void;
}

/**
 * One cell: the picture alone, covering the cell. The thumbnail fades in once it has loaded while the
 * indicator fades out; a picture that cannot load shows the error icon. `data-hero-tag` names the
 * element the picture flies from into the viewer page of the same index.
 *
 * A cell is two elements, and loading changes only its classes, never React state: cells come and go
 * on every frame of a fling. The indicator and the error icon are the cell's own pseudo-elements.
 */
export const GalleryTile = memo(function GalleryTile({ item, index, size, x, y, onTap, onScreen, onSettled }: GalleryTileProps) {
  const cell = useRef<HTMLButtonElement>(null);
  // AVIF where the web view shows it: asked once the first screen is up, long before a gallery opens.
  const format = useGalleryServices().thumbnailFormat.current;
  const built = useRef(performance.now());
  const settle = (phase: 'qc-loaded' | 'qc-failed', arrived = performance.now()) => {
    const element = cell.current;
    if (!element) return;
    // Fading is for the eye: a picture from the cache, or one that arrives off screen ahead of a fling, just shows.
    if (phase === 'qc-loaded' && (arrived - built.current < CACHED_WITHIN_MS || !onScreen(y, size))) element.classList.add('qc-instant');
    element.classList.add(phase);
    onSettled?.(index);
  };
  return (
    <button
      ref={cell}
      type="button"
      className="qc-gallery-cell"
      style={{ width: size, height: size, transform: `translate(${x}px, ${y}px)` }}
      aria-label={item.title}
      data-hero-tag={String(index)}
      onClick={(event) => onTap(index, event.currentTarget)}
      {...answersOnLift}
    >
      <img
        className="qc-gallery-picture"
        {...squarePictureAttributes(item.image, size, { format })}
        onLoad={(event) => {
          // Shown once decoded off the main thread, so the frame that first paints it during a fling
          // does not decode it. A failed decode (or none to ask) shows it anyway.
          const image = event.currentTarget;
          const arrived = performance.now();
          Promise.resolve()
            .then(() => image.decode())
            .finally(() => settle('qc-loaded', arrived))
            .catch(() => undefined);
        }}
        onError={() => settle('qc-failed')}
      />
    </button>
  );
});
