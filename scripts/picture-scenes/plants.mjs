// House plants in pots: broad leaves, palms, snake plants, fiddle figs,
// ferns, trailing vines and dried grasses. Leaves are two-tone halves with a
// midrib so they read as lit from one side.
import { lighten, mix, shade } from './colour.mjs';
import { n, smoothOpen } from './svg.mjs';

const deg = (rad) => (rad * 180) / Math.PI;

/** One leaf from (x, y) pointing along `angle` (radians, 0 = up). */
export function leaf(s, x, y, angle, len, width, colour, { veins = false, round = false } = {}) {
  const { pal } = s;
  const w = width / 2;
  const bulge = round ? 0.45 : 0.3;
  const left = `M0,0C${n(-w * 1.3)},${n(-len * bulge)} ${n(-w * 0.9)},${n(-len * 0.85)} 0,${n(-len)}`;
  const right = `M0,0C${n(w * 1.3)},${n(-len * bulge)} ${n(w * 0.9)},${n(-len * 0.85)} 0,${n(-len)}`;
  s.group({ transform: `translate(${n(x)} ${n(y)}) rotate(${n(deg(angle))})` }, () => {
    s.path(`${left}Z`, lighten(colour, 0.12));
    s.path(`${right}Z`, shade(colour, 0.2, pal.shadow));
    s.path(`M0,0Q${n(w * 0.08)},${n(-len * 0.5)} 0,${n(-len * 0.96)}`, 'none', { stroke: lighten(colour, 0.35), 'stroke-width': Math.max(1.2, width * 0.035), opacity: 0.7 });
    if (veins) {
      let d = '';
      for (let i = 1; i < 5; i++) {
        const vy = -len * (0.12 + i * 0.17);
        const vw = w * (0.85 - i * 0.14);
        d += `M0,${n(vy)}Q${n(-vw * 0.5)},${n(vy - len * 0.05)} ${n(-vw)},${n(vy - len * 0.12)}M0,${n(vy)}Q${n(vw * 0.5)},${n(vy - len * 0.05)} ${n(vw)},${n(vy - len * 0.12)}`;
      }
      s.path(d, 'none', { stroke: lighten(colour, 0.25), 'stroke-width': Math.max(1, width * 0.018), opacity: 0.35 });
    }
  });
}

/** A pot standing at `base`; returns the rim's y so foliage starts there. */
export function pot(s, x, base, w, h, { style = 'terracotta', colour } = {}) {
  const { pal } = s;
  const c = colour ?? s.rng.pick(pal.pots);
  const body = s.linear([[0, lighten(c, 0.18)], [0.45, c], [1, shade(c, 0.35, pal.shadow)]], { x1: 0, y1: 0, x2: 1, y2: 0 });
  s.shadow(x, base, w * 0.75, w * 0.14, 0.55);
  const top = base - h;
  if (style === 'round') {
    s.path(`M${n(x - w * 0.42)},${n(top)}C${n(x - w * 0.62)},${n(top + h * 0.45)} ${n(x - w * 0.4)},${n(base)} ${n(x - w * 0.2)},${n(base)}H${n(x + w * 0.2)}C${n(x + w * 0.4)},${n(base)} ${n(x + w * 0.62)},${n(top + h * 0.45)} ${n(x + w * 0.42)},${n(top)}Z`, body);
    s.ellipse(x, top, w * 0.42, w * 0.06, shade(c, 0.45, pal.shadow));
  } else if (style === 'basket') {
    s.path(`M${n(x - w / 2)},${n(top)}L${n(x + w / 2)},${n(top)}L${n(x + w * 0.42)},${n(base)}L${n(x - w * 0.42)},${n(base)}Z`, body);
    const weave = shade(c, 0.35, pal.shadow);
    for (let yy = top + h * 0.12; yy < base; yy += h * 0.12) s.line(x - w * 0.48, yy, x + w * 0.48, yy, weave, 2, { opacity: 0.5 });
    for (let xx = -0.4; xx <= 0.4; xx += 0.1) s.line(x + xx * w, top, x + xx * w * 0.9, base, weave, 1.5, { opacity: 0.3 });
    s.rect(x - w * 0.52, top - 6, w * 1.04, 12, lighten(c, 0.1), { rx: 6 });
  } else if (style === 'stand') {
    // Pot raised on a mid-century wooden stand.
    const legTop = base - h * 0.9;
    const wood = pal.wood[1];
    for (const dx of [-0.45, 0.45]) s.line(x + dx * w * 0.7, legTop, x + dx * w, base, wood, Math.max(4, w * 0.05));
    s.shadow(x, base, w * 0.7, w * 0.12, 0.4);
    const pTop = legTop - h * 0.65;
    s.path(`M${n(x - w * 0.45)},${n(pTop)}L${n(x + w * 0.45)},${n(pTop)}L${n(x + w * 0.36)},${n(legTop + h * 0.05)}L${n(x - w * 0.36)},${n(legTop + h * 0.05)}Z`, body);
    s.ellipse(x, pTop, w * 0.45, w * 0.06, shade(c, 0.45, pal.shadow));
    return pTop;
  } else {
    s.path(`M${n(x - w * 0.44)},${n(top + h * 0.16)}L${n(x + w * 0.44)},${n(top + h * 0.16)}L${n(x + w * 0.34)},${n(base)}L${n(x - w * 0.34)},${n(base)}Z`, body);
    s.rect(x - w / 2, top, w, h * 0.18, s.linear([[0, lighten(c, 0.2)], [0.5, lighten(c, 0.05)], [1, shade(c, 0.25, pal.shadow)]], { x1: 0, y1: 0, x2: 1, y2: 0 }), { rx: 3 });
    s.rect(x - w * 0.44, top + h * 0.18, w * 0.88, h * 0.05, pal.shadow, { opacity: 0.2 });
  }
  return top;
}

