// @ts-check
// Paints every packaged picture of a generated app from apps/<app>/pictures.json:
// a 1080×1920 JPEG original under pictures/<app>/ and its AVIF and WebP variants under
// pictures/<app>/variants/. Same bytes on every run: all randomness is seeded by file name.
//
//   node scripts/generate-pictures.mjs               regenerate everything of the app APP names (default quiet-corner)
//   node scripts/generate-pictures.mjs --if-missing  return at once when up to date
//   node scripts/generate-pictures.mjs --all         every app under apps/, one after the other
import os from 'node:os';
import { createHash } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { mkdir, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { allApps, appName, appPath } from './app-folder.mjs';
import { checkAppFolderOrExit } from './check-app-folder.mjs';
import { ORIGINAL_SIZE, VARIANTS, createRng, isUpToDate, listPictures, outputsOf, variantPath } from './picture-naming.mjs';

const cpus = os.availableParallelism?.() ?? os.cpus().length;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const app = process.argv.includes('--all') ? null : appName();
const publicDir = path.join(root, 'pictures', app ?? '');
const manifestFile = app ? appPath(app, 'pictures.json') : '';
const stampFile = path.join(publicDir, 'downloaded_assets/.generated');
const scriptsDir = path.join(root, 'scripts');
const RENDER_SCALE = 0.75;
// How many progress lines a painting run prints on its way.
const PROGRESS_STEPS = 4;

/**
 * A variant's encoder. AVIF's quality and effort were chosen against the WebP beside it: at 46 and
 * effort 4 the squares keep WebP's fidelity to the painting (SSIM and PSNR at least as high at 544 and
 * 640, equal at 432) in about 36 % fewer bytes; more effort saves 1 % for twice the time. 4:2:0 chroma,
 * as WebP has, since the colours of these paintings change slowly.
 */
/**
 * @param {import('sharp').Sharp} pipeline
 * @param {string} format
 */
function encode(pipeline, format) {
  if (format === 'avif') return pipeline.avif({ quality: 46, effort: 4, chromaSubsampling: '4:2:0' });
  return pipeline.webp({ quality: 75, effort: 2 });
}

/** Hash of everything that decides the output: the painter's sources and the picture list. */
function sourceHash() {
  const hash = createHash('sha256');
  const scenes = readdirSync(path.join(scriptsDir, 'picture-scenes')).filter((f) => f.endsWith('.mjs')).sort();
  const files = ['generate-pictures.mjs', 'picture-naming.mjs', ...scenes.map((f) => `picture-scenes/${f}`)];
  for (const file of files) {
    hash.update(`${file}\0`);
    hash.update(readFileSync(path.join(scriptsDir, file)));
  }
  hash.update(readFileSync(manifestFile));
  return hash.digest('hex');
}


/**
 * Film-like grain shared by all pictures: one signed offset per pixel,
 * roughly Gaussian (a sum of three uniforms), the same on all three channels.
 */
/**
 * @param {number} width
 * @param {number} height
 */
function makeGrain(width, height, strength = 3) {
  const rng = createRng('grain');
  const grain = new Int8Array(width * height);
  for (let i = 0; i < grain.length; i++) grain[i] = Math.round((rng.next() + rng.next() + rng.next() - 1.5) * 2 * strength);
  return grain;
}

/**
 * Adds the grain to packed RGB pixels in place (the clamped view saturates at 0 and 255).
 * @param {Buffer} rgb
 * @param {Int8Array} grain
 */
function addGrain(rgb, grain) {
  const px = new Uint8ClampedArray(rgb.buffer, rgb.byteOffset, rgb.length);
  // One grain value per pixel, three channels per pixel: every index is inside its array.
  for (let i = 0, j = 0; i < grain.length; i++, j += 3) {
    const g = /** @type {number} */ (grain[i]);
    px[j] = /** @type {number} */ (px[j]) + g;
    px[j + 1] = /** @type {number} */ (px[j + 1]) + g;
    px[j + 2] = /** @type {number} */ (px[j + 2]) + g;
  }
}

/**
 * Write through a temporary name, so an interrupted run never leaves a half file behind.
 * @param {string} file
 * @param {string | Buffer} data
 */
async function writeAtomic(file, data) {
  const tmp = `${file}.tmp-${process.pid}`;
  await writeFile(tmp, data);
  await rename(tmp, file);
}

/**
 * Runs `task` over `items` with at most `limit` in flight.
 * @template T, R
 * @param {readonly T[]} items
 * @param {number} limit
 * @param {(item: T, index: number) => Promise<R>} task
 * @returns {Promise<R[]>}
 */
async function mapLimited(items, limit, task) {
  /** @type {R[]} */
  const results = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const i = next++;
      results[i] = await task(/** @type {T} */ (items[i]), i);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

/** Each app in turn, in a process of its own (the pool size below is per process). */
function paintEveryApp() {
  const flags = process.argv.slice(2).filter((a) => a !== '--all');
  for (const name of allApps()) {
    const child = spawnSync(process.execPath, [fileURLToPath(import.meta.url), ...flags], { stdio: 'inherit', env: { ...process.env, APP: name } });
    if (child.error) throw child.error;
    if (child.status !== 0) {
      process.exitCode = child.status ?? 1;
      return;
    }
  }
}

async function main() {
  if (app === null) return paintEveryApp();
  // Once per run (the run below may start itself again): a broken folder is reported, not painted.
  if (process.env.APP_FOLDER_CHECKED !== app) {
    await checkAppFolderOrExit(app);
    process.env.APP_FOLDER_CHECKED = app;
  }
  const ifMissing = process.argv.includes('--if-missing');
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  const pictures = listPictures(manifest);
  const hash = sourceHash();
  const stamp = existsSync(stampFile) ? readFileSync(stampFile, 'utf8') : null;
  if (ifMissing && isUpToDate(pictures, stamp, hash, (file) => existsSync(path.join(publicDir, file)))) {
    console.log(`pictures: ${app}: ${pictures.length} up to date`);
    return;
  }

  if (!process.env.UV_THREADPOOL_SIZE) {
    // sharp renders on the libuv pool (4 threads unless told otherwise). The
    // pool reads its size when it starts, and loading an ES module has already
    // started it before this file's first line runs: setting the variable here
    // would change nothing, so run once more with it in the environment.
    process.env.UV_THREADPOOL_SIZE = String(cpus);
    const child = spawnSync(process.execPath, [fileURLToPath(import.meta.url), ...process.argv.slice(2)], { stdio: 'inherit', env: process.env });
    if (child.error) throw child.error;
    process.exitCode = child.status ?? 1;
    return;
  }

  const started = performance.now();
  // A first start waits for this: say what is going on, and how far it has got.
  console.log(`pictures: ${app}: painting ${pictures.length} pictures and their thumbnails (only when they are missing or out of date; this takes a minute or so)…`);
  let painted = 0;
  let reported = 0;
  const progress = () => {
    painted++;
    const share = Math.floor((painted / pictures.length) * PROGRESS_STEPS);
    if (share > reported && painted < pictures.length) {
      reported = share;
      console.log(`pictures: ${app}: ${painted} of ${pictures.length} painted`);
    }
  };
  const { default: sharp } = await import('sharp');
  const { paintPicture } = await import('./picture-scenes/index.mjs');
  // Pictures run side by side on the libuv pool; one libvips thread each avoids oversubscribing.
  sharp.concurrency(1);
  sharp.cache(false);
  // A stale stamp must not survive a run that stops half way.
  await rm(stampFile, { force: true });

  const { width, height } = ORIGINAL_SIZE;
  const grain = makeGrain(width, height);
  const dirs = new Set(pictures.flatMap((p) => outputsOf(p.path).map((f) => path.dirname(path.join(publicDir, f)))));
  await Promise.all([...dirs].map((d) => mkdir(d, { recursive: true })));

  const sizes = await mapLimited(pictures, cpus * 2, async (picture) => {
    const { svg } = paintPicture(picture, manifest);
    // Painting at three quarters of the size and scaling up softens the vector
    // edges the way a lens would, and librsvg needs about half the time for it.
    const rendered = await sharp(Buffer.from(svg), { density: 72 * RENDER_SCALE }).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    const painting = () => sharp(rendered.data, { raw: rendered.info });
    const encodeOriginal = async () => {
      const pixels = await painting().resize(width, height, { kernel: 'linear' }).raw().toBuffer();
      addGrain(pixels, grain);
      // Trellis quantisation and scan optimisation would triple the encoding time to save about 1%.
      return sharp(pixels, { raw: { width, height, channels: 3 } }).jpeg({ quality: 82, mozjpeg: true, trellisQuantisation: false, optimiseScans: false }).toBuffer();
    };
    // Variants come straight from the painting: no grain to spend bytes on, and no scaling up and down again.
    const outputs = VARIANTS.flatMap((v) => v.formats.map((format) => ({ variant: v, format })));
    const [original, ...variants] = await Promise.all([
      encodeOriginal(),
      ...outputs.map(({ variant: v, format }) => encode(painting().resize(v.width, v.height, { fit: 'cover', position: 'centre' }), format).toBuffer()),
    ]);
    await Promise.all([
      writeAtomic(path.join(publicDir, picture.path), original),
      // One encoded variant per output, in the same order.
      ...outputs.map(({ variant: v, format }, i) => writeAtomic(path.join(publicDir, variantPath(picture.path, v.name, format)), /** @type {Buffer} */ (variants[i]))),

    ]);
    /** @param {string} format */
    const bytesOf = (format) => variants.reduce((sum, b, i) => sum + (outputs[i]?.format === format ? b.length : 0), 0);
    progress();
    return { original: original.length, webp: bytesOf('webp'), avif: bytesOf('avif') };
  });

  await writeAtomic(stampFile, `${hash}\n`);
  /** @param {'original' | 'webp' | 'avif'} key */
  const total = (key) => sizes.reduce((sum, s) => sum + s[key], 0);
  /** @param {number} bytes */
  const mb = (bytes) => `${(bytes / 1e6).toFixed(1)} MB`;

  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(`pictures: ${app}: ${pictures.length} generated in ${seconds} s (originals ${mb(total('original'))}, variants: WebP ${mb(total('webp'))}, AVIF ${mb(total('avif'))})`);
}

main().catch((error) => {
  console.error(`pictures: generation failed: ${error?.stack ?? error}`);
  process.exit(1);
});
