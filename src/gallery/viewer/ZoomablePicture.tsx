import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { GalleryItem } from '../../content/descriptors';
import { pictureUrl } from '../../content/picture-variants';
import { MaterialIcon } from '../../ui/Icon';
import { useElementSize } from '../../ui/use-element-size';
import { useLatest } from '../../ui/use-latest';
import { Spinner } from '../../ui/Spinner';
import { PictureGestures, type PictureTransform } from './picture-gestures';
import { screenPictureUrl } from './screen-picture';
import type { ScaleStateHolder } from './scale-state';
import { doubleTapTarget, pinchState, scaleOf, zoomLimits, type Offset, type Size } from './zoom-model';

const SETTLE_MS = 250;
// A page that rests zoomed while sliding away goes back to contained once it is out of sight.
const OFF_SCREEN_RESET_MS = 400;

export interface ZoomablePictureProps {
  readonly item: GalleryItem;
  readonly index: number;
  /** Only the page on screen follows the shared scale state; the others rest contained. */
  readonly active: boolean;
  readonly scaleState: ScaleStateHolder;
  readonly onTap: () => void;
  /** Whether a gesture or the zoom owns the fingers, so the pager must not page. */
  readonly onHoldsFingers: (holds: boolean) => void;
  /** A pan of the zoomed picture went this far (px, + to the right) past its side edge. */
  readonly onEdgeDrag: (beyond: number) => void;
  /** That pan ended this far past the edge: the pager turns the page or springs back. */
  readonly onEdgeRelease: (beyond: number) => void;
}

/**
 * One page's picture, contained in the page and zoomable: pinch, double tap, pan while zoomed, and a
 * tap (told once no second tap follows). The screen-sized variant shows until the original has decoded.
 */
