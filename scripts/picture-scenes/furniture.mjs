// Seats and tables: armchairs, sofas, a window seat, side tables and what
// stands on them. Sizes are in `u`, one hundredth of an armchair's width.
import { lighten, shade } from './colour.mjs';
import { n, roundedRect } from './svg.mjs';

/** Horizontal shading across a part, lit from `lx` (-1 left, 1 right). */
function fabricFill(s, colour, lx, amount = 1.3) {
  const lit = lighten(colour, 0.14 * amount);
  const dark = shade(colour, 0.3 * amount, s.pal.shadow);
  const stops = lx < 0 ? [[0, lit], [0.55, colour], [1, dark]] : [[0, dark], [0.45, colour], [1, lit]];
  return s.linear(stops, { x1: 0, y1: 0, x2: 1, y2: 0 });
}

function topFill(s, colour) {
  return s.linear([[0, lighten(colour, 0.16)], [1, shade(colour, 0.12, s.pal.shadow)]]);
}

/** A soft cushion: a rounded, slightly puffed quadrilateral with a highlight. */
export function cushion(s, cx, cy, w, h, colour, { angle = 0, lx = -1, pattern = null } = {}) {
  const { rng, pal } = s;
  // Pointed corners and edges puffed outwards, like a stuffed throw pillow.
  const corners = [[-w / 2, -h / 2], [w / 2, -h / 2], [w / 2, h / 2], [-w / 2, h / 2]].map(([x, y]) => [x + rng.range(-w, w) * 0.025, y + rng.range(-h, h) * 0.025]);
  const bulge = [[0, -h * 0.1], [w * 0.09, 0], [0, h * 0.08], [-w * 0.09, 0]];
  let path = `M${n(corners[0][0])},${n(corners[0][1])}`;
  corners.forEach((c, i) => {
    const next = corners[(i + 1) % 4];
    const ctrl = [(c[0] + next[0]) / 2 + bulge[i][0] * 2, (c[1] + next[1]) / 2 + bulge[i][1] * 2];
    path += `Q${n(ctrl[0])},${n(ctrl[1])} ${n(next[0])},${n(next[1])}`;
  });
  path += 'Z';
  s.group({ transform: `translate(${n(cx)} ${n(cy)}) rotate(${n(angle)})` }, () => {
    s.softPath(path, 0.25, Math.max(4, w * 0.03), pal.shadow, { transform: `translate(${n(w * 0.04)} ${n(h * 0.08)})` });
    s.path(path, s.radialBox([[0, lighten(colour, 0.15)], [0.7, colour], [1, shade(colour, 0.28, pal.shadow)]], { cx: lx < 0 ? 0.38 : 0.62, cy: 0.35, r: 0.75 }));
    const clip = s.clip(`<path d="${path}"/>`);
    if (pattern === 'stripes') {
      s.group({ 'clip-path': clip, opacity: 0.55 }, () => {
        for (let x = -w / 2; x < w / 2; x += w / 7) s.rect(x, -h, w / 16, h * 2, lighten(colour, 0.55));
      });
    } else if (pattern === 'check') {
      s.group({ 'clip-path': clip, opacity: 0.16 }, () => {
        for (let x = -w / 2; x < w / 2; x += w / 5) s.rect(x, -h, w / 10, h * 2, shade(colour, 0.5, pal.shadow));
        for (let y = -h / 2; y < h / 2; y += h / 5) s.rect(-w, y, w * 2, h / 10, shade(colour, 0.5, pal.shadow));
      });
    } else if (pattern === 'dots') {
      s.group({ 'clip-path': clip, opacity: 0.6 }, () => {
        for (let y = -h / 2 + h / 8; y < h / 2; y += h / 4) {
          for (let x = -w / 2 + w / 8; x < w / 2; x += w / 4) s.circle(x, y, w * 0.025, lighten(colour, 0.6));
        }
      });
    } else if (pattern === 'knit') {
      s.group({ 'clip-path': clip, opacity: 0.25 }, () => {
        for (let x = -w / 2; x < w / 2; x += w / 9) s.path(`M${n(x)},${n(-h)}l${n(w / 18)},${n(h / 10)}l${n(w / 18)},${n(-h / 10)}`, 'none', { stroke: shade(colour, 0.5), 'stroke-width': 3 });
        for (let y = -h / 2; y < h / 2; y += h / 9) {
          for (let x = -w / 2; x < w / 2; x += w / 9) s.path(`M${n(x)},${n(y)}l${n(w / 18)},${n(h / 14)}l${n(w / 18)},${n(-h / 14)}`, 'none', { stroke: lighten(colour, 0.4), 'stroke-width': 3 });
        }
      });
    }
    // Wrinkles running in from the corners, and a soft rim of shade.
    let wrinkles = '';
    for (const [x, y] of corners) wrinkles += `M${n(x * 0.92)},${n(y * 0.92)}Q${n(x * 0.55)},${n(y * 0.7)} ${n(x * 0.38)},${n(y * 0.42)}`;
    s.path(wrinkles, 'none', { stroke: shade(colour, 0.35, pal.shadow), 'stroke-width': Math.max(2, w * 0.018), 'stroke-linecap': 'round', opacity: 0.35 });
    s.path(path, 'none', { stroke: shade(colour, 0.25, pal.shadow), 'stroke-width': Math.max(2, w * 0.02), opacity: 0.5 });
    s.ellipse(lx < 0 ? -w * 0.12 : w * 0.12, -h * 0.14, w * 0.26, h * 0.16, lighten(colour, 0.3), { opacity: 0.22 });
  });
}

