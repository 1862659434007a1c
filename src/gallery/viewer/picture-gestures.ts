import { clampOffset, clampScale, offsetAround, panBounds, resistedScale, type Offset, type Size, type ZoomLimits } from './zoom-model';

/** Two taps closer than this in time (ms) and space (px) are a double tap. */
export const DOUBLE_TAP_MS = 260;
export const DOUBLE_TAP_SLOP = 40;
/** A finger that moved less than this (px) between down and up tapped. */
export const TAP_SLOP = 10;
// Sideways movement past the picture's edge below this is a wobble of a vertical pan, not a page turn.
export const EDGE_DEAD_ZONE = 12;

/** Where the picture sits: its scale against the contained picture, and its offset from the page centre. */
export interface PictureTransform {
  readonly scale: number;
  readonly offset: Offset;
}

/** What the gestures on one page's picture report. */
export interface GestureListener {
  /** The picture moved; `animate` when it should glide there rather than jump. */
  transformed(transform: PictureTransform, animate: boolean): void;
  /** Whether a gesture or the zoom owns the fingers, so the pager must not page. */
  holdsFingers(holds: boolean): void;
  /** A pan of the zoomed picture went this far (px, + to the right) past its side edge; 0 when back inside. */
  edgeDrag(beyond: number): void;
  /** That pan ended this far past the edge (0 when it was cancelled). */
  edgeRelease(beyond: number): void;
  /** A single tap, told once no second tap can follow. */
  tap(): void;
  doubleTap(): void;
  /** A pinch has the picture at `scale` (beyond the limits while the fingers stretch it). */
  pinched(scale: number): void;
  /** A pinch ended and the picture settled back inside the limits at `scale`. */
  settled(scale: number): void;
}

interface Finger {
  readonly start: Offset;
  at: Offset;
}

interface Pinch {
  readonly distance: number;
  readonly scale: number;
  readonly offset: Offset;
  readonly focus: Offset;
}

interface Pan {
  readonly from: Offset;
  readonly offset: Offset;
}

const CONTAINED: PictureTransform = { scale: 1, offset: { x: 0, y: 0 } };

const distance = (a: Offset, b: Offset) => Math.hypot(a.x - b.x, a.y - b.y);
const midpoint = (a: Offset, b: Offset): Offset => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/**
 * Reads pinch, pan, tap and double tap from the pointers on one page's picture. Points are in the
 * screen's coordinates and times in ms; `pageCentre` tells where the page's centre is now (the page
 * itself moves while a pan drags the pager). The picture's transform is kept here; the view only draws it.
 */
export class PictureGestures {
  private current: PictureTransform = CONTAINED;
  private page: Size = { width: 0, height: 0 };
  private limits: ZoomLimits | null = null;
  private readonly fingers = new Map<number, Finger>();
  private pinch: Pinch | null = null;
  private pan: Pan | null = null;
  private lastTap: { time: number; at: Offset } | null = null;
  private tapTimer: ReturnType<typeof setTimeout> | undefined;
  private beyondEdge = 0;

  constructor(
    private readonly listener: GestureListener,
    private readonly pageCentre: () => Offset,
  ) {}

  get transform(): PictureTransform {
    return this.current;
  }

  /** A new page or picture size keeps the scale but brings the picture back inside its bounds. */
  setLayout(page: Size, limits: ZoomLimits | null): void {
    this.page = page;
    this.limits = limits;
    if (limits) this.zoomTo(clampScale(this.current.scale, limits), false);
    else this.listener.transformed(this.current, false);
  }

  /** Zooms to `scale`, keeping the picture point under `focus` in place; back at 1 the picture centres. */
  zoomTo(scale: number, animate: boolean, focus: Offset = { x: 0, y: 0 }): void {
    const limits = this.limits;
    if (!limits) return;
    const moved = scale === 1 ? { x: 0, y: 0 } : offsetAround(this.current.offset, focus, this.current.scale, scale);
    this.current = { scale, offset: clampOffset(moved, panBounds(this.page, limits, scale)) };
    this.listener.transformed(this.current, animate);
    this.listener.holdsFingers(scale > 1);
  }

  /** Back to the contained picture without telling anyone of the fingers: the page is not on screen. */
  rest(animate: boolean): void {
    this.current = CONTAINED;
    this.listener.transformed(this.current, animate);
  }