export function ZoomablePicture({ item, index, active, scaleState, onTap, onHoldsFingers, onEdgeDrag, onEdgeRelease }: ZoomablePictureProps) {
  const page = useRef<HTMLDivElement>(null);
  const image = useRef<HTMLImageElement>(null);
  const pageSize = useElementSize(page);
  const [natural, setNatural] = useState<Size | null>(null);
  const [source, setSource] = useState(() => screenPictureUrl(item.image));
  const [failed, setFailed] = useState(false);
  const limits = useMemo(() => (natural ? zoomLimits(pageSize, natural) : null), [pageSize, natural]);

  const takeNaturalSize = (element: HTMLImageElement) =>
    setNatural((n) => (n && n.width === element.naturalWidth && n.height === element.naturalHeight ? n : { width: element.naturalWidth, height: element.naturalHeight }));

  const latest = useLatest({ limits, natural, onTap, onHoldsFingers, onEdgeDrag, onEdgeRelease, active });

  const pageCentre = (): Offset => {
    const box = page.current?.getBoundingClientRect();
    return box ? { x: box.left + box.width / 2, y: box.top + box.height / 2 } : { x: 0, y: 0 };
  };

  // The live zoom lives outside React: gestures move it every frame, straight onto the picture.
  const [gestures] = useState(
    () =>
      new PictureGestures({
        transformed: (transform: PictureTransform, animate: boolean) => {
          const element = image.current;
          if (!element) return;
          element.style.transition = animate ? `transform ${SETTLE_MS}ms cubic-bezier(0.2, 0, 0, 1)` : 'none';
          element.style.transform = `translate(${transform.offset.x}px, ${transform.offset.y}px) scale(${transform.scale})`;
        },
        holdsFingers: (holds) => latest.current.onHoldsFingers(holds),
        edgeDrag: (beyond) => latest.current.onEdgeDrag(beyond),
        edgeRelease: (beyond) => latest.current.onEdgeRelease(beyond),
        tap: () => latest.current.onTap(),
        doubleTap: () => {
          const { limits: l, natural: n } = latest.current;
          if (!l || !n) return;
          const target = doubleTapTarget(scaleState.state);
          scaleState.set(target, 'gesture');
          gestures.zoomTo(scaleOf(target, l, n) ?? 1, true);
        },
        pinched: (scale) => scaleState.set(pinchState(scale, scaleState.state), 'gesture'),
        // Back at the contained size, the next double tap zooms in again.
        settled: (scale) => {
          if (scale <= 1 && scaleState.state === 'zoomedOut') scaleState.set('initial', 'gesture');
        },
      }, pageCentre),
  );

  // The original replaces the screen-sized variant once it has decoded, so the swap never flashes.
  useEffect(() => {
    let cancelled = false;
    const original = new Image();
    original.src = pictureUrl(item.image);
    original
      .decode()
      .then(() => {
        if (!cancelled) setSource(original.src);
      })
      .catch(() => undefined);
    return () => {
      cancelled = true;
    };
  }, [item.image]);

  // A picture the page already holds (fetched with the tap) is there at once: it is laid out before
  // the first paint, not a task later on its load event.
  useLayoutEffect(() => {
    const element = image.current;
    if (element?.complete && element.naturalWidth > 0) takeNaturalSize(element);
  }, [source]);

  // A page that is no longer on screen rests contained; the page on screen follows the controls.
  useEffect(() => {
    if (!active) {
      // Left while zoomed (the pan turned the page): snapping now would show in the slide.
      if (gestures.transform.scale === 1) return;
      const timer = window.setTimeout(() => gestures.rest(false), OFF_SCREEN_RESET_MS);
      return () => window.clearTimeout(timer);
    }
    // Back on screen before it was reset: a page on screen starts contained, as the scale state says.
    if (gestures.transform.scale !== 1) gestures.rest(true);
    return scaleState.subscribe((state, by) => {
      if (by !== 'control') return;
      const { limits: l, natural: n } = latest.current;
      const target = l && n ? scaleOf(state, l, n) : null;
      if (target !== null) gestures.zoomTo(target, true);
    });
  }, [active, scaleState, gestures, latest]);

  // A new page size keeps the scale but brings the picture back inside its bounds.
  useLayoutEffect(() => {
    gestures.setLayout(pageSize, limits);
  }, [gestures, limits, pageSize]);

  useEffect(() => () => gestures.dispose(), [gestures]);

  const at = (event: React.PointerEvent): Offset => ({ x: event.clientX, y: event.clientY });
  const onPointerDown = (event: React.PointerEvent) => {
    if (!latest.current.active) return;
    (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
    gestures.pointerDown(event.pointerId, at(event));
  };
  const onPointerMove = (event: React.PointerEvent) => gestures.pointerMove(event.pointerId, at(event));
  const onPointerUp = (event: React.PointerEvent) => gestures.pointerUp(event.pointerId, at(event), performance.now(), event.type !== 'pointerup');

  const box = limits?.contained;
  return (
    <div
      ref={page}
      className="qc-zoom-page"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      {failed ? (
        <span className="qc-zoom-error" role="img" aria-label={`${item.title} cannot be shown`}>
          <MaterialIcon name="error" size={48} />
        </span>
      ) : (
        <>
          {!natural && <Spinner size={40} className="qc-zoom-spinner" />}
          <img
            ref={image}
            className="qc-zoom-picture"
            src={source}
            alt={item.title}
            data-hero-tag={String(index)}
            draggable={false}
            decoding="async"
            style={
              box
                ? { width: box.width, height: box.height, left: (pageSize.width - box.width) / 2, top: (pageSize.height - box.height) / 2 }
                : { visibility: 'hidden' }
            }
            onLoad={(event) => takeNaturalSize(event.currentTarget)}
            onError={() => {
              // The original may still arrive; without either picture the page shows the error.
              if (source === pictureUrl(item.image)) setFailed(true);
              else setSource(pictureUrl(item.image));
            }}
          />
        </>
      )}
    </div>
  );
}