/** A throw blanket hung over a seat's arm or back, with fringe. */
export function throwBlanket(s, x, top, w, h, colour, { lx = -1, stripes = true } = {}) {
  const { pal, rng } = s;
  const sway = rng.range(-0.08, 0.08) * w;
  const d = `M${n(x)},${n(top)}L${n(x + w)},${n(top + w * 0.04)}C${n(x + w * 1.05)},${n(top + h * 0.5)} ${n(x + w + sway)},${n(top + h * 0.8)} ${n(x + w * 0.96 + sway)},${n(top + h)}` +
    `L${n(x + w * 0.06 + sway)},${n(top + h * 0.96)}C${n(x - w * 0.02)},${n(top + h * 0.6)} ${n(x - w * 0.05)},${n(top + h * 0.3)} ${n(x)},${n(top)}Z`;
  s.softPath(d, 0.25, 8, pal.shadow, { transform: 'translate(10 12)' });
  s.path(d, fabricFill(s, colour, lx, 1.2));
  const clip = s.clip(`<path d="${d}"/>`);
  if (stripes) {
    s.group({ 'clip-path': clip, opacity: 0.6 }, () => {
      const stripe = lighten(colour, 0.5);
      for (let i = 1; i < 4; i++) s.rect(x - 20, top + h * (0.55 + i * 0.1), w + 60, h * 0.025, stripe);
    });
  }
  // Folds.
  s.group({ 'clip-path': clip, opacity: 0.35 }, () => {
    for (let i = 1; i < 4; i++) s.path(`M${n(x + w * i * 0.25)},${n(top)}Q${n(x + w * i * 0.25 + 10)},${n(top + h * 0.5)} ${n(x + w * i * 0.25 + sway)},${n(top + h)}`, 'none', { stroke: shade(colour, 0.4, pal.shadow), 'stroke-width': w * 0.05, 'stroke-linecap': 'round', opacity: 0.6 });
  });
  for (let fx = x + w * 0.08; fx < x + w * 0.95; fx += w * 0.045) {
    s.line(fx + sway, top + h * 0.97, fx + sway + rng.range(-3, 3), top + h + h * 0.06, lighten(colour, 0.1), 3, { opacity: 0.9 });
  }
}

/**
 * Armchair or sofa standing on the floor at `base`. `seats` 1 is an armchair.
 * Returns the seat's top and extent, so pillows, books or a cat can sit on it.
 */