function broadLeaves(s, x, top, size, { round = false } = {}) {
  const { rng, pal } = s;
  const count = rng.int(12, 17);
  const order = rng.shuffle([...Array(count).keys()]);
  for (const i of order) {
    const spread = (i / (count - 1) - 0.5) * 2.2;
    const angle = spread + rng.range(-0.2, 0.2);
    const stem = size * rng.range(0.3, 0.78) * (1 - Math.abs(spread) * 0.25);
    const ex = x + Math.sin(angle) * stem;
    const ey = top - Math.cos(angle) * stem;
    s.path(`M${n(x)},${n(top)}Q${n(x + Math.sin(angle) * stem * 0.3)},${n(top - stem * 0.7)} ${n(ex)},${n(ey)}`, 'none', { stroke: shade(pal.greens[1], 0.1), 'stroke-width': size * 0.011 });
    const colour = pal.greens[rng.int(0, 2)];
    const len = size * rng.range(0.2, 0.3);
    leaf(s, ex, ey, angle * 1.2 + rng.range(-0.35, 0.35), len, len * (round ? 0.8 : 0.62), colour, { veins: true, round });
  }
}

function palmFronds(s, x, top, size) {
  const { rng, pal } = s;
  const count = rng.int(6, 9);
  for (let i = 0; i < count; i++) {
    const dir = (i / (count - 1) - 0.5) * 2.2 + rng.range(-0.1, 0.1);
    const len = size * rng.range(0.75, 1.05);
    const pts = [];
    for (let t = 0; t <= 1.001; t += 0.1) {
      const a = dir * (0.4 + t * 0.9);
      pts.push([x + Math.sin(a) * len * t, top - Math.cos(a) * len * t * (1 - t * 0.25)]);
    }
    const colour = pal.greens[rng.int(0, 2)];
    s.path(smoothOpen(pts), 'none', { stroke: shade(colour, 0.2), 'stroke-width': size * 0.012 });
    for (let j = 2; j < pts.length; j++) {
      const [px, py] = pts[j];
      const [qx, qy] = pts[j - 1];
      const along = Math.atan2(px - qx, -(py - qy));
      const l = size * 0.2 * (1 - j / pts.length * 0.6);
      for (const side of [-1, 1]) leaf(s, px, py, along + side * 0.9, l, l * 0.18, j % 2 ? colour : lighten(colour, 0.08));
    }
  }
}

