// Lamps, candles and fairy lights. A lit one registers itself as a light, so
// the darkness pass leaves its surroundings warm, and paints its glow late.
import { lighten, mix, shade } from './colour.mjs';
import { n } from './svg.mjs';

/** Shade as a trapezoid (top narrower); lit shades glow from within. */
function lampShade(s, cx, top, topW, bottomW, h, on, { dome = false } = {}) {
  const { pal } = s;
  const d = dome
    ? `M${n(cx - bottomW / 2)},${n(top + h)}C${n(cx - bottomW / 2)},${n(top - h * 0.1)} ${n(cx + bottomW / 2)},${n(top - h * 0.1)} ${n(cx + bottomW / 2)},${n(top + h)}Z`
    : `M${n(cx - topW / 2)},${n(top)}L${n(cx + topW / 2)},${n(top)}L${n(cx + bottomW / 2)},${n(top + h)}L${n(cx - bottomW / 2)},${n(top + h)}Z`;
  const paint = () => {
    if (on) {
      const fill = dome
        ? s.linear([[0, shade(pal.metal, 0.1)], [0.85, mix(pal.metal, pal.light, 0.3)], [1, lighten(pal.light, 0.5)]])
        : s.linear([[0, mix(pal.shade, pal.light, 0.5)], [0.6, lighten(pal.light, 0.45)], [1, lighten(pal.light, 0.7)]]);
      s.path(d, fill);
      if (!dome) s.path(d, s.linear([[0, pal.shadow, 0.25], [0.3, pal.shadow, 0], [0.7, pal.shadow, 0], [1, pal.shadow, 0.25]], { x1: 0, y1: 0, x2: 1, y2: 0 }));
      s.ellipse(cx, top + h, bottomW / 2, bottomW * 0.07, lighten(pal.light, 0.75));
    } else {
      s.path(d, s.linear([[0, lighten(pal.shade, 0.05)], [0.5, pal.shade], [1, shade(pal.shade, 0.3, pal.shadow)]], { x1: 0, y1: 0, x2: 1, y2: 0 }));
      s.ellipse(cx, top + h, bottomW / 2, bottomW * 0.07, shade(pal.shade, 0.4, pal.shadow));
    }
  };
  if (on) s.later(paint);
  else paint();
}

/** Glow, light cone and the warm pool a lit shade throws. */
function lampLight(s, cx, shadeY, shadeW, floorY, { cone = true, strength = 1, surface } = {}) {
  const { pal } = s;
  s.lights.push({ x: cx, y: shadeY, r: shadeW * 4.2 * strength, strength: 1 });
  if (floorY) s.lights.push({ x: cx, y: floorY, r: shadeW * 2.2, strength: 0.7 });
  const evening = pal.time !== 'day';
  s.later(() => {
    s.glow(cx, shadeY, shadeW * (evening ? 4 : 3.2) * strength, pal.light, evening ? 0.6 : 0.45);
    s.glow(cx, shadeY, shadeW * 1.2, lighten(pal.light, 0.4), 0.5);
    // A warm pool on the table or shelf the lamp stands on.
    if (surface) s.glow(cx, surface, shadeW * 1.7, pal.light, 0.4, 0.22);
    if (cone && floorY) {
      const h = floorY - shadeY;
      s.softPoly([[cx - shadeW * 0.4, shadeY], [cx + shadeW * 0.4, shadeY], [cx + shadeW * 1.5, floorY], [cx - shadeW * 1.5, floorY]],
        0.3, 24, s.linear([[0, pal.light], [1, pal.light, 0]]));
      s.glow(cx, floorY, shadeW * 1.8, pal.light, 0.28, 0.22);
      // Light escaping upwards paints the wall above the shade.
      s.glow(cx, shadeY - h * 0.1, shadeW * 1.2, pal.light, 0.25, 1.4);
    }
  });
}

