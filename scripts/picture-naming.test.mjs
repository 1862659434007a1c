import { describe, it, expect } from 'vitest';
import { VARIANTS, createRng, isUpToDate, listPictures, outputsOf, variantPath } from './picture-naming.mjs';
import { FRAMINGS, paintPicture, planGallery } from './picture-scenes/index.mjs';
import { variantUrl } from '../src/content/picture-variants.ts';
import manifest from '../apps/quiet-corner/pictures.json';

const pictures = listPictures(manifest);

describe('variant paths', () => {
  it.each([
    ['downloaded_assets/photogallery_1/file_1678450854760.jpg', 'sq320', undefined, 'variants/downloaded_assets/photogallery_1/file_1678450854760-sq320.webp'],
    ['downloaded_assets/photogallery_1/file_1678450854760.jpg', 'sq640', 'webp', 'variants/downloaded_assets/photogallery_1/file_1678450854760-sq640.webp'],
    ['downloaded_assets/photogallery_1/file_1678450854760.jpg', 'sq544', 'avif', 'variants/downloaded_assets/photogallery_1/file_1678450854760-sq544.avif'],
    ['downloaded_assets/file_1678450818682.jpg', 'w720', undefined, 'variants/downloaded_assets/file_1678450818682-w720.webp'],
    // Only the final extension goes: a ".jpg" inside the name stays.
    ['downloaded_assets/a.jpg.d/file_2.jpg', 'sq320', 'avif', 'variants/downloaded_assets/a.jpg.d/file_2-sq320.avif'],
  ])('%s as %s %s', (picture, variant, format, expected) => {
    expect(variantPath(picture, variant, format)).toBe(expected);
  });

  it('names every variant in every format exactly where the app looks for it', () => {
    for (const { path } of pictures) {
      for (const { name, formats } of VARIANTS) {
        for (const format of formats) expect(variantUrl(path, name, format)).toBe(`/${variantPath(path, name, format)}`);
      }
    }
  });

  it('makes every square the grid can ask for in AVIF and in WebP', () => {
    const squares = VARIANTS.filter((v) => v.name.startsWith('sq'));
    expect(squares.map((v) => v.name)).toEqual(['sq320', 'sq432', 'sq544', 'sq640']);
    for (const square of squares) expect([...square.formats].sort()).toEqual(['avif', 'webp']);
  });

  it.each([
    ['downloaded_assets/a/file_1.png', 'webp', /must end in \.jpg/],
    ['downloaded_assets/a/file_1', 'webp', /must end in \.jpg/],
    ['downloaded_assets/a/file_1.jpeg', 'avif', /must end in \.jpg/],
    ['downloaded_assets/a/file_1.jpg', 'png', /no variant format png/],
  ])('refuses %s as %s', (picture, format, message) => {
    expect(() => variantPath(picture, 'sq320', format)).toThrow(message);
  });
});

describe('seeded random source', () => {
  const draw = (seed, count = 50) => {
    const rng = createRng(seed);
    return Array.from({ length: count }, () => rng.next());
  };

  it('repeats itself for the same file name and differs for a neighbouring one', () => {
    const name = 'downloaded_assets/photogallery_1675436560_7d68a8bf10/file_1678450854760.jpg';
    expect(draw(name)).toEqual(draw(name));
    expect(draw(name)).not.toEqual(draw(name.replace('760', '761')));
    expect(draw(name)[0]).not.toBe(draw(name.replace('760', '761'))[0]);
  });

  it('stays in range and reaches both ends of an integer range', () => {
    const rng = createRng('bounds');
    const seen = new Set();
    for (let i = 0; i < 2000; i++) {
      const v = rng.next();
      expect(v).toBeGreaterThanOrEqual(0);
      expect(v).toBeLessThan(1);
      const k = rng.int(2, 5);
      expect(Number.isInteger(k)).toBe(true);
      seen.add(k);
    }
    expect([...seen].sort()).toEqual([2, 3, 4, 5]);
  });

  it('shuffles into a permutation, the same one each time', () => {
    const items = [...Array(20).keys()];
    const a = createRng('shuffle').shuffle(items);
    expect(a).toEqual(createRng('shuffle').shuffle(items));
    expect([...a].sort((x, y) => x - y)).toEqual(items);
    expect(a).not.toEqual(items);
    expect(items).toEqual([...Array(20).keys()]);
  });
});

