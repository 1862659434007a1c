// A tiny SVG writer: the scene collects shapes in painting order and hands
// out ids for the gradients, masks and filters they refer to.

/** Short fixed-precision numbers keep the markup small and byte-stable. */
export const n = (v) => (Math.round(v * 10) / 10).toString();
const fine = (v) => Math.round(v * 1000) / 1000;

/**
 * On a single shape, `opacity` makes librsvg paint it offscreen first; fill
 * and stroke opacity give the same look without that cost.
 */
function shapeAttrs(a) {
  // A paint that is not a string is a slipped argument, and librsvg would quietly paint it black.
  if (a.fill !== undefined && typeof a.fill !== 'string') throw new Error(`fill must be a colour or url, got ${a.fill}`);
  if (a.opacity === undefined) return attrs(a);
  const { opacity, ...rest } = a;
  const fillOpacity = (rest['fill-opacity'] ?? 1) * opacity;
  const strokeOpacity = (rest['stroke-opacity'] ?? 1) * opacity;
  return attrs({ ...rest, 'fill-opacity': fillOpacity, 'stroke-opacity': rest.stroke ? strokeOpacity : undefined });
}

function attrs(a) {
  return Object.entries(a)
    .filter(([, v]) => v !== undefined && v !== null && v !== false)
    .map(([k, v]) => ` ${k}="${typeof v === 'number' ? (k.includes('opacity') ? fine(v) : n(v)) : v}"`)
    .join('');
}

function stopsMarkup(stops) {
  return stops
    .map(([offset, colour, opacity = 1]) => `<stop offset="${fine(offset)}" stop-color="${colour}"${opacity === 1 ? '' : ` stop-opacity="${fine(opacity)}"`}/>`)
    .join('');
}

export class Scene {
  constructor(width, height, rng, palette) {
    this.width = width;
    this.height = height;
    this.rng = rng;
    this.pal = palette;
    this.defs = [];
    this.body = [];
    this.count = 0;
    this.blurs = new Map();
    /** Light sources `{x, y, r, strength}` that the darkness pass keeps lit. */
    this.lights = [];
    /** Self-lit things (lamp shades, flames, steam) painted above the darkness pass. */
    this.lateBody = [];
  }

  later(fn) {
    const saved = this.body;
    this.body = this.lateBody;
    try {
      fn();
    } finally {
      this.body = saved;
    }
  }

  flushLate() {
    this.body.push(...this.lateBody);
    this.lateBody = [];
  }

  id(prefix = 'd') {
    this.count += 1;
    return `${prefix}${this.count}`;
  }

  add(markup) {
    this.body.push(markup);
    return this;
  }

