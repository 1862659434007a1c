// Chooses a framing and a mood for every packaged picture and paints it as
// one SVG document. Everything random comes from the picture's own seed.
import { createRng } from '../picture-naming.mjs';
import { PALETTE_NAMES, variedPalette } from './palettes.mjs';
import { Scene } from './svg.mjs';
import { H, W, chairCorner, shelfCorner, wideRoom } from './framings-room.mjs';
import { readingNook, tableByWindow, windowSeat } from './framings-nook.mjs';

export const FRAMINGS = { wideRoom, chairCorner, shelfCorner, windowSeat, readingNook, tableByWindow };

/**
 * The app's moods, from its picture list: the start and drawer pictures' scenes, each gallery's own
 * palette (its cover wears it) and the covers' framings (side by side on a dashboard, so all different).
 */
function moodsOf(manifest) {
  const moods = manifest.moods;
  if (!moods?.start || !moods.drawer || !moods.galleries?.length || !moods.covers?.length) {
    throw new Error('pictures.json needs "moods": start, drawer, galleries and covers');
  }
  for (const name of moods.galleries) if (!PALETTE_NAMES.includes(name)) throw new Error(`unknown palette in moods: ${name}`);
  for (const name of moods.covers) if (!(name in FRAMINGS)) throw new Error(`unknown framing in moods: ${name}`);
  return moods;
}

/** A shuffle in which no two neighbours are equal (retries with the same source, so still deterministic). */
function spreadShuffle(rng, items) {
  let best = items;
  for (let attempt = 0; attempt < 200; attempt++) {
    const candidate = rng.shuffle(items);
    if (candidate.every((v, i) => i === 0 || v !== candidate[i - 1])) return candidate;
    best = candidate;
  }
  return best;
}

/**
 * Framing and palette for each of a gallery's pictures: every framing at
 * least twice, the gallery's own mood four times, never the same pair twice.
 */
export function planGallery(galleryKey, galleryIndex, count, signatures) {
  const rng = createRng(`plan:${galleryKey}`);
  const framings = Object.keys(FRAMINGS);
  const framingList = [...framings, ...framings, 'chairCorner', 'windowSeat', 'readingNook'];
  while (framingList.length < count) framingList.push(framings[framingList.length % framings.length]);
  const order = spreadShuffle(rng, framingList.slice(0, count));
  const signature = signatures[galleryIndex % signatures.length];
  const others = PALETTE_NAMES.filter((p) => p !== signature);
  const pool = [signature, signature, signature, signature, ...rng.shuffle(others), ...rng.shuffle(others)];
  // A long gallery takes further rounds of the other moods (its own mood stays at four).
  while (pool.length < count) pool.push(...rng.shuffle(others));
  const paletteList = pool.slice(0, count);
  let palettes = spreadShuffle(rng, paletteList);
  for (let attempt = 0; attempt < 200; attempt++) {
    const pairs = new Set(order.map((f, i) => `${f}/${palettes[i]}`));
    if (pairs.size === count) break;
    palettes = spreadShuffle(rng, paletteList);
  }
  return order.map((framing, i) => ({ framing, palette: palettes[i] }));
}

/** What to paint for one entry of `listPictures`. */
export function sceneFor(picture, manifest) {
  const moods = moodsOf(manifest);
  if (picture.role === 'start') return { ...moods.start };
  // The drawer shows a wide strip across the middle (`band` high).
  if (picture.role === 'drawer') return { ...moods.drawer };
  const g = picture.gallery;
  const signatures = moods.galleries;
  if (picture.role === 'cover') return { framing: moods.covers[g % moods.covers.length], palette: signatures[g % signatures.length], hero: true };
  const gallery = manifest.galleries[g];
  return planGallery(gallery.path ?? String(g), g, gallery.pictures.length, signatures)[picture.index];
}

/**
 * The lighting pass: everything away from a light source sinks into the
 * palette's darkness, then self-lit things and glows are laid on top.
 */
function light(s) {
  const { pal } = s;
  const darkness = pal.darkness;
  if (darkness > 0.02) {
    // One gradient centred on the lights' weighted middle: a mask with a
    // hole per light looks much the same and costs librsvg three times as much.
    let wx = W / 2;
    let wy = H / 2;
    let reach = H * 0.35;
    const total = s.lights.reduce((sum, l) => sum + l.r * l.strength, 0);
    if (total > 0) {
      wx = s.lights.reduce((sum, l) => sum + l.x * l.r * l.strength, 0) / total;
      wy = s.lights.reduce((sum, l) => sum + l.y * l.r * l.strength, 0) / total;
      reach = Math.max(...s.lights.map((l) => l.r * (0.6 + 0.4 * l.strength)));
    }
    const far = Math.max(Math.hypot(wx, wy), Math.hypot(W - wx, wy), Math.hypot(wx, H - wy), Math.hypot(W - wx, H - wy));
    const inner = Math.min(0.8, (reach * 0.35) / far);
    s.rect(0, 0, W, H, s.radial([[0, pal.dark, 0], [inner, pal.dark, darkness * 0.15], [Math.min(0.95, inner + 0.35), pal.dark, darkness * 0.75], [1, pal.dark, darkness]], wx, wy, far));
  }
  s.flushLate();
  // A gentle vignette, like a lens would give.
  // (linear bands at the edges: a full-frame radial gradient is slow to paint)
  s.rect(0, 0, W, 320, s.linear([[0, pal.dark, 0.32], [1, pal.dark, 0]]));
  s.rect(0, H - 380, W, 380, s.linear([[0, pal.dark, 0], [1, pal.dark, 0.38]]));
  s.rect(0, 0, 200, H, s.linear([[0, pal.dark, 0.22], [1, pal.dark, 0]], { x1: 0, y1: 0, x2: 1, y2: 0 }));
  s.rect(W - 200, 0, 200, H, s.linear([[0, pal.dark, 0], [1, pal.dark, 0.22]], { x1: 0, y1: 0, x2: 1, y2: 0 }));
  s.rect(0, 0, W, H, s.linear([[0, pal.light, 0.05], [1, pal.shadow, 0.06]]));
}

/** The SVG document for one picture. */
export function paintPicture(picture, manifest) {
  const plan = sceneFor(picture, manifest);
  const rng = createRng(picture.path);
  const pal = variedPalette(plan.palette, rng);
  if (picture.role !== 'picture') pal.lampOn = true;
  const s = new Scene(W, H, rng, pal);
  const mirror = picture.role === 'picture' && rng.chance(0.5);
  s.add(mirror ? `<g transform="translate(${W} 0) scale(-1 1)">` : '<g>');
  FRAMINGS[plan.framing](s, { band: plan.band ?? 0, hero: plan.hero ?? false });
  light(s);
  s.add('</g>');
  return { svg: s.toSvg(), plan };
}
