import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { GalleryItem } from '../../content/descriptors';
import { pictureUrl, variantUrl } from '../../content/picture-variants';
import { MaterialIcon } from '../../ui/Icon';
import { Spinner } from '../Spinner';
import type { ScaleStateHolder } from './scale-state';
import {
  clampOffset, clampScale, doubleTapTarget, offsetAround, panBounds, pinchState, resistedScale, scaleOf, zoomLimits,
  type Offset, type Size,
} from './zoom-model';

const DOUBLE_TAP_MS = 260;
const DOUBLE_TAP_SLOP = 40;
const TAP_SLOP = 10;
const SETTLE_MS = 250;
// Sideways movement past the picture's edge below this is a wobble of a vertical pan, not a page turn.
const EDGE_DEAD_ZONE = 12;
// A page that rests zoomed while sliding away goes back to contained once it is out of sight.
const OFF_SCREEN_RESET_MS = 400;

interface Pointer {
  readonly startX: number;
  readonly startY: number;
  x: number;
  y: number;
}

interface Pinch {
  readonly distance: number;
  readonly scale: number;
  readonly offset: Offset;
  /** Midpoint of the fingers relative to the page centre. */
  readonly focus: Offset;
}

interface Pan {
  readonly x: number;
  readonly y: number;
  readonly offset: Offset;
}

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

function distance(a: Pointer, b: Pointer): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/**
 * One page's picture, contained in the page and zoomable: pinch, double tap, pan while zoomed, and a
 * tap (told once no second tap follows). The screen-sized variant shows until the original has decoded.
 */