  /** Vertical by default; coordinates in user space when `user` is set. */
  linear(stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1, user = false } = {}) {
    const id = this.id('l');
    const units = user ? ' gradientUnits="userSpaceOnUse"' : '';
    const coords = user ? attrs({ x1, y1, x2, y2 }) : ` x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"`;
    this.defs.push(`<linearGradient id="${id}"${units}${coords}>${stopsMarkup(stops)}</linearGradient>`);
    return `url(#${id})`;
  }

  /** Radial gradient in user space, centred at (cx, cy). */
  radial(stops, cx, cy, r, { fx, fy, sy = 1 } = {}) {
    const id = this.id('r');
    const transform = sy === 1 ? '' : ` gradientTransform="translate(0 ${n(cy)}) scale(1 ${fine(sy)}) translate(0 ${n(-cy)})"`;
    this.defs.push(
      `<radialGradient id="${id}" gradientUnits="userSpaceOnUse"${attrs({ cx, cy, r, fx, fy })}${transform}>${stopsMarkup(stops)}</radialGradient>`,
    );
    return `url(#${id})`;
  }

  /** Radial gradient relative to the shape's own box (for blobs, pots, shades). */
  radialBox(stops, { cx = 0.5, cy = 0.5, r = 0.5, fx, fy } = {}) {
    const id = this.id('r');
    this.defs.push(`<radialGradient id="${id}"${attrs({ cx, cy, r, fx, fy })}>${stopsMarkup(stops)}</radialGradient>`);
    return `url(#${id})`;
  }

  blur(sd) {
    const key = Math.round(sd);
    if (!this.blurs.has(key)) {
      const id = this.id('b');
      this.defs.push(`<filter id="${id}" x="-60%" y="-60%" width="220%" height="220%"><feGaussianBlur stdDeviation="${key}"/></filter>`);
      this.blurs.set(key, `url(#${id})`);
    }
    return this.blurs.get(key);
  }

  clip(markup) {
    const id = this.id('c');
    this.defs.push(`<clipPath id="${id}">${markup}</clipPath>`);
    return `url(#${id})`;
  }

  mask(markup) {
    const id = this.id('m');
    this.defs.push(`<mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="${this.width}" height="${this.height}">${markup}</mask>`);
    return `url(#${id})`;
  }

  /** Collects a group; `fn` paints into it. */
  group(extra, fn) {
    this.body.push(`<g${attrs(extra)}>`);
    fn();
    this.body.push('</g>');
  }

  rect(x, y, w, h, fill, extra = {}) {
    return this.add(`<rect${shapeAttrs({ x, y, width: Math.max(0, w), height: Math.max(0, h), fill, ...extra })}/>`);
  }

  ellipse(cx, cy, rx, ry, fill, extra = {}) {
    return this.add(`<ellipse${shapeAttrs({ cx, cy, rx: Math.max(0, rx), ry: Math.max(0, ry), fill, ...extra })}/>`);
  }

  circle(cx, cy, r, fill, extra = {}) {
    return this.add(`<circle${shapeAttrs({ cx, cy, r: Math.max(0, r), fill, ...extra })}/>`);
  }

  path(d, fill, extra = {}) {
    return this.add(`<path${shapeAttrs({ d, fill, ...extra })}/>`);
  }

  poly(points, fill, extra = {}) {
    return this.add(`<polygon${shapeAttrs({ points: points.map(([x, y]) => `${n(x)},${n(y)}`).join(' '), fill, ...extra })}/>`);
  }

  line(x1, y1, x2, y2, stroke, width, extra = {}) {
    return this.add(`<line${shapeAttrs({ x1, y1, x2, y2, stroke, 'stroke-width': width, ...extra })}/>`);
  }

  /** Soft contact shadow: a blurred-looking ellipse made from a radial gradient (cheap to render). */
  shadow(cx, cy, rx, ry, opacity = 0.45, colour = this.pal.shadow) {
    const fill = this.radial([[0, colour, opacity], [0.55, colour, opacity * 0.55], [1, colour, 0]], cx, cy, rx, { sy: ry / rx });
    return this.ellipse(cx, cy, rx, ry, fill);
  }

  /** Additive-looking glow; `screen` lifts what is below like real light does. */
  glow(cx, cy, r, colour, opacity = 0.6, sy = 1) {
    const fill = this.radial([[0, colour, opacity], [0.25, colour, opacity * 0.55], [0.6, colour, opacity * 0.18], [1, colour, 0]], cx, cy, r, { sy });
    return this.ellipse(cx, cy, r, r * sy, fill);
  }

  /**
   * Soft-edged shapes without filters (each filter costs librsvg a full
   * offscreen surface): stacked copies, each a little smaller, build up the fade.
   */
  softRect(x, y, w, h, opacity, spread, colour = this.pal.shadow) {
    for (let i = 0; i < 4; i++) {
      const g = spread * (1 - i / 3);
      this.rect(x - g, y - g, w + 2 * g, h + 2 * g, colour, { 'fill-opacity': opacity / 3.2, rx: g + 2 });
    }
    return this;
  }

  softPath(d, opacity, spread, colour = this.pal.shadow, extra = {}) {
    for (let i = 0; i < 3; i++) {
      const width = 2 * spread * (1 - i / 3);
      this.path(d, colour, { 'fill-opacity': opacity / 3, stroke: colour, 'stroke-opacity': opacity / 3, 'stroke-width': width, 'stroke-linejoin': 'round', ...extra });
    }
    return this;
  }

  softPoly(points, opacity, spread, colour = this.pal.shadow, extra = {}) {
    return this.softPath(`M${points.map(([x, y]) => `${n(x)},${n(y)}`).join('L')}Z`, opacity, spread, colour, extra);
  }

  toSvg() {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${this.width}" height="${this.height}" viewBox="0 0 ${this.width} ${this.height}">` +
      `<defs>${this.defs.join('')}</defs>${this.body.join('')}</svg>`
    );
  }
}

/** Smooth closed path through points (Catmull-Rom turned into cubic Béziers). */
export function smoothClosed(points, tension = 1) {
  const count = points.length;
  let d = `M${n(points[0][0])},${n(points[0][1])}`;
  for (let i = 0; i < count; i++) {
    const p0 = points[(i - 1 + count) % count];
    const p1 = points[i];
    const p2 = points[(i + 1) % count];
    const p3 = points[(i + 2) % count];
    const c1 = [p1[0] + ((p2[0] - p0[0]) / 6) * tension, p1[1] + ((p2[1] - p0[1]) / 6) * tension];
    const c2 = [p2[0] - ((p3[0] - p1[0]) / 6) * tension, p2[1] - ((p3[1] - p1[1]) / 6) * tension];
    d += `C${n(c1[0])},${n(c1[1])} ${n(c2[0])},${n(c2[1])} ${n(p2[0])},${n(p2[1])}`;
  }
  return `${d}Z`;
}

/** Smooth open path through points. */
export function smoothOpen(points, tension = 1) {
  let d = `M${n(points[0][0])},${n(points[0][1])}`;
  for (let i = 0; i < points.length - 1; i++) {
    const p0 = points[Math.max(0, i - 1)];
    const p1 = points[i];
    const p2 = points[i + 1];
    const p3 = points[Math.min(points.length - 1, i + 2)];
    const c1 = [p1[0] + ((p2[0] - p0[0]) / 6) * tension, p1[1] + ((p2[1] - p0[1]) / 6) * tension];
    const c2 = [p2[0] - ((p3[0] - p1[0]) / 6) * tension, p2[1] - ((p3[1] - p1[1]) / 6) * tension];
    d += `C${n(c1[0])},${n(c1[1])} ${n(c2[0])},${n(c2[1])} ${n(p2[0])},${n(p2[1])}`;
  }
  return d;
}

/** Rounded rectangle as a path, so it can be rotated or clipped like any other shape. */
export function roundedRect(x, y, w, h, r) {
  const rr = Math.min(r, w / 2, h / 2);
  return (
    `M${n(x + rr)},${n(y)}H${n(x + w - rr)}Q${n(x + w)},${n(y)} ${n(x + w)},${n(y + rr)}V${n(y + h - rr)}` +
    `Q${n(x + w)},${n(y + h)} ${n(x + w - rr)},${n(y + h)}H${n(x + rr)}Q${n(x)},${n(y + h)} ${n(x)},${n(y + h - rr)}` +
    `V${n(y + rr)}Q${n(x)},${n(y)} ${n(x + rr)},${n(y)}Z`
  );
}
