// Books and shelves, rugs, framed pictures and a sleeping cat: the details
// that make a corner look lived in.
import { lighten, mix, shade } from './colour.mjs';
import { n } from './svg.mjs';
import { smallPlant, vaseOfFlowers, vaseOfGrass } from './plants.mjs';
import { candle } from './lamps.mjs';

/** A row of upright books from x0 to at most x1; returns where the row ended. */
function bookRow(s, x0, x1, base, shelfH, k) {
  const { pal, rng } = s;
  let x = x0;
  const count = rng.int(3, 9);
  for (let i = 0; i < count && x < x1 - 16 * k; i++) {
    const w = Math.min(x1 - x, rng.range(16, 34) * k);
    const h = shelfH * rng.range(0.6, 0.9);
    const c = mix(rng.pick(pal.books), rng.chance(0.5) ? '#ffffff' : pal.shadow, rng.range(0, 0.18));
    s.rect(x, base - h, w - 1.5, h, s.linear([[0, lighten(c, 0.14)], [0.5, c], [1, shade(c, 0.28, pal.shadow)]], { x1: 0, y1: 0, x2: 1, y2: 0 }), { rx: 1.5 });
    const band = rng.chance(0.5) ? lighten(c, 0.45) : shade(c, 0.45, pal.shadow);
    s.rect(x + 1, base - h + h * 0.1, w - 3.5, h * 0.03 + 1, band, { opacity: 0.7 });
    s.rect(x + 1, base - h * 0.18, w - 3.5, h * 0.03 + 1, band, { opacity: 0.7 });
    if (rng.chance(0.4)) s.rect(x + w * 0.25, base - h * 0.62, w * 0.5 - 1, h * 0.2, band, { opacity: 0.45 });
    x += w;
  }
  return x;
}

/** A book leaning against the row's end. */
function leaningBook(s, x, base, shelfH, k) {
  const { pal, rng } = s;
  const w = rng.range(18, 28) * k;
  const h = shelfH * rng.range(0.6, 0.8);
  const c = rng.pick(pal.books);
  const a = rng.range(12, 22);
  s.rect(x, base - h, w, h, s.linear([[0, lighten(c, 0.12)], [1, shade(c, 0.25, pal.shadow)]], { x1: 0, y1: 0, x2: 1, y2: 0 }), { transform: `rotate(${n(a)} ${n(x)} ${n(base)})`, rx: 1.5 });
  return x + Math.sin((a * Math.PI) / 180) * h + w;
}

function flatStack(s, x, base, k) {
  const { pal, rng } = s;
  let y = base;
  let maxW = 0;
  for (let i = 0; i < rng.int(2, 4); i++) {
    const w = rng.range(70, 110) * k;
    const h = rng.range(12, 18) * k;
    const c = rng.pick(pal.books);
    s.rect(x + rng.range(-4, 4) * k, y - h, w, h, s.linear([[0, lighten(c, 0.15)], [1, shade(c, 0.22, pal.shadow)]]), { rx: 1.5 });
    y -= h;
    maxW = Math.max(maxW, w);
  }
  return { end: x + maxW, top: y };
}

function smallVase(s, x, base, h) {
  const { pal, rng } = s;
  const c = rng.pick(pal.pots);
  const w = h * rng.range(0.45, 0.7);
  s.path(`M${n(x - w * 0.18)},${n(base - h)}C${n(x - w * 0.2)},${n(base - h * 0.7)} ${n(x - w * 0.6)},${n(base - h * 0.6)} ${n(x - w * 0.45)},${n(base - h * 0.15)}Q${n(x - w * 0.4)},${n(base)} ${n(x)},${n(base)}Q${n(x + w * 0.4)},${n(base)} ${n(x + w * 0.45)},${n(base - h * 0.15)}C${n(x + w * 0.6)},${n(base - h * 0.6)} ${n(x + w * 0.2)},${n(base - h * 0.7)} ${n(x + w * 0.18)},${n(base - h)}Z`,
    s.linear([[0, lighten(c, 0.25)], [0.45, c], [1, shade(c, 0.35, pal.shadow)]], { x1: 0, y1: 0, x2: 1, y2: 0 }));
  return x + w * 0.6;
}