/** Standing lamp: `style` drum, cone, tripod or arc (arching over a seat towards `reachX`). */
export function floorLamp(s, { x, base, height, shadeW, style = 'drum', on, reachX }) {
  const { pal } = s;
  const metal = pal.metal;
  s.shadow(x, base, shadeW * 0.6, shadeW * 0.1, 0.6);
  if (style === 'arc') {
    const tipX = reachX ?? x + shadeW * 2.5;
    const topY = base - height;
    s.path(`M${n(x)},${n(base - 20)}C${n(x)},${n(topY - height * 0.05)} ${n(tipX)},${n(topY - height * 0.12)} ${n(tipX)},${n(topY + shadeW * 0.3)}`, 'none', { stroke: metal, 'stroke-width': Math.max(5, shadeW * 0.04), 'stroke-linecap': 'round' });
    s.ellipse(x, base - 10, shadeW * 0.45, shadeW * 0.12, shade(metal, 0.2));
    s.rect(x - shadeW * 0.45, base - 24, shadeW * 0.9, 16, metal, { rx: 8 });
    const shadeTop = topY + shadeW * 0.25;
    lampShade(s, tipX, shadeTop, 0, shadeW, shadeW * 0.5, on, { dome: true });
    if (on) lampLight(s, tipX, shadeTop + shadeW * 0.5, shadeW, base - height * 0.08);
    return { x: tipX, y: shadeTop };
  }
  const shadeH = style === 'cone' ? shadeW * 0.8 : shadeW * 0.72;
  const shadeTop = base - height;
  if (style === 'tripod') {
    const wood = s.linear([[0, lighten(pal.wood[0], 0.1)], [1, pal.wood[1]]], { x1: 0, y1: 0, x2: 1, y2: 0 });
    for (const dx of [-1, 0, 1]) s.path(`M${n(x - 4)},${n(shadeTop + shadeH)}L${n(x + 4)},${n(shadeTop + shadeH)}L${n(x + dx * shadeW * 0.5 + 5)},${n(base)}L${n(x + dx * shadeW * 0.5 - 5)},${n(base)}Z`, dx === 0 ? shade(pal.wood[1], 0.3) : wood);
  } else {
    s.rect(x - 4, shadeTop + shadeH, 8, height - shadeH, s.linear([[0, lighten(metal, 0.3)], [1, metal]], { x1: 0, y1: 0, x2: 1, y2: 0 }));
    s.ellipse(x, base - 6, shadeW * 0.32, shadeW * 0.07, shade(metal, 0.2));
    s.ellipse(x, base - 10, shadeW * 0.3, shadeW * 0.06, lighten(metal, 0.2));
  }
  lampShade(s, x, shadeTop, style === 'cone' ? shadeW * 0.45 : shadeW * 0.82, shadeW, shadeH, on);
  if (on) lampLight(s, x, shadeTop + shadeH * 0.6, shadeW, base);
  return { x, y: shadeTop };
}

/** Lamp standing on a table or shelf at `base`. */
export function tableLamp(s, { x, base, size, style = 'ginger', colour, on, floorY }) {
  const { pal } = s;
  const c = colour ?? pal.pots[0];
  const bodyH = size * 0.9;
  const body = s.linear([[0, lighten(c, 0.25)], [0.45, c], [1, shade(c, 0.35, pal.shadow)]], { x1: 0, y1: 0, x2: 1, y2: 0 });
  s.shadow(x, base, size * 0.55, size * 0.1, 0.5);
  if (style === 'ginger') {
    s.path(`M${n(x - size * 0.12)},${n(base)}C${n(x - size * 0.5)},${n(base - bodyH * 0.2)} ${n(x - size * 0.45)},${n(base - bodyH * 0.85)} ${n(x - size * 0.1)},${n(base - bodyH)}H${n(x + size * 0.1)}C${n(x + size * 0.45)},${n(base - bodyH * 0.85)} ${n(x + size * 0.5)},${n(base - bodyH * 0.2)} ${n(x + size * 0.12)},${n(base)}Z`, body);
  } else if (style === 'mushroom') {
    s.rect(x - size * 0.08, base - bodyH * 0.7, size * 0.16, bodyH * 0.7, body);
    s.ellipse(x, base - 4, size * 0.28, size * 0.07, shade(c, 0.2));
  } else {
    s.rect(x - size * 0.2, base - bodyH * 0.8, size * 0.4, bodyH * 0.8, body, { rx: size * 0.05 });
  }
  s.rect(x - 3, base - bodyH - size * 0.25, 6, size * 0.3, pal.metal);
  if (style === 'mushroom') {
    const top = base - bodyH * 0.7 - size * 0.55;
    lampShade(s, x, top, 0, size * 1.05, size * 0.55, on, { dome: true });
    if (on) lampLight(s, x, top + size * 0.4, size * 0.9, floorY, { cone: false, strength: 0.9, surface: base });
    return;
  }
  const shadeH = size * 0.62;
  const top = base - bodyH - size * 0.25 - shadeH * 0.55;
  lampShade(s, x, top, size * 0.62, size * 0.95, shadeH, on);
  if (on) lampLight(s, x, top + shadeH * 0.6, size * 0.95, floorY, { cone: false, strength: 0.9, surface: base });
}