export function seat(s, { cx, base, u, seats = 1, style = 'club', colour, lx = -1, castX = 0 }) {
  const { pal } = s;
  const armW = style === 'club' ? 20 * u : 16 * u;
  const bodyW = seats * 64 * u;
  const half = bodyW / 2 + armW;
  const legH = style === 'mid' ? 14 * u : 7 * u;
  const floor = base - legH;
  const seatTop = floor - 44 * u;
  const backTop = floor - (style === 'wing' ? 118 * u : style === 'mid' ? 96 * u : 92 * u);
  const armTop = floor - (style === 'mid' ? 58 * u : 64 * u);
  const wood = pal.wood[1];

  if (castX) {
    // The seat's soft shadow on the wall behind, thrown away from the light.
    const sx = cx + castX;
    const sy = (backTop + floor) / 2;
    const rx = half * 1.15;
    const ry = (floor - backTop) * 0.62;
    s.ellipse(sx, sy, rx, ry, s.radial([[0, pal.shadow, 0.26], [0.55, pal.shadow, 0.16], [1, pal.shadow, 0]], sx, sy, rx, { sy: ry / rx }));
  }
  s.shadow(cx, base, half * 1.15, 16 * u, 0.6);

  if (style === 'mid') {
    // Wooden frame with loose cushions.
    const frameFill = s.linear([[0, lighten(pal.wood[0], 0.1)], [1, wood]], { x1: 0, y1: 0, x2: 1, y2: 0 });
    for (const side of [-1, 1]) {
      const ax = cx + side * (half - armW * 0.4);
      s.path(`M${n(ax - 3 * u)},${n(base)}L${n(ax + side * 4 * u)},${n(floor - 10 * u)}L${n(ax + side * 6 * u)},${n(floor - 10 * u)}L${n(ax + 3 * u)},${n(base)}Z`, frameFill);
      s.rect(ax - armW * 0.45, armTop, armW * 0.9, 6 * u, lighten(pal.wood[0], 0.05), { rx: 3 * u });
      s.rect(ax - 2.5 * u, armTop, 5 * u, floor - armTop, frameFill);
    }
    const backPath = roundedRect(cx - bodyW / 2 - 2 * u, backTop, bodyW + 4 * u, seatTop - backTop + 10 * u, 14 * u);
    s.path(backPath, fabricFill(s, colour, lx), { transform: `rotate(${n(-3)} ${n(cx)} ${n(seatTop)})` });
    s.rect(cx - half + armW * 0.2, floor - 14 * u, half * 2 - armW * 0.4, 7 * u, frameFill, { rx: 2 * u });
    s.path(roundedRect(cx - bodyW / 2 - 4 * u, seatTop - 4 * u, bodyW + 8 * u, 22 * u, 9 * u), topFill(s, colour));
    for (let i = 1; i < seats; i++) s.line(cx - bodyW / 2 + i * 64 * u, seatTop, cx - bodyW / 2 + i * 64 * u, seatTop + 18 * u, shade(colour, 0.35), 2 * u, { opacity: 0.5 });
    return { top: seatTop, left: cx - bodyW / 2, right: cx + bodyW / 2, back: backTop, armTop, u };
  }

  // Back (behind everything).
  if (style === 'wing') {
    // Back and wings as one silhouette: a gently arched top, wings that flare
    // out above the arms and roll back in to meet them.
    const bw = bodyW / 2 + 2 * u;
    const wing = half - armW * 0.15;
    let d = `M${n(cx - half + armW * 0.5)},${n(armTop + 6 * u)}`;
    d += `C${n(cx - wing - 2 * u)},${n(armTop - 10 * u)} ${n(cx - wing)},${n(backTop + 40 * u)} ${n(cx - wing + 2 * u)},${n(backTop + 22 * u)}`;
    d += `C${n(cx - wing + 4 * u)},${n(backTop + 8 * u)} ${n(cx - bw)},${n(backTop + 2 * u)} ${n(cx - bw + 6 * u)},${n(backTop)}`;
    d += `Q${n(cx)},${n(backTop - 9 * u)} ${n(cx + bw - 6 * u)},${n(backTop)}`;
    d += `C${n(cx + bw)},${n(backTop + 2 * u)} ${n(cx + wing - 4 * u)},${n(backTop + 8 * u)} ${n(cx + wing - 2 * u)},${n(backTop + 22 * u)}`;
    d += `C${n(cx + wing)},${n(backTop + 40 * u)} ${n(cx + wing + 2 * u)},${n(armTop - 10 * u)} ${n(cx + half - armW * 0.5)},${n(armTop + 6 * u)}Z`;
    s.path(d, fabricFill(s, colour, lx, 1.4));
    // The wings' inner faces turn away from the room and sit in shade.
    for (const side of [-1, 1]) {
      const ox = cx + side * (wing - 2 * u);
      const ix = cx + side * (bw - 8 * u);
      s.path(`M${n(ox)},${n(backTop + 24 * u)}C${n(ox)},${n(backTop + 50 * u)} ${n(ox)},${n(armTop - 6 * u)} ${n(cx + side * (half - armW * 0.6))},${n(armTop + 4 * u)}L${n(ix)},${n(armTop + 4 * u)}L${n(ix)},${n(backTop + 14 * u)}Z`,
        shade(colour, side === Math.sign(lx) ? 0.12 : 0.3, pal.shadow), { opacity: 0.7 });
    }
    s.path(roundedRect(cx - bw + 8 * u, backTop + 8 * u, (bw - 8 * u) * 2, seatTop - backTop, 10 * u), s.linear([[0, lighten(colour, 0.06)], [1, shade(colour, 0.2, pal.shadow)]]));
    // Button tufting.
    for (let r = 0; r < 3; r++) {
      for (let c = 0; c < 4 + (r % 2); c++) {
        const bx = cx - bodyW * 0.36 + (bodyW * 0.72 * (c + (r % 2 ? 0 : 0.5))) / 4.5;
        const by = backTop + 30 * u + r * 16 * u;
        s.circle(bx, by, 1.6 * u, shade(colour, 0.45, pal.shadow), { opacity: 0.7 });
        s.circle(bx - 0.6 * u, by - 0.8 * u, 0.8 * u, lighten(colour, 0.3), { opacity: 0.6 });
      }
    }
  } else {
    s.path(roundedRect(cx - bodyW / 2 - armW * 0.5, backTop, bodyW + armW, armTop - backTop + 30 * u, 22 * u), fabricFill(s, colour, lx));
    for (let i = 0; i < seats; i++) {
      const x0 = cx - bodyW / 2 + i * 64 * u + 3 * u;
      s.path(roundedRect(x0, backTop + 10 * u, 58 * u, seatTop - backTop - 4 * u, 14 * u), s.radialBox([[0, lighten(colour, 0.1)], [1, shade(colour, 0.2, pal.shadow)]], { cx: 0.45, cy: 0.3, r: 0.8 }));
    }
  }

  // Seat cushions: top face, then front face.
  for (let i = 0; i < seats; i++) {
    const x0 = cx - bodyW / 2 + i * 64 * u;
    s.path(`M${n(x0 + 3 * u)},${n(seatTop - 8 * u)}L${n(x0 + 61 * u)},${n(seatTop - 8 * u)}L${n(x0 + 64 * u + 1)},${n(seatTop + 8 * u)}L${n(x0 - 1)},${n(seatTop + 8 * u)}Z`, topFill(s, colour));
    s.path(roundedRect(x0, seatTop + 4 * u, 64 * u, 18 * u, 7 * u), fabricFill(s, shade(colour, 0.05), lx));
    s.path(`M${n(x0 + 4 * u)},${n(seatTop + 6 * u)}H${n(x0 + 60 * u)}`, 'none', { stroke: lighten(colour, 0.3), 'stroke-width': 1.5 * u, opacity: 0.35 });
  }
  // Base under the cushions.
  s.path(roundedRect(cx - half + armW * 0.3, seatTop + 20 * u, (half - armW * 0.3) * 2, floor - seatTop - 20 * u, 5 * u), fabricFill(s, shade(colour, 0.1, pal.shadow), lx));

  // Arms, rolled at the top.
  for (const side of [-1, 1]) {
    const x0 = side < 0 ? cx - half : cx + half - armW;
    const lit = side === Math.sign(lx) ? 0.1 : -0.15;
    const c = lit > 0 ? lighten(colour, lit) : shade(colour, -lit, pal.shadow);
    s.path(roundedRect(x0, armTop, armW, floor - armTop, style === 'club' ? armW * 0.5 : armW * 0.35), fabricFill(s, c, lx));
    s.ellipse(x0 + armW / 2, armTop + armW * 0.35, armW * 0.42, armW * 0.28, lighten(c, 0.12), { opacity: 0.55 });
  }
  // Legs.
  for (const lxp of [cx - half + armW * 0.5, cx + half - armW * 0.5]) {
    s.path(`M${n(lxp - 3 * u)},${n(floor)}L${n(lxp + 3 * u)},${n(floor)}L${n(lxp + 2 * u)},${n(base)}L${n(lxp - 2 * u)},${n(base)}Z`, wood);
  }
  return { top: seatTop - 8 * u, left: cx - bodyW / 2, right: cx + bodyW / 2, back: backTop, armTop, u };
}