/** Fills one shelf with books and the odd object. */
function fillShelf(s, x0, x1, base, shelfH, k, { plants = true, candles = false }) {
  const { rng } = s;
  let x = x0 + rng.range(4, 30) * k;
  while (x < x1 - 30 * k) {
    const roll = rng.next();
    const room = x1 - x;
    if (roll < 0.55 || room < 70 * k) x = bookRow(s, x, x1, base, shelfH, k) + rng.range(0, 10) * k;
    else if (roll < 0.65) x = leaningBook(s, x, base, shelfH, k) + 6 * k;
    else if (roll < 0.75) {
      const { end, top } = flatStack(s, x, base, k);
      if (rng.chance(0.5) && top - base < shelfH) smallVase(s, x + (end - x) / 2, top, shelfH * 0.3);
      x = end + 8 * k;
    } else if (roll < 0.86 && plants) {
      const size = Math.min(shelfH * 0.75, 110 * k);
      smallPlant(s, x + size * 0.35, base, size, { trailing: rng.chance(0.5) });
      x += size * 0.8;
    } else if (roll < 0.92 && candles) {
      candle(s, x + 14 * k, base, shelfH * rng.range(0.2, 0.35), 18 * k);
      x += 40 * k;
    } else {
      x = smallVase(s, x + 20 * k, base, shelfH * rng.range(0.35, 0.55)) + 14 * k;
    }
  }
}

/** A freestanding bookcase; `shelves` compartments between `top` and `base`. */
export function bookcase(s, { x, top, w, base, shelves, k = 1, plants = true, candles = false }) {
  const { pal } = s;
  const side = 18 * k;
  const board = 14 * k;
  const wood = pal.wood;
  s.shadow(x + w / 2, base, w * 0.62, 22 * k, 0.55);
  s.softRect(x - 2, top + 18, w + 4, base - top - 18, 0.3, 18);
  s.rect(x, top, w, base - top, s.linear([[0, lighten(wood[0], 0.1)], [1, wood[1]]], { x1: 0, y1: 0, x2: 1, y2: 0 }));
  const inner = shade(wood[1], 0.35, pal.shadow);
  const compH = (base - top - board * (shelves + 1) - 30 * k) / shelves;
  for (let i = 0; i < shelves; i++) {
    const cy = top + board + i * (compH + board);
    s.rect(x + side, cy, w - 2 * side, compH, s.linear([[0, shade(inner, 0.2, pal.shadow)], [0.4, inner], [1, lighten(inner, 0.06)]]));
    // Books and objects stand on the board below the compartment.
    fillShelf(s, x + side, x + w - side, cy + compH, compH - 8 * k, k, { plants, candles });
    s.rect(x + side, cy, w - 2 * side, 20 * k, s.linear([[0, pal.shadow, 0.45], [1, pal.shadow, 0]]));
    s.rect(x, cy + compH, w, board, s.linear([[0, lighten(wood[0], 0.2)], [1, shade(wood[0], 0.1, pal.shadow)]]));
  }
  s.rect(x, base - 30 * k, w, 30 * k, shade(wood[1], 0.15, pal.shadow));
  s.rect(x - 6 * k, top - 8 * k, w + 12 * k, 16 * k, lighten(wood[0], 0.12));
  return { top: top - 8 * k };
}

/** A floating wall shelf with a few things on it. */
export function wallShelf(s, { x, y, w, k = 1, trailing = true }) {
  const { pal, rng } = s;
  s.softRect(x, y + 12, w, 18, 0.35, 10);
  const items = rng.int(2, 3);
  let cx = x + 30 * k;
  for (let i = 0; i < items && cx < x + w - 40 * k; i++) {
    const roll = rng.next();
    if (roll < 0.4) {
      smallPlant(s, cx + 45 * k, y, 110 * k, { trailing });
      cx += 110 * k;
    } else if (roll < 0.7) {
      const end = bookRow(s, cx, Math.min(x + w - 10, cx + 130 * k), y, 120 * k, k);
      cx = end + 20 * k;
    } else if (roll < 0.85) {
      if (rng.chance(0.5)) vaseOfGrass(s, cx + 30 * k, y, 180 * k);
      else vaseOfFlowers(s, cx + 30 * k, y, 200 * k);
      cx += 80 * k;
    } else {
      cx = smallVase(s, cx + 25 * k, y, 70 * k) + 30 * k;
    }
  }
  s.rect(x, y, w, 16 * k, s.linear([[0, lighten(pal.wood[0], 0.2)], [1, pal.wood[1]]]));
}