/** Ceiling pendant hanging from y = 0 to `y`. */
export function pendant(s, { x, y, size, on }) {
  const { pal } = s;
  s.line(x, -10, x, y, shade(pal.metal, 0.2), 3);
  s.rect(x - 8, y - 6, 16, 14, pal.metal);
  lampShade(s, x, y + 4, 0, size, size * 0.55, on, { dome: true });
  if (on) lampLight(s, x, y + size * 0.55, size, null, { strength: 1.1 });
}

/** Wall sconce with an upturned glass shade. */
export function sconce(s, { x, y, size, on }) {
  const { pal } = s;
  s.rect(x - size * 0.08, y - size * 0.1, size * 0.16, size * 0.5, pal.metal, { rx: size * 0.05 });
  const paint = () => {
    s.path(`M${n(x - size * 0.3)},${n(y - size * 0.55)}L${n(x + size * 0.3)},${n(y - size * 0.55)}L${n(x + size * 0.12)},${n(y)}L${n(x - size * 0.12)},${n(y)}Z`,
      on ? s.linear([[0, lighten(pal.light, 0.75)], [1, pal.light]]) : lighten(pal.shade, 0.1), { opacity: 0.95 });
  };
  if (on) {
    s.later(paint);
    lampLight(s, x, y - size * 0.4, size * 0.8, null, { strength: 0.9 });
  } else paint();
}

/** A candle (or a cluster) with a flame that always burns. */
export function candle(s, x, base, h, w, { colour = '#f2ead8' } = {}) {
  const { pal } = s;
  s.shadow(x, base, w * 0.9, w * 0.2, 0.4);
  s.rect(x - w / 2, base - h, w, h, s.linear([[0, lighten(colour, 0.3)], [0.5, colour], [1, shade(colour, 0.3, pal.shadow)]], { x1: 0, y1: 0, x2: 1, y2: 0 }), { rx: w * 0.12 });
  s.ellipse(x, base - h, w / 2, w * 0.12, lighten(colour, 0.15));
  s.lights.push({ x, y: base - h - w * 0.4, r: w * 9, strength: 0.8 });
  s.later(() => {
    const fy = base - h - 2;
    const fh = Math.max(16, w * 0.75);
    s.glow(x, fy - fh * 0.6, w * 6, pal.light, 0.45);
    s.path(`M${n(x)},${n(fy - fh)}C${n(x + fh * 0.32)},${n(fy - fh * 0.45)} ${n(x + fh * 0.22)},${n(fy)} ${n(x)},${n(fy)}C${n(x - fh * 0.22)},${n(fy)} ${n(x - fh * 0.32)},${n(fy - fh * 0.45)} ${n(x)},${n(fy - fh)}Z`,
      s.linear([[0, '#fff8e0'], [0.6, '#ffd27a'], [1, '#ff9a3a']]));
    s.ellipse(x, fy - fh * 0.32, fh * 0.08, fh * 0.18, '#ffffff', { opacity: 0.9 });
  });
}

/** Fairy lights hanging in a sagging line through `points`. */
export function fairyLights(s, points, { spacing = 44 } = {}) {
  const { pal, rng } = s;
  let d = `M${n(points[0][0])},${n(points[0][1])}`;
  const bulbs = [];
  for (let i = 0; i < points.length - 1; i++) {
    const [x0, y0] = points[i];
    const [x1, y1] = points[i + 1];
    const sag = Math.abs(x1 - x0) * 0.12;
    const mx = (x0 + x1) / 2;
    const my = (y0 + y1) / 2 + sag * 2;
    d += `Q${n(mx)},${n(my)} ${n(x1)},${n(y1)}`;
    const len = Math.hypot(x1 - x0, y1 - y0);
    const count = Math.floor(len / spacing);
    for (let j = 0; j <= count; j++) {
      const t = j / Math.max(1, count);
      const bx = (1 - t) * (1 - t) * x0 + 2 * (1 - t) * t * mx + t * t * x1;
      const by = (1 - t) * (1 - t) * y0 + 2 * (1 - t) * t * my + t * t * y1;
      bulbs.push([bx, by + 6]);
    }
  }
  s.path(d, 'none', { stroke: shade(pal.metal, 0.2), 'stroke-width': 2, opacity: 0.7 });
  for (const [bx, by] of bulbs) s.lights.push({ x: bx, y: by, r: 90, strength: 0.35 });
  s.later(() => {
    for (const [bx, by] of bulbs) {
      const warm = rng.chance(0.8) ? pal.light : lighten(pal.light, 0.5);
      s.glow(bx, by, rng.range(26, 40), warm, 0.55);
      s.circle(bx, by, 4.5, lighten(warm, 0.7));
    }
  });
}
