/** The photo component's scale states. */
export type ScaleState = 'initial' | 'covering' | 'zoomedIn' | 'zoomedOut' | 'originalSize';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** Scales relative to the picture contained in its page (1 = contained). */
export interface ZoomLimits {
  /** The picture contained in the page, at scale 1. */
  readonly contained: Size;
  /** The scale at which the picture covers the page. */
  readonly covering: number;
  readonly minimum: number;
  readonly maximum: number;
}

const MAXIMUM_OVER_COVERING = 2;
// Scales this close to a limit count as at it (pinches end at fractional values).
const EPSILON = 0.005;

export function zoomLimits(page: Size, picture: Size): ZoomLimits | null {
  if (page.width <= 0 || page.height <= 0 || picture.width <= 0 || picture.height <= 0) return null;
  const fit = Math.min(page.width / picture.width, page.height / picture.height);
  const contained = { width: picture.width * fit, height: picture.height * fit };
  const covering = Math.max(page.width / contained.width, page.height / contained.height);
  return { contained, covering, minimum: 1, maximum: covering * MAXIMUM_OVER_COVERING };
}

/** The scale a scale state stands for; null for the states a pinch sets, which have no fixed scale. */
export function scaleOf(state: ScaleState, limits: ZoomLimits, natural: Size): number | null {
  switch (state) {
    case 'initial':
      return 1;
    case 'covering':
      return limits.covering;
    case 'originalSize':
      return natural.width / limits.contained.width;
    default:
      return null;
  }
}

/** Double tap: from the contained picture to covering; from anything else back to contained. */
export function doubleTapTarget(state: ScaleState): ScaleState {
  return state === 'initial' ? 'covering' : 'initial';
}

/** What a pinch at `scale` reports, measured against the contained picture. */
export function pinchState(scale: number, previous: ScaleState): ScaleState {
  if (scale > 1 + EPSILON) return 'zoomedIn';
  if (scale < 1 - EPSILON) return 'zoomedOut';
  return previous;
}

/** Beyond the limits a pinch meets growing resistance; on release the scale springs back inside. */
export function resistedScale(scale: number, limits: ZoomLimits): number {
  if (scale > limits.maximum) return limits.maximum + Math.sqrt(scale - limits.maximum + 1) - 1;
  if (scale < limits.minimum) return limits.minimum - (1 - 1 / (1 + limits.minimum - scale));
  return scale;
}

export function clampScale(scale: number, limits: ZoomLimits): number {
  return Math.min(limits.maximum, Math.max(limits.minimum, scale));
}

/** How far the picture may move from the centre at `scale` before an edge comes into the page. */
export function panBounds(page: Size, limits: ZoomLimits, scale: number): Offset {
  return {
    x: Math.max(0, (limits.contained.width * scale - page.width) / 2),
    y: Math.max(0, (limits.contained.height * scale - page.height) / 2),
  };
}

export function clampOffset(offset: Offset, bounds: Offset): Offset {
  return {
    x: Math.min(bounds.x, Math.max(-bounds.x, offset.x)),
    y: Math.min(bounds.y, Math.max(-bounds.y, offset.y)),
  };
}

/**
 * The offset that keeps the picture point under `focus` (relative to the page centre) in place while the
 * scale changes from `from` to `to`.
 */
export function offsetAround(offset: Offset, focus: Offset, from: number, to: number): Offset {
  const ratio = to / from;
  return { x: focus.x - (focus.x - offset.x) * ratio, y: focus.y - (focus.y - offset.y) * ratio };
}