/** Rug on the floor between screen rows yFar and yNear, centred on cx at the back wall's scale. */
export function rug(s, room, { cx, halfW, yFar, yNear, shape = 'rect', colours = s.pal.rug, fringe = true }) {
  const { pal, rng } = s;
  const corner = (xo, y) => [room.floorX(cx + xo, y), y];
  const [base, pattern, border] = colours;
  if (shape === 'oval') {
    const ym = (yFar + yNear) / 2;
    const rx = halfW * room.scaleAt(ym);
    const ry = (yNear - yFar) / 2;
    const x = room.floorX(cx, ym);
    s.ellipse(x, ym + 6, rx * 1.03, ry * 1.06, pal.shadow, { opacity: 0.22 });
    s.ellipse(x, ym, rx, ry, border);
    s.ellipse(x, ym, rx * 0.9, ry * 0.86, base);
    s.ellipse(x, ym, rx * 0.72, ry * 0.64, 'none', { stroke: pattern, 'stroke-width': Math.max(4, ry * 0.04), opacity: 0.8 });
    s.ellipse(x, ym, rx * 0.4, ry * 0.34, pattern, { opacity: 0.5 });
    return;
  }
  const quad = (inset) => [corner(-halfW * inset, yFar + (yNear - yFar) * (1 - inset) / 2), corner(halfW * inset, yFar + (yNear - yFar) * (1 - inset) / 2), corner(halfW * inset, yNear - (yNear - yFar) * (1 - inset) / 2), corner(-halfW * inset, yNear - (yNear - yFar) * (1 - inset) / 2)];
  s.softPoly(quad(1).map(([x, y]) => [x + 6, y + 8]), 0.25, 6);
  s.poly(quad(1), border);
  s.poly(quad(0.9), base);
  const motif = rng.pick(['diamond', 'stripes', 'border']);
  if (motif === 'diamond') {
    const ym = (yFar + yNear) / 2;
    const mx = room.floorX(cx, ym);
    const rx = halfW * 0.5 * room.scaleAt(ym);
    const ry = (yNear - yFar) * 0.3;
    s.poly([[mx, ym - ry], [mx + rx, ym], [mx, ym + ry], [mx - rx, ym]], pattern, { opacity: 0.8 });
    s.poly([[mx, ym - ry * 0.5], [mx + rx * 0.5, ym], [mx, ym + ry * 0.5], [mx - rx * 0.5, ym]], border, { opacity: 0.7 });
  } else if (motif === 'stripes') {
    for (let i = 1; i < 5; i++) {
      const t = i / 5;
      const y = yFar + (yNear - yFar) * (0.1 + t * 0.8);
      const a = corner(-halfW * 0.88, y);
      const b = corner(halfW * 0.88, y);
      s.line(a[0], y, b[0], y, pattern, Math.max(3, (yNear - yFar) * 0.012 * room.scaleAt(y)), { opacity: 0.55 });
    }
  } else {
    s.poly(quad(0.75), 'none', { stroke: pattern, 'stroke-width': Math.max(4, (yNear - yFar) * 0.03), opacity: 0.8 });
    s.poly(quad(0.6), 'none', { stroke: border, 'stroke-width': Math.max(3, (yNear - yFar) * 0.015), opacity: 0.6 });
  }
  if (fringe) {
    const [a, b] = [corner(-halfW, yNear), corner(halfW, yNear)];
    const k = room.scaleAt(yNear);
    for (let x = a[0] + 6; x < b[0] - 4; x += 11 * k) s.line(x, yNear, x + rng.range(-2, 2), yNear + 16 * k, lighten(base, 0.2), 2.4 * k, { opacity: 0.85 });
  }
}

