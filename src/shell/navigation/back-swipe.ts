/** Where a back swipe may start: this close to the screen's leading edge. */
export const EDGE_WIDTH_PX = 20;
/** Movement before the swipe decides whether it is one (sideways) or a scroll (up or down). */
export const SWIPE_SLOP_PX = 10;
/** A release faster than this pops whatever the distance: one screen width per second. */
const FLICK_WIDTHS_PER_MS = 1 / 1000;

/** What the page beneath the finger is doing, when a touch starts at the edge. */
export interface SwipeStart {
  readonly x: number;
  /** A page lies below the one on top. */
  readonly hasBelow: boolean;
  /** Something holds the gesture: a dialog, a layer over the page (the crop view), a magnified picture, a drawer. */
  readonly held: boolean;
}

export function startsBackSwipe({ x, hasBelow, held }: SwipeStart): boolean {
  return hasBelow && !held && x >= 0 && x <= EDGE_WIDTH_PX;
}

/** Once the finger has moved past the slop: a sideways move to the right is a swipe, anything else is not. */
export function swipeDirection(dx: number, dy: number): 'undecided' | 'swipe' | 'other' {
  if (Math.hypot(dx, dy) < SWIPE_SLOP_PX) return 'undecided';
  return dx > 0 && Math.abs(dx) > Math.abs(dy) ? 'swipe' : 'other';
}

/** On release: the page pops past the middle or on a fast flick to the right, and springs back otherwise. */
export function swipeOutcome(dx: number, width: number, velocityPxPerMs: number): 'pop' | 'stay' {
  const flick = FLICK_WIDTHS_PER_MS * width;
  if (velocityPxPerMs >= flick) return 'pop';
  if (velocityPxPerMs <= -flick) return 'stay';
  return dx > width / 2 ? 'pop' : 'stay';
}