function snakeLeaves(s, x, top, size) {
  const { rng, pal } = s;
  const count = rng.int(6, 10);
  for (let i = 0; i < count; i++) {
    const off = (i / (count - 1) - 0.5) * size * 0.4;
    const h = size * rng.range(0.6, 1.05);
    const w = size * rng.range(0.08, 0.12);
    const lean = rng.range(-0.12, 0.12) + off / size;
    const tipX = x + off + Math.sin(lean) * h;
    const tipY = top - h;
    const c = pal.greens[rng.int(0, 1)];
    const d = `M${n(x + off - w / 2)},${n(top)}C${n(x + off - w * 0.7)},${n(top - h * 0.5)} ${n(tipX - w * 0.4)},${n(tipY + h * 0.2)} ${n(tipX)},${n(tipY)}C${n(tipX + w * 0.4)},${n(tipY + h * 0.2)} ${n(x + off + w * 0.7)},${n(top - h * 0.5)} ${n(x + off + w / 2)},${n(top)}Z`;
    s.path(d, s.linear([[0, lighten(c, 0.15)], [0.5, c], [1, shade(c, 0.3, pal.shadow)]], { x1: 0, y1: 0, x2: 1, y2: 0 }));
    s.path(d, 'none', { stroke: mix(pal.greens[3], '#e8e0a0', 0.4), 'stroke-width': w * 0.1, opacity: 0.8 });
    for (let b = 0.15; b < 0.9; b += 0.12) {
      const by = top - h * b;
      s.path(`M${n(x + off - w * 0.35)},${n(by)}q${n(w * 0.35)},${n(-w * 0.2)} ${n(w * 0.7)},0`, 'none', { stroke: shade(c, 0.4), 'stroke-width': 2, opacity: 0.35 });
    }
  }
}

function fiddleFig(s, x, top, size) {
  const { rng, pal } = s;
  const h = size * 1.4;
  const trunk = [[x, top], [x + rng.range(-20, 20), top - h * 0.4], [x + rng.range(-30, 30), top - h]];
  s.path(smoothOpen(trunk), 'none', { stroke: pal.wood[1], 'stroke-width': size * 0.03 });
  const count = rng.int(14, 19);
  for (let i = 0; i < count; i++) {
    const t = 0.3 + (i / count) * 0.72;
    const side = i % 2 ? 1 : -1;
    const px = x + (trunk[2][0] - x) * t;
    const py = top - h * t;
    const len = size * rng.range(0.17, 0.24) * (1.15 - t * 0.3);
    leaf(s, px, py, side * rng.range(0.5, 1.3), len, len * 0.85, pal.greens[rng.int(0, 2)], { veins: true, round: true });
  }
  leaf(s, trunk[2][0], trunk[2][1] + 10, rng.range(-0.2, 0.2), size * 0.2, size * 0.17, pal.greens[2], { veins: true, round: true });
}

function fern(s, x, top, size) {
  const { rng, pal } = s;
  const count = rng.int(10, 14);
  for (let i = 0; i < count; i++) {
    const dir = (i / (count - 1) - 0.5) * 3 + rng.range(-0.1, 0.1);
    const len = size * rng.range(0.55, 0.85);
    const pts = [];
    for (let t = 0; t <= 1.001; t += 0.125) {
      const a = dir * (0.5 + t * 0.8);
      pts.push([x + Math.sin(a) * len * t, top - Math.cos(a) * len * t + t * t * len * 0.35]);
    }
    const colour = pal.greens[rng.int(1, 3)];
    s.path(smoothOpen(pts), 'none', { stroke: colour, 'stroke-width': size * 0.01 });
    for (let j = 1; j < pts.length; j++) {
      const [px, py] = pts[j];
      const [qx, qy] = pts[j - 1];
      const along = Math.atan2(px - qx, -(py - qy));
      const l = size * 0.11 * (1 - j / pts.length * 0.5);
      for (const side of [-1, 1]) leaf(s, px, py, along + side * 1.1, l, l * 0.45, j % 2 ? colour : shade(colour, 0.1));
    }
  }
}