/** A framed picture on the wall (landscape, arches, botanical, or sun). */
export function framedArt(s, { x, y, w, h, kind }) {
  const { pal, rng } = s;
  const art = kind ?? rng.pick(['landscape', 'arches', 'botanical', 'sun']);
  const frame = rng.pick([pal.wood[1], pal.wood[0], shade(pal.metal, 0.2), lighten(pal.trim, 0.1)]);
  const f = Math.max(10, w * 0.06);
  s.softRect(x + 6, y + 14, w, h, 0.35, 12);
  s.rect(x, y, w, h, s.linear([[0, lighten(frame, 0.15)], [1, shade(frame, 0.2, pal.shadow)]], { x1: 0, y1: 0, x2: 1, y2: 1 }));
  const mat = rng.chance(0.6) ? f * 1.6 : 0;
  s.rect(x + f, y + f, w - 2 * f, h - 2 * f, '#f4efe4');
  const ix = x + f + mat;
  const iy = y + f + mat;
  const iw = w - 2 * (f + mat);
  const ih = h - 2 * (f + mat);
  const clip = s.clip(`<rect x="${n(ix)}" y="${n(iy)}" width="${n(iw)}" height="${n(ih)}"/>`);
  s.group({ 'clip-path': clip }, () => {
    if (art === 'landscape') {
      s.rect(ix, iy, iw, ih, s.linear([[0, lighten(pal.sky[0], 0.2)], [1, pal.sky[2]]]));
      s.circle(ix + iw * rng.range(0.25, 0.75), iy + ih * 0.4, iw * 0.09, lighten(pal.sun, 0.3), { opacity: 0.9 });
      s.path(`M${n(ix)},${n(iy + ih * 0.62)}Q${n(ix + iw * 0.3)},${n(iy + ih * 0.4)} ${n(ix + iw * 0.6)},${n(iy + ih * 0.6)}T${n(ix + iw)},${n(iy + ih * 0.55)}V${n(iy + ih)}H${n(ix)}Z`, mix(pal.far, pal.greens[1], 0.4));
      s.path(`M${n(ix)},${n(iy + ih * 0.78)}Q${n(ix + iw * 0.5)},${n(iy + ih * 0.62)} ${n(ix + iw)},${n(iy + ih * 0.8)}V${n(iy + ih)}H${n(ix)}Z`, pal.greens[0]);
    } else if (art === 'arches') {
      s.rect(ix, iy, iw, ih, lighten(pal.fabric[2], 0.3));
      for (let i = 0; i < 3; i++) {
        const r = iw * (0.42 - i * 0.12);
        s.path(`M${n(ix + iw / 2 - r)},${n(iy + ih * 0.82)}A${n(r)},${n(r)} 0 0 1 ${n(ix + iw / 2 + r)},${n(iy + ih * 0.82)}Z`, pal.fabric[i % pal.fabric.length], { opacity: 0.9 });
      }
      s.circle(ix + iw * 0.72, iy + ih * 0.22, iw * 0.08, pal.fabric[1]);
    } else if (art === 'botanical') {
      s.rect(ix, iy, iw, ih, '#f1ead9');
      for (let i = 0; i < 5; i++) {
        const a = (i - 2) * 0.35;
        s.path(`M${n(ix + iw / 2)},${n(iy + ih * 0.9)}q${n(Math.sin(a) * iw * 0.3)},${n(-ih * 0.3)} ${n(Math.sin(a) * iw * 0.35)},${n(-ih * 0.65)}`, 'none', { stroke: pal.greens[0], 'stroke-width': Math.max(2, iw * 0.02) });
        s.ellipse(ix + iw / 2 + Math.sin(a) * iw * 0.35, iy + ih * 0.25, iw * 0.06, ih * 0.1, pal.greens[1 + (i % 2)], { transform: `rotate(${n(a * 57)} ${n(ix + iw / 2 + Math.sin(a) * iw * 0.35)} ${n(iy + ih * 0.25)})` });
      }
    } else {
      s.rect(ix, iy, iw, ih, s.linear([[0, pal.fabric[0]], [1, lighten(pal.fabric[0], 0.35)]]));
      s.circle(ix + iw / 2, iy + ih * 0.55, iw * 0.28, pal.fabric[1]);
      s.rect(ix, iy + ih * 0.7, iw, ih * 0.3, shade(pal.fabric[0], 0.2));
    }
  });
  s.rect(x + f, y + f, w - 2 * f, h - 2 * f, s.linear([[0, '#ffffff', 0.12], [0.5, '#ffffff', 0], [1, '#ffffff', 0.05]], { x1: 0, y1: 0, x2: 1, y2: 1 }));
}