export function ZoomablePicture({ item, index, active, scaleState, onTap, onHoldsFingers, onEdgeDrag, onEdgeRelease }: ZoomablePictureProps) {
  const page = useRef<HTMLDivElement>(null);
  const image = useRef<HTMLImageElement>(null);
  const [pageSize, setPageSize] = useState<Size>({ width: 0, height: 0 });
  const [natural, setNatural] = useState<Size | null>(null);
  const [source, setSource] = useState(() => variantUrl(item.image, 'w720'));
  const [failed, setFailed] = useState(false);
  const limits = natural ? zoomLimits(pageSize, natural) : null;

  // The live zoom lives outside React: gestures move it every frame.
  const zoom = useRef({ scale: 1, offset: { x: 0, y: 0 } as Offset });
  const pointers = useRef(new Map<number, Pointer>());
  const pinch = useRef<Pinch | null>(null);
  const pan = useRef<Pan | null>(null);
  const lastTap = useRef<{ time: number; x: number; y: number } | null>(null);
  const tapTimer = useRef<number | undefined>(undefined);
  const beyondEdge = useRef(0);
  const latest = useRef({ limits, pageSize, natural, onTap, onHoldsFingers, onEdgeDrag, onEdgeRelease, active });
  latest.current = { limits, pageSize, natural, onTap, onHoldsFingers, onEdgeDrag, onEdgeRelease, active };

  const apply = (animate: boolean) => {
    const element = image.current;
    if (!element) return;
    const { scale, offset } = zoom.current;
    element.style.transition = animate ? `transform ${SETTLE_MS}ms cubic-bezier(0.2, 0, 0, 1)` : 'none';
    element.style.transform = `translate(${offset.x}px, ${offset.y}px) scale(${scale})`;
  };

  const zoomTo = (scale: number, animate: boolean, focus: Offset = { x: 0, y: 0 }) => {
    const { limits: l, pageSize: size } = latest.current;
    if (!l) return;
    const from = zoom.current.scale;
    const moved = scale === 1 ? { x: 0, y: 0 } : offsetAround(zoom.current.offset, focus, from, scale);
    zoom.current = { scale, offset: clampOffset(moved, panBounds(size, l, scale)) };
    apply(animate);
    latest.current.onHoldsFingers(scale > 1);
  };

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

  useLayoutEffect(() => {
    const element = page.current;
    if (!element) return;
    const measure = () => setPageSize((s) => (s.width === element.clientWidth && s.height === element.clientHeight ? s : { width: element.clientWidth, height: element.clientHeight }));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // A page that is no longer on screen rests contained; the page on screen follows the controls.
  useEffect(() => {
    const rest = (animate: boolean) => {
      zoom.current = { scale: 1, offset: { x: 0, y: 0 } };
      apply(animate);
    };
    if (!active) {
      // Left while zoomed (the pan turned the page): snapping now would show in the slide.
      if (zoom.current.scale === 1) return;
      const timer = window.setTimeout(() => rest(false), OFF_SCREEN_RESET_MS);
      return () => window.clearTimeout(timer);
    }
    // Back on screen before it was reset: a page on screen starts contained, as the scale state says.
    if (zoom.current.scale !== 1) rest(true);
    return scaleState.subscribe((state, by) => {
      if (by !== 'control') return;
      const l = latest.current.limits;
      const n = latest.current.natural;
      const target = l && n ? scaleOf(state, l, n) : null;
      if (target !== null) zoomTo(target, true);
    });
  }, [active, scaleState]); // eslint-disable-line react-hooks/exhaustive-deps

  // A new page size keeps the scale but brings the picture back inside its bounds.
  useLayoutEffect(() => {
    if (limits) zoomTo(clampScale(zoom.current.scale, limits), false);
    else apply(false);
  }, [limits?.contained.width, limits?.contained.height, pageSize.width, pageSize.height]); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => () => window.clearTimeout(tapTimer.current), []);

  const centreOf = (x: number, y: number): Offset => {
    const box = page.current!.getBoundingClientRect();
    return { x: x - box.left - box.width / 2, y: y - box.top - box.height / 2 };
  };

  const onPointerDown = (event: React.PointerEvent) => {
    if (!latest.current.active) return;
    pointers.current.set(event.pointerId, { startX: event.clientX, startY: event.clientY, x: event.clientX, y: event.clientY });
    (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
    const fingers = [...pointers.current.values()];
    if (fingers.length === 2) {
      const [a, b] = fingers as [Pointer, Pointer];
      pinch.current = { distance: Math.max(1, distance(a, b)), scale: zoom.current.scale, offset: zoom.current.offset, focus: centreOf((a.x + b.x) / 2, (a.y + b.y) / 2) };
      pan.current = null;
      endEdgeDrag(0);
      latest.current.onHoldsFingers(true);
      window.clearTimeout(tapTimer.current);
      lastTap.current = null;
    } else if (fingers.length === 1 && zoom.current.scale > 1) {
      pan.current = { x: event.clientX, y: event.clientY, offset: zoom.current.offset };
    }
  };

  const onPointerMove = (event: React.PointerEvent) => {
    const pointer = pointers.current.get(event.pointerId);
    if (!pointer) return;
    pointer.x = event.clientX;
    pointer.y = event.clientY;
    const l = latest.current.limits;
    if (!l) return;
    if (pinch.current && pointers.current.size >= 2) {
      const [a, b] = [...pointers.current.values()] as [Pointer, Pointer];
      const start = pinch.current;
      const scale = resistedScale((start.scale * distance(a, b)) / start.distance, l);
      const focus = centreOf((a.x + b.x) / 2, (a.y + b.y) / 2);
      const around = offsetAround(start.offset, start.focus, start.scale, scale);
      zoom.current = { scale, offset: { x: around.x + focus.x - start.focus.x, y: around.y + focus.y - start.focus.y } };
      apply(false);
      scaleState.set(pinchState(scale, scaleState.state), 'gesture');
    } else if (pan.current) {
      const bounds = panBounds(latest.current.pageSize, l, zoom.current.scale);
      const wanted = { x: pan.current.offset.x + event.clientX - pan.current.x, y: pan.current.offset.y + event.clientY - pan.current.y };
      const offset = clampOffset(wanted, bounds);
      zoom.current = { scale: zoom.current.scale, offset };
      apply(false);
      // Past the side edge the pager follows the finger, so a zoomed picture still pages.
      const past = wanted.x - offset.x;
      const beyond = Math.abs(past) <= EDGE_DEAD_ZONE ? 0 : past - Math.sign(past) * EDGE_DEAD_ZONE;
      if (beyond !== 0 || beyondEdge.current !== 0) {
        beyondEdge.current = beyond;
        latest.current.onEdgeDrag(beyond);
      }
    }
  };

  const endEdgeDrag = (beyond: number) => {
    if (beyondEdge.current === 0) return;
    beyondEdge.current = 0;
    latest.current.onEdgeRelease(beyond);
  };

  const settle = () => {
    const l = latest.current.limits;
    if (!l) return;
    const scale = clampScale(zoom.current.scale, l);
    zoomTo(scale, true);
    // Back at the contained size, the next double tap zooms in again.
    if (scale <= 1 && scaleState.state === 'zoomedOut') scaleState.set('initial', 'gesture');
  };

  const onTapped = (x: number, y: number) => {
    const now = performance.now();
    const previous = lastTap.current;
    if (previous && now - previous.time < DOUBLE_TAP_MS && Math.hypot(x - previous.x, y - previous.y) < DOUBLE_TAP_SLOP) {
      window.clearTimeout(tapTimer.current);
      lastTap.current = null;
      const l = latest.current.limits;
      const n = latest.current.natural;
      if (!l || !n) return;
      const target = doubleTapTarget(scaleState.state);
      scaleState.set(target, 'gesture');
      zoomTo(scaleOf(target, l, n) ?? 1, true);
      return;
    }
    lastTap.current = { time: now, x, y };
    window.clearTimeout(tapTimer.current);
    tapTimer.current = window.setTimeout(() => {
      lastTap.current = null;
      latest.current.onTap();
    }, DOUBLE_TAP_MS);
  };

  const onPointerUp = (event: React.PointerEvent) => {
    const pointer = pointers.current.get(event.pointerId);
    if (!pointer) return;
    pointers.current.delete(event.pointerId);
    if (pinch.current) {
      if (pointers.current.size < 2) {
        pinch.current = null;
        settle();
        // A finger still down continues as a pan of the zoomed picture.
        const [rest] = [...pointers.current.values()];
        pan.current = rest && zoom.current.scale > 1 ? { x: rest.x, y: rest.y, offset: zoom.current.offset } : null;
      }
      return;
    }
    pan.current = null;
    endEdgeDrag(event.type === 'pointerup' ? beyondEdge.current : 0);
    const moved = Math.hypot(pointer.x - pointer.startX, pointer.y - pointer.startY);
    if (event.type === 'pointerup' && moved < TAP_SLOP) onTapped(event.clientX, event.clientY);
  };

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
            onLoad={(event) => {
              const element = event.currentTarget;
              setNatural((n) => (n && n.width === element.naturalWidth && n.height === element.naturalHeight ? n : { width: element.naturalWidth, height: element.naturalHeight }));
            }}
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