/** Trailing vine hanging from (x, y), falling `len` pixels. */
export function trailingVine(s, x, y, len, { sway = 1 } = {}) {
  const { rng, pal } = s;
  const pts = [];
  const steps = 8;
  let px = x;
  for (let i = 0; i <= steps; i++) {
    pts.push([px, y + (len * i) / steps]);
    px += rng.range(-18, 18) * sway + (i < 2 ? rng.range(-10, 10) : 0);
  }
  s.path(smoothOpen(pts), 'none', { stroke: shade(pal.greens[1], 0.15), 'stroke-width': 2.5 });
  for (let i = 1; i < pts.length; i++) {
    const [lx, ly] = pts[i];
    const l = rng.range(22, 36) * (1 - i / (steps * 2));
    leaf(s, lx, ly, rng.chance(0.5) ? rng.range(1.8, 2.8) : rng.range(-2.8, -1.8), l, l * 0.9, pal.greens[rng.int(1, 3)], { round: true });
  }
}

function pampas(s, x, top, size) {
  const { rng, pal } = s;
  const plume = mix('#e8d6b4', pal.wall[0], 0.15);
  const count = rng.int(5, 8);
  for (let i = 0; i < count; i++) {
    const a = (i / (count - 1) - 0.5) * 1.1 + rng.range(-0.08, 0.08);
    const len = size * rng.range(0.85, 1.2);
    const ex = x + Math.sin(a) * len;
    const ey = top - Math.cos(a) * len;
    s.path(`M${n(x)},${n(top)}Q${n(x + Math.sin(a) * len * 0.3)},${n(top - len * 0.6)} ${n(ex)},${n(ey)}`, 'none', { stroke: '#b89a6a', 'stroke-width': 3 });
    s.ellipse(ex, ey, size * 0.08, size * 0.22, s.radialBox([[0, plume, 0.95], [0.7, plume, 0.7], [1, plume, 0]]), { transform: `rotate(${n(deg(a))} ${n(ex)} ${n(ey)})` });
    s.ellipse(ex, ey, size * 0.04, size * 0.15, lighten(plume, 0.25), { transform: `rotate(${n(deg(a))} ${n(ex)} ${n(ey)})`, opacity: 0.7 });
  }
}

export const PLANT_KINDS = ['broad', 'palm', 'snake', 'fiddle', 'fern', 'round'];

/** A potted plant standing at `base`; `size` is roughly the foliage height. */
export function pottedPlant(s, { x, base, size, kind, potStyle, potColour }) {
  const { rng } = s;
  const k = kind ?? rng.pick(PLANT_KINDS);
  const style = potStyle ?? rng.pick(['terracotta', 'round', 'basket', 'terracotta']);
  const potW = size * (k === 'fiddle' ? 0.42 : k === 'snake' ? 0.46 : 0.52);
  const potH = potW * 0.9;
  // Foliage is painted before the pot so stems disappear behind its rim.
  const foliageTop = style === 'stand' ? base - potH * 1.5 : base - potH * 0.92;
  const draw = { broad: broadLeaves, round: (a, b, c, d) => broadLeaves(a, b, c, d, { round: true }), palm: palmFronds, snake: snakeLeaves, fiddle: fiddleFig, fern, pampas }[k];
  draw(s, x, foliageTop, size);
  pot(s, x, base, potW, potH, { style, colour: potColour });
}

/** Small plant for a shelf or sill (a low bushy pot or a trailer). */
export function smallPlant(s, x, base, size, { trailing = false } = {}) {
  const { rng, pal } = s;
  const w = size * 0.55;
  const h = size * 0.45;
  if (trailing) {
    for (let i = 0; i < rng.int(2, 3); i++) trailingVine(s, x + rng.range(-w * 0.4, w * 0.4), base - h, size * rng.range(1.2, 2.4), { sway: 0.6 });
  }
  for (let i = 0; i < 7; i++) {
    const a = rng.range(-1.4, 1.4);
    leaf(s, x + a * w * 0.1, base - h * 0.9, a, size * rng.range(0.32, 0.5), size * 0.26, pal.greens[rng.int(0, 3)], { round: true });
  }
  pot(s, x, base, w, h, { style: rng.pick(['terracotta', 'round']) });
}