  pointerDown(id: number, at: Offset): void {
    this.fingers.set(id, { start: at, at });
    const fingers = [...this.fingers.values()];
    if (fingers.length === 2) {
      const [a, b] = fingers as [Finger, Finger];
      this.pinch = { distance: Math.max(1, distance(a.at, b.at)), scale: this.current.scale, offset: this.current.offset, focus: this.fromCentre(midpoint(a.at, b.at)) };
      this.pan = null;
      this.endEdgeDrag(0);
      this.listener.holdsFingers(true);
      this.forgetTap();
    } else if (fingers.length === 1 && this.current.scale > 1) {
      this.pan = { from: at, offset: this.current.offset };
    }
  }

  pointerMove(id: number, at: Offset): void {
    const finger = this.fingers.get(id);
    if (!finger) return;
    finger.at = at;
    const limits = this.limits;
    if (!limits) return;
    if (this.pinch && this.fingers.size >= 2) {
      const [a, b] = [...this.fingers.values()] as [Finger, Finger];
      const start = this.pinch;
      const scale = resistedScale((start.scale * distance(a.at, b.at)) / start.distance, limits);
      const focus = this.fromCentre(midpoint(a.at, b.at));
      const around = offsetAround(start.offset, start.focus, start.scale, scale);
      this.current = { scale, offset: { x: around.x + focus.x - start.focus.x, y: around.y + focus.y - start.focus.y } };
      this.listener.transformed(this.current, false);
      this.listener.pinched(scale);
    } else if (this.pan) {
      const bounds = panBounds(this.page, limits, this.current.scale);
      const wanted = { x: this.pan.offset.x + at.x - this.pan.from.x, y: this.pan.offset.y + at.y - this.pan.from.y };
      const offset = clampOffset(wanted, bounds);
      this.current = { scale: this.current.scale, offset };
      this.listener.transformed(this.current, false);
      // Past the side edge the pager follows the finger, so a zoomed picture still pages.
      const past = wanted.x - offset.x;
      const beyond = Math.abs(past) <= EDGE_DEAD_ZONE ? 0 : past - Math.sign(past) * EDGE_DEAD_ZONE;
      if (beyond !== 0 || this.beyondEdge !== 0) {
        this.beyondEdge = beyond;
        this.listener.edgeDrag(beyond);
      }
    }
  }

  /** A finger lifted at `time` (ms); `cancelled` when the browser took the gesture away. */
  pointerUp(id: number, at: Offset, time: number, cancelled = false): void {
    const finger = this.fingers.get(id);
    if (!finger) return;
    finger.at = at;
    this.fingers.delete(id);
    if (this.pinch) {
      if (this.fingers.size < 2) {
        this.pinch = null;
        this.settle();
        // A finger still down continues as a pan of the zoomed picture.
        const [rest] = [...this.fingers.values()];
        this.pan = rest && this.current.scale > 1 ? { from: rest.at, offset: this.current.offset } : null;
      }
      return;
    }
    this.pan = null;
    this.endEdgeDrag(cancelled ? 0 : this.beyondEdge);
    if (!cancelled && distance(finger.at, finger.start) < TAP_SLOP) this.tapped(at, time);
  }

  /** Drops every finger and a tap still waiting for its second: the page went away. */
  dispose(): void {
    this.fingers.clear();
    this.pinch = null;
    this.pan = null;
    this.forgetTap();
  }

  private fromCentre(point: Offset): Offset {
    const centre = this.pageCentre();
    return { x: point.x - centre.x, y: point.y - centre.y };
  }

  private settle(): void {
    const limits = this.limits;
    if (!limits) return;
    const scale = clampScale(this.current.scale, limits);
    this.zoomTo(scale, true);
    this.listener.settled(scale);
  }

  private endEdgeDrag(beyond: number): void {
    if (this.beyondEdge === 0) return;
    this.beyondEdge = 0;
    this.listener.edgeRelease(beyond);
  }

  private tapped(at: Offset, time: number): void {
    const previous = this.lastTap;
    if (previous && time - previous.time < DOUBLE_TAP_MS && distance(at, previous.at) < DOUBLE_TAP_SLOP) {
      this.forgetTap();
      this.listener.doubleTap();
      return;
    }
    // A tap still waiting that this one does not complete was a tap of its own.
    if (previous) {
      this.forgetTap();
      this.listener.tap();
    }
    this.lastTap = { time, at };
    this.tapTimer = setTimeout(() => {
      this.lastTap = null;
      this.listener.tap();
    }, DOUBLE_TAP_MS);
  }

  private forgetTap(): void {
    clearTimeout(this.tapTimer);
    this.tapTimer = undefined;
    this.lastTap = null;
  }
}
