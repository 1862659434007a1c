// Colour arithmetic on '#rrggbb' strings, enough to shade furniture and
// nudge a palette per picture without a colour library.

const clamp = (v, lo, hi) => Math.min(hi, Math.max(lo, v));

export function toRgb(hex) {
  const h = hex.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16));
}

export function toHex([r, g, b]) {
  return `#${[r, g, b].map((v) => Math.round(clamp(v, 0, 255)).toString(16).padStart(2, '0')).join('')}`;
}

/** Linear blend from a (t = 0) to b (t = 1). */
export function mix(a, b, t) {
  const ca = toRgb(a);
  const cb = toRgb(b);
  return toHex(ca.map((v, i) => v + (cb[i] - v) * t));
}

export const lighten = (c, t) => mix(c, '#ffffff', t);

/** Darkening towards a tinted dark rather than black keeps shadows from going muddy. */
export const shade = (c, t, dark = '#1d1410') => mix(c, dark, t);

function toHsl(hex) {
  const [r, g, b] = toRgb(hex).map((v) => v / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h;
  if (max === r) h = (g - b) / d + (g < b ? 6 : 0);
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  return [h * 60, s, l];
}

function fromHsl([h, s, l]) {
  const hue = ((h % 360) + 360) % 360;
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    hue < 60 ? [c, x, 0] : hue < 120 ? [x, c, 0] : hue < 180 ? [0, c, x] : hue < 240 ? [0, x, c] : hue < 300 ? [x, 0, c] : [c, 0, x];
  return toHex([(r + m) * 255, (g + m) * 255, (b + m) * 255]);
}

/** Shift hue (degrees), saturation and lightness (both additive, 0..1). */
export function adjust(hex, dh = 0, ds = 0, dl = 0) {
  const [h, s, l] = toHsl(hex);
  return fromHsl([h + dh, clamp(s + ds, 0, 1), clamp(l + dl, 0, 1)]);
}

/** A small random nudge so two pictures with one palette never share exact colours. */
export function jitter(rng, hex, amount = 1) {
  return adjust(hex, rng.range(-8, 8) * amount, rng.range(-0.05, 0.05) * amount, rng.range(-0.04, 0.04) * amount);
}

export function luminance(hex) {
  const [r, g, b] = toRgb(hex);
  return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
}