/** A mug (optionally on a saucer) standing at `base`, with steam when `steam`. */
export function cup(s, x, base, k, { colour = s.pal.fabric[2], steam = true, saucer = true } = {}) {
  const { pal } = s;
  const w = 40 * k;
  const h = 44 * k;
  if (saucer) {
    s.ellipse(x, base, w * 0.95, w * 0.22, shade(colour, 0.2, pal.shadow));
    s.ellipse(x, base - 3 * k, w * 0.9, w * 0.18, lighten(colour, 0.1));
  }
  s.shadow(x, base - 2 * k, w * 0.7, w * 0.14, 0.5);
  // Handle.
  s.path(`M${n(x + w * 0.45)},${n(base - h * 0.75)}C${n(x + w * 0.95)},${n(base - h * 0.8)} ${n(x + w * 0.95)},${n(base - h * 0.25)} ${n(x + w * 0.4)},${n(base - h * 0.3)}`, 'none', { stroke: shade(colour, 0.12), 'stroke-width': 7 * k });
  s.path(`M${n(x - w / 2)},${n(base - h)}L${n(x + w / 2)},${n(base - h)}L${n(x + w * 0.44)},${n(base - h * 0.12)}Q${n(x + w * 0.4)},${n(base)} ${n(x)},${n(base)}Q${n(x - w * 0.4)},${n(base)} ${n(x - w * 0.44)},${n(base - h * 0.12)}Z`,
    s.linear([[0, lighten(colour, 0.2)], [0.5, colour], [1, shade(colour, 0.3, pal.shadow)]], { x1: 0, y1: 0, x2: 1, y2: 0 }));
  s.ellipse(x, base - h, w / 2, w * 0.13, shade(colour, 0.15));
  s.ellipse(x, base - h + 2 * k, w * 0.43, w * 0.1, '#5a3520');
  s.ellipse(x - w * 0.1, base - h + 1 * k, w * 0.18, w * 0.04, '#b07a4a', { opacity: 0.6 });
  if (steam) {
    s.later(() => {
      for (let i = 0; i < 2; i++) {
        const sx = x - w * 0.15 + i * w * 0.3;
        const d = `M${n(sx)},${n(base - h - 6 * k)}c${n(-12 * k)},${n(-20 * k)} ${n(14 * k)},${n(-34 * k)} 0,${n(-56 * k)}s${n(12 * k)},${n(-36 * k)} ${n(-2 * k)},${n(-60 * k)}`;
        s.path(d, 'none', { stroke: '#ffffff', 'stroke-width': 14 * k, 'stroke-linecap': 'round', 'stroke-opacity': 0.05 });
        s.path(d, 'none', { stroke: '#ffffff', 'stroke-width': 8 * k, 'stroke-linecap': 'round', 'stroke-opacity': 0.06 });
        s.path(d, 'none', { stroke: '#ffffff', 'stroke-width': 3.5 * k, 'stroke-linecap': 'round', 'stroke-opacity': 0.1 });
      }
    });
  }
}