describe('the pictures to produce', () => {
  it('lists all 98 pictures from pictures.json, each once, with its role', () => {
    expect(pictures).toHaveLength(98);
    expect(new Set(pictures.map((p) => p.path)).size).toBe(98);
    const roles = pictures.reduce((acc, p) => ({ ...acc, [p.role]: (acc[p.role] ?? 0) + 1 }), {});
    expect(roles).toEqual({ start: 1, drawer: 1, cover: 6, picture: 90 });
    expect(pictures.find((p) => p.role === 'start').path).toBe(manifest.startBackground);
    expect(pictures.find((p) => p.role === 'drawer').path).toBe(manifest.drawerHeader);
    for (const p of pictures) expect(p.path).toMatch(/^downloaded_assets\/.+\.jpg$/);
  });

  it('writes ten distinct files per picture (the original, four squares twice and the portrait), 980 in all', () => {
    const outputs = pictures.flatMap((p) => outputsOf(p.path));
    expect(outputs).toHaveLength(980);
    expect(new Set(outputs).size).toBe(980);
  });

  it.each([
    ['a repeated path', { startBackground: 'downloaded_assets/a.jpg', drawerHeader: 'downloaded_assets/a.jpg', galleries: [] }, /listed twice/],
    ['a missing path', { startBackground: 'downloaded_assets/a.jpg', drawerHeader: '', galleries: [] }, /without a path/],
    ['a path leaving public/', { startBackground: 'downloaded_assets/../../src/a.jpg', drawerHeader: 'downloaded_assets/d.jpg', galleries: [] }, /inside public/],
    ['an absolute path', { startBackground: '/etc/a.jpg', drawerHeader: 'downloaded_assets/d.jpg', galleries: [] }, /inside public/],
    ['a repeat across galleries', {
      startBackground: 'downloaded_assets/s.jpg', drawerHeader: 'downloaded_assets/d.jpg',
      galleries: [{ cover: 'downloaded_assets/g/c.jpg', pictures: ['downloaded_assets/g/1.jpg'] }, { cover: 'downloaded_assets/g/1.jpg', pictures: [] }],
    }, /listed twice: downloaded_assets\/g\/1\.jpg/],
  ])('rejects %s', (_, fixture, message) => {
    expect(() => listPictures(fixture)).toThrow(message);
  });
});

describe('up-to-date check', () => {
  const few = pictures.slice(0, 3);
  const all = new Set(few.flatMap((p) => outputsOf(p.path)));
  it.each([
    ['stamp matches and every file exists', 'abc\n', () => true, true],
    ['no stamp yet', null, () => true, false],
    ['sources changed since', 'old\n', () => true, false],
    ['one variant deleted', 'abc\n', (f) => f !== variantPath(few[1].path, 'sq640'), false],
    ['one AVIF deleted', 'abc\n', (f) => f !== variantPath(few[2].path, 'sq432', 'avif'), false],
  ])('%s', (_, stamp, exists, expected) => {
    expect(isUpToDate(few, stamp, 'abc', (f) => all.has(f) && exists(f))).toBe(expected);
  });
});

describe('the painter', () => {
  const painted = pictures.map((p) => paintPicture(p, manifest));

  it('paints the same document twice for the same picture', () => {
    pictures.forEach((p, i) => expect(paintPicture(p, manifest).svg).toBe(painted[i].svg));
  });

  it('paints full-size portraits with no text in them', () => {
    for (const { svg } of painted) {
      expect(svg).toMatch(/^<svg [^>]*width="1080" height="1920"/);
      expect(svg).not.toMatch(/<text|<tspan/);
      expect(svg).not.toMatch(/NaN|undefined|Infinity/);
    }
  });

  it('gives every picture of a gallery its own framing and mood', () => {
    manifest.galleries.forEach((gallery, g) => {
      const plan = planGallery(gallery.path, g, gallery.pictures.length, manifest.moods.galleries);
      expect(new Set(plan.map((p) => `${p.framing}/${p.palette}`)).size).toBe(gallery.pictures.length);
      for (const framing of Object.keys(FRAMINGS)) expect(plan.filter((p) => p.framing === framing).length).toBeGreaterThanOrEqual(2);
      plan.forEach((p, i) => i > 0 && expect(p.framing).not.toBe(plan[i - 1].framing));
    });
    expect(new Set(painted.map((p) => p.svg)).size).toBe(98);
  });
});