export function vaseOfGrass(s, x, base, size) {
  const { pal, rng } = s;
  pampas(s, x, base - size * 0.5, size);
  const c = rng.pick(pal.pots);
  s.shadow(x, base, size * 0.25, size * 0.05, 0.4);
  s.path(`M${n(x - size * 0.08)},${n(base - size * 0.55)}C${n(x - size * 0.3)},${n(base - size * 0.3)} ${n(x - size * 0.22)},${n(base)} ${n(x - size * 0.1)},${n(base)}H${n(x + size * 0.1)}C${n(x + size * 0.22)},${n(base)} ${n(x + size * 0.3)},${n(base - size * 0.3)} ${n(x + size * 0.08)},${n(base - size * 0.55)}Z`,
    s.linear([[0, lighten(c, 0.2)], [0.5, c], [1, shade(c, 0.35, pal.shadow)]], { x1: 0, y1: 0, x2: 1, y2: 0 }));
}

/** Cut flowers (tulips or round blooms) in a glass or ceramic vase. */
export function vaseOfFlowers(s, x, base, size) {
  const { pal, rng } = s;
  const tulips = rng.chance(0.5);
  const bloom = rng.pick([pal.fabric[0], pal.fabric[1], pal.fabric[3], '#e7a0a0', '#f1d27a']);
  const neck = base - size * 0.42;
  const count = rng.int(5, 8);
  for (let i = 0; i < count; i++) {
    const a = (i / (count - 1) - 0.5) * 1.2 + rng.range(-0.1, 0.1);
    const len = size * rng.range(0.45, 0.7);
    const ex = x + Math.sin(a) * len;
    const ey = neck - Math.cos(a) * len;
    s.path(`M${n(x)},${n(neck)}Q${n(x + Math.sin(a) * len * 0.4)},${n(neck - len * 0.6)} ${n(ex)},${n(ey)}`, 'none', { stroke: pal.greens[1], 'stroke-width': Math.max(2, size * 0.012) });
    if (i % 2) leaf(s, x + Math.sin(a) * len * 0.3, neck - len * 0.3, a * 1.6, size * 0.22, size * 0.05, pal.greens[2]);
    const c = i % 3 === 0 ? lighten(bloom, 0.2) : bloom;
    const r = size * rng.range(0.06, 0.08);
    if (tulips) {
      s.path(`M${n(ex - r)},${n(ey - r * 0.6)}Q${n(ex - r)},${n(ey + r)} ${n(ex)},${n(ey + r)}Q${n(ex + r)},${n(ey + r)} ${n(ex + r)},${n(ey - r * 0.6)}L${n(ex + r * 0.5)},${n(ey - r * 0.2)}L${n(ex)},${n(ey - r * 0.9)}L${n(ex - r * 0.5)},${n(ey - r * 0.2)}Z`,
        s.linear([[0, lighten(c, 0.2)], [1, shade(c, 0.25, pal.shadow)]], { x1: 0, y1: 0, x2: 1, y2: 0 }));
    } else {
      s.circle(ex, ey, r * 1.1, s.radialBox([[0, lighten(c, 0.35)], [0.7, c], [1, shade(c, 0.3, pal.shadow)]], { cx: 0.4, cy: 0.35 }));
      s.circle(ex - r * 0.2, ey - r * 0.2, r * 0.35, lighten(c, 0.5), { opacity: 0.6 });
    }
  }
  const glass = rng.chance(0.4);
  const c = glass ? mix(pal.sky[2], '#ffffff', 0.5) : rng.pick(pal.pots);
  s.shadow(x, base, size * 0.2, size * 0.04, 0.4);
  s.path(`M${n(x - size * 0.07)},${n(neck)}C${n(x - size * 0.22)},${n(base - size * 0.28)} ${n(x - size * 0.17)},${n(base)} ${n(x - size * 0.09)},${n(base)}H${n(x + size * 0.09)}C${n(x + size * 0.17)},${n(base)} ${n(x + size * 0.22)},${n(base - size * 0.28)} ${n(x + size * 0.07)},${n(neck)}Z`,
    s.linear([[0, lighten(c, 0.25)], [0.5, c], [1, shade(c, 0.3, pal.shadow)]], { x1: 0, y1: 0, x2: 1, y2: 0 }), { opacity: glass ? 0.6 : 1 });
}