/** Books lying flat, stacked, at `base`. */
export function bookStack(s, x, base, k, count = 3) {
  const { pal, rng } = s;
  let y = base;
  for (let i = 0; i < count; i++) {
    const w = rng.range(110, 150) * k;
    const h = rng.range(14, 22) * k;
    const off = rng.range(-10, 10) * k;
    const c = rng.pick(pal.books);
    s.rect(x - w / 2 + off, y - h, w, h, s.linear([[0, lighten(c, 0.12)], [1, shade(c, 0.25, pal.shadow)]]), { rx: 2 * k });
    s.rect(x - w / 2 + off + w * 0.9, y - h + 2 * k, w * 0.08, h - 4 * k, '#efe6d4', { opacity: 0.9 });
    s.rect(x - w / 2 + off + w * 0.1, y - h + h * 0.3, w * 0.04, h * 0.4, lighten(c, 0.4), { opacity: 0.5 });
    y -= h;
  }
  return y;
}

/** Round side table; returns the height of its top surface. */
export function sideTable(s, { cx, base, r, height, style = 'pedestal' }) {
  const { pal } = s;
  const top = base - height;
  const wood = pal.wood;
  s.shadow(cx, base, r * 1.1, r * 0.2, 0.55);
  const legFill = s.linear([[0, lighten(wood[0], 0.1)], [1, wood[1]]], { x1: 0, y1: 0, x2: 1, y2: 0 });
  if (style === 'pedestal') {
    s.path(`M${n(cx - r * 0.07)},${n(top)}L${n(cx + r * 0.07)},${n(top)}L${n(cx + r * 0.1)},${n(base - r * 0.08)}L${n(cx - r * 0.1)},${n(base - r * 0.08)}Z`, legFill);
    s.ellipse(cx, base - r * 0.05, r * 0.45, r * 0.1, wood[1]);
  } else {
    for (const dx of [-0.6, 0, 0.6]) {
      s.path(`M${n(cx + dx * r * 0.5 - 5)},${n(top)}L${n(cx + dx * r * 0.5 + 5)},${n(top)}L${n(cx + dx * r * 0.95 + 4)},${n(base - (dx === 0 ? 8 : 0))}L${n(cx + dx * r * 0.95 - 4)},${n(base - (dx === 0 ? 8 : 0))}Z`, dx === 0 ? shade(wood[1], 0.3) : legFill);
    }
  }
  s.ellipse(cx, top + r * 0.06, r, r * 0.24, shade(wood[1], 0.15));
  s.ellipse(cx, top, r, r * 0.24, s.linear([[0, lighten(wood[0], 0.18)], [1, wood[0]]]));
  s.ellipse(cx - r * 0.2, top - r * 0.05, r * 0.55, r * 0.1, '#ffffff', { opacity: 0.08 });
  return top;
}

