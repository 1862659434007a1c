// @ts-check
// Pure helpers shared by the picture generator and its tests: where each
// output lands and the seeded random source that keeps every run identical.

export const ORIGINAL_SIZE = { width: 1080, height: 1920 };

// The squares feed the grid and the tiles, one per common cell at common pixel ratios (a ~206 CSS px
// cell wants 432 at ratio 2, 544 at 2.625, 640 at 3): a bigger square than the cell shows costs bytes
// and decoding for nothing. They come as AVIF, about a third smaller than WebP at the same fidelity,
// and as WebP for the web views that cannot show AVIF. w720 is the screen-sized stand-in shown while
// the original decodes, WebP only: it is shown once and must decode at once.
/** @type {{ name: string, width: number, height: number, formats: ('webp' | 'avif')[] }[]} */
export const VARIANTS = [
  { name: 'sq320', width: 320, height: 320, formats: ['avif', 'webp'] },
  { name: 'sq432', width: 432, height: 432, formats: ['avif', 'webp'] },
  { name: 'sq544', width: 544, height: 544, formats: ['avif', 'webp'] },
  { name: 'sq640', width: 640, height: 640, formats: ['avif', 'webp'] },
  { name: 'w720', width: 720, height: 1280, formats: ['webp'] },
];

/** `downloaded_assets/a/file_1.jpg` -> `variants/downloaded_assets/a/file_1-sq320.webp` (or `.avif`) */
/**
 * @param {string} picturePath
 * @param {string} variantName
 */
export function variantPath(picturePath, variantName, format = 'webp') {
  if (!picturePath.endsWith('.jpg')) {
    throw new Error(`picture path must end in .jpg: ${picturePath}`);
  }
  if (format !== 'webp' && format !== 'avif') throw new Error(`no variant format ${format}`);
  return `variants/${picturePath.slice(0, -'.jpg'.length)}-${variantName}.${format}`;
}

/**
 * Every packaged picture with the role it plays, so the painter can give
 * covers and the start screen their own treatment. Throws on a repeated path,
 * since two jobs writing one file would race.
 * @param {{ startBackground: string, drawerHeader: string, galleries: { cover: string, pictures: string[] }[] }} manifest
 */
export function listPictures(manifest) {
  /** @type {{ path: string, role: 'start' | 'drawer' | 'cover' | 'picture', gallery: number, index: number }[]} */
  const list = [
    { path: manifest.startBackground, role: 'start', gallery: -1, index: 0 },
    { path: manifest.drawerHeader, role: 'drawer', gallery: -1, index: 0 },
  ];
  manifest.galleries.forEach((gallery, g) => {
    list.push({ path: gallery.cover, role: 'cover', gallery: g, index: 0 });
    gallery.pictures.forEach((picture, i) => {
      list.push({ path: picture, role: 'picture', gallery: g, index: i });
    });
  });
  const seen = new Set();
  for (const { path } of list) {
    if (typeof path !== 'string' || path.length === 0) throw new Error('picture without a path');
    // Outputs are written under public/: a path must not climb out of it.
    if (path.startsWith('/') || path.split('/').includes('..')) throw new Error(`picture path must stay inside public/: ${path}`);
    if (seen.has(path)) throw new Error(`picture listed twice: ${path}`);
    seen.add(path);
  }
  return list;
}

/**
 * All files one picture produces, relative to `public/`.
 * @param {string} picturePath
 */
export function outputsOf(picturePath) {
  return [picturePath, ...VARIANTS.flatMap((v) => v.formats.map((format) => variantPath(picturePath, v.name, format)))];
}

/**
 * True when a previous run finished for exactly these sources (`stamp` is the
 * stamp file's text, or null when there is none) and every output still exists.
 * @param {readonly { path: string }[]} pictures
 * @param {string | null} stamp
 * @param {string} hash
 * @param {(file: string) => boolean} exists
 */
export function isUpToDate(pictures, stamp, hash, exists) {
  if (stamp === null || stamp.trim() !== hash) return false;
  return pictures.every((p) => outputsOf(p.path).every((file) => exists(file)));
}

/**
 * 32-bit FNV-1a with a final avalanche, so similar names get unrelated seeds.
 * @param {string} text
 */
export function hashSeed(text) {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

/**
 * mulberry32 keyed by a string, with the few draws the painter needs.
 * @param {unknown} seedText
 */
export function createRng(seedText) {
  let state = hashSeed(String(seedText));
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    /** @param {number} min @param {number} max */
    range: (min, max) => min + (max - min) * next(),
    /** @param {number} min @param {number} max */
    int: (min, max) => min + Math.floor((max - min + 1) * next()),
    /**
     * One of `items`, which the painter never leaves empty.
     * @template T
     * @param {readonly T[]} items
     */
    pick: (items) => /** @type {T} */ (items[Math.floor(next() * items.length)]),
    /** @param {number} p */
    chance: (p) => next() < p,
    /**
     * @template T
     * @param {readonly T[]} items
     */
    shuffle(items) {
      const copy = items.slice();
      for (let i = copy.length - 1; i > 0; i--) {
        const j = Math.floor(next() * (i + 1));
        // Both indexes are inside the copy.
        [copy[i], copy[j]] = [/** @type {T} */ (copy[j]), /** @type {T} */ (copy[i])];
      }
      return copy;
    },

  };
}