/** A round mirror catching the room's light. */
export function roundMirror(s, x, y, r) {
  const { pal } = s;
  for (let i = 0; i < 3; i++) s.circle(x + 6, y + 12, r + 12 * (1 - i / 2), pal.shadow, { 'fill-opacity': 0.12 });
  s.circle(x, y, r, s.linear([[0, lighten(pal.metal, 0.3)], [1, shade(pal.metal, 0.2)]]));
  s.circle(x, y, r * 0.93, s.linear([[0, lighten(pal.wall[0], 0.25)], [0.5, mix(pal.wall[0], pal.sky[1], 0.4)], [1, shade(pal.wall[1], 0.2, pal.shadow)]], { x1: 0, y1: 0, x2: 1, y2: 1 }));
  s.path(`M${n(x - r * 0.6)},${n(y - r * 0.3)}L${n(x - r * 0.25)},${n(y - r * 0.7)}`, 'none', { stroke: '#ffffff', 'stroke-width': r * 0.06, opacity: 0.35, 'stroke-linecap': 'round' });
}

/** A cat asleep, curled into a loaf, at (x, base). */
export function sleepingCat(s, x, base, size) {
  const { pal, rng } = s;
  const fur = rng.pick(['#3a3230', '#c88a52', '#e9e2d6', '#8a8580', '#5a4a40']);
  const body = s.radialBox([[0, lighten(fur, 0.18)], [0.7, fur], [1, shade(fur, 0.3, pal.shadow)]], { cx: 0.4, cy: 0.3, r: 0.7 });
  s.shadow(x, base, size * 0.7, size * 0.1, 0.5);
  s.path(`M${n(x - size * 0.6)},${n(base)}C${n(x - size * 0.68)},${n(base - size * 0.5)} ${n(x + size * 0.4)},${n(base - size * 0.62)} ${n(x + size * 0.58)},${n(base - size * 0.15)}Q${n(x + size * 0.6)},${n(base)} ${n(x + size * 0.45)},${n(base)}Z`, body);
  // Tail wrapped along the front.
  s.path(`M${n(x + size * 0.45)},${n(base - size * 0.05)}Q${n(x)},${n(base + size * 0.04)} ${n(x - size * 0.45)},${n(base - size * 0.04)}`, 'none', { stroke: shade(fur, 0.12), 'stroke-width': size * 0.1, 'stroke-linecap': 'round' });
  // Head tucked in, ears up.
  const hx = x - size * 0.42;
  const hy = base - size * 0.2;
  s.ellipse(hx, hy, size * 0.2, size * 0.16, body);
  s.poly([[hx - size * 0.17, hy - size * 0.06], [hx - size * 0.13, hy - size * 0.28], [hx - size * 0.03, hy - size * 0.13]], shade(fur, 0.08));
  s.poly([[hx + size * 0.02, hy - size * 0.14], [hx + size * 0.1, hy - size * 0.3], [hx + size * 0.16, hy - size * 0.06]], shade(fur, 0.08));
  s.path(`M${n(hx - size * 0.1)},${n(hy)}q${n(size * 0.04)},${n(size * 0.03)} ${n(size * 0.08)},0`, 'none', { stroke: shade(fur, 0.6, pal.shadow), 'stroke-width': 2, opacity: 0.7 });
}