/** Knitted pouf or footstool on the floor. */
export function pouf(s, cx, base, r, colour) {
  const { pal } = s;
  s.shadow(cx, base, r * 1.2, r * 0.25, 0.5);
  s.path(`M${n(cx - r)},${n(base - r * 0.75)}Q${n(cx - r * 1.08)},${n(base - r * 0.1)} ${n(cx - r * 0.8)},${n(base)}H${n(cx + r * 0.8)}Q${n(cx + r * 1.08)},${n(base - r * 0.1)} ${n(cx + r)},${n(base - r * 0.75)}Z`,
    s.linear([[0, lighten(colour, 0.1)], [0.5, colour], [1, shade(colour, 0.35, pal.shadow)]], { x1: 0, y1: 0, x2: 1, y2: 0 }));
  s.ellipse(cx, base - r * 0.75, r, r * 0.3, lighten(colour, 0.12));
  for (let i = -3; i <= 3; i++) {
    const x = cx + (i / 3.5) * r * 0.95;
    s.path(`M${n(x)},${n(base - r * 0.72 + Math.abs(i) * 2)}Q${n(x + i * 3)},${n(base - r * 0.35)} ${n(x * 0.98 + cx * 0.02)},${n(base - 3)}`, 'none', { stroke: shade(colour, 0.3, pal.shadow), 'stroke-width': r * 0.03, opacity: 0.5 });
  }
}

/**
 * Built-in bench under a window: a box with panelled front and a long
 * cushion pad. Returns the pad's top so pillows can lean on the wall behind.
 */
export function windowBench(s, { x0, x1, top, front, base, colour }) {
  const { pal } = s;
  const boxFill = s.linear([[0, lighten(pal.trim, 0.05)], [1, shade(pal.trim, 0.14, pal.shadow)]]);
  s.rect(x0, front, x1 - x0, base - front, boxFill);
  const panels = Math.max(2, Math.round((x1 - x0) / 260));
  const pw = (x1 - x0) / panels;
  for (let i = 0; i < panels; i++) {
    const px = x0 + i * pw + 24;
    s.rect(px, front + 40, pw - 48, base - front - 80, 'none', { stroke: shade(pal.trim, 0.22, pal.shadow), 'stroke-width': 4, opacity: 0.6 });
    s.rect(px + 4, front + 44, pw - 52, base - front - 84, 'none', { stroke: lighten(pal.trim, 0.3), 'stroke-width': 3, opacity: 0.6 });
  }
  // Top surface of the box, seen from above.
  s.poly([[x0 + 14, top], [x1 - 14, top], [x1, front], [x0, front]], shade(pal.trim, 0.06, pal.shadow));
  // The long cushion pad.
  const padH = (front - top) * 0.55 + 26;
  s.path(roundedRect(x0 - 6, top - padH * 0.45, x1 - x0 + 12, padH, 22), topFill(s, colour));
  s.path(roundedRect(x0 - 8, front - 34, x1 - x0 + 16, 48, 18), fabricFill(s, shade(colour, 0.08), -1, 0.6));
  s.rect(x0, base - 6, x1 - x0, 8, pal.shadow, { opacity: 0.35 });
  return { padTop: top - padH * 0.45, front: front - 34 };
}

/** Low coffee table in front of a sofa; returns the row its top is seen at. */
export function coffeeTable(s, { cx, base, hw, height, depth }) {
  const { pal } = s;
  const wood = pal.wood;
  const front = base - height;
  const far = front - depth;
  s.shadow(cx, base, hw * 1.1, depth * 0.6, 0.55);
  const legFill = s.linear([[0, lighten(wood[0], 0.1)], [1, wood[1]]], { x1: 0, y1: 0, x2: 1, y2: 0 });
  for (const dx of [-0.9, 0.9]) {
    s.rect(cx + dx * hw * 0.92 - 5, far + 10, 10, base - far - depth * 0.5 - 10, shade(wood[1], 0.3, pal.shadow));
    s.path(`M${n(cx + dx * hw - 8)},${n(front)}L${n(cx + dx * hw + 8)},${n(front)}L${n(cx + dx * hw * 1.02 + 5)},${n(base)}L${n(cx + dx * hw * 1.02 - 5)},${n(base)}Z`, legFill);
  }
  s.poly([[cx - hw * 0.94, far], [cx + hw * 0.94, far], [cx + hw, front], [cx - hw, front]], s.linear([[0, shade(wood[0], 0.05, pal.shadow)], [1, lighten(wood[0], 0.15)]]));
  s.rect(cx - hw, front, hw * 2, 16, s.linear([[0, wood[0]], [1, wood[1]]]));
  s.poly([[cx - hw * 0.6, far + depth * 0.2], [cx + hw * 0.1, far + depth * 0.15], [cx + hw * 0.2, front - depth * 0.2], [cx - hw * 0.65, front - depth * 0.25]], '#ffffff', { opacity: 0.06 });
  return (front + far) / 2;
}
