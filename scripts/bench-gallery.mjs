// @ts-check
// The gallery on a mid-range phone: the production build in Chromium on the Pixel 7 profile with its CPU
// slowed four times. Reports
//   - bytes loaded to show a gallery screen against the sum of its full pictures (goal: at most 4 %),
//   - p95 frame time and late frames while flinging the 1,000-picture test gallery, in each of five fresh
//     pages (goal: every run at most 16.7 ms), the most cells the page held and the longest frame's scripts,
//   - the time from a tap on the gallery's tile to its first cells painted, the first time and again
//     (goal: at most 130 ms both), each ended where the next frame begins,
//   - the time from a tap on a cell to the viewer's first frame, the first time in a fresh page and again
//     (goal: at most 100 ms both), over several fresh pages,
//   - the time from "SET AS WALLPAPER" to the crop view, and from "Crop and set as wallpaper" to the location
//     dialog painted, with the longest main-thread task in it (goals: at most 200 ms and 50 ms), first
//     time in a page and again, and to the cropped JPEG written.
// Beside the open and the fling, the same run builds and measures their floors: a plain page whose one
// button puts a plain HTML grid of the same 15 thumbnails in the page, and a plain HTML grid of the
// 1,000 test pictures (lazy-loading images, nothing else), timed and flung the same way.
//   npm run bench:gallery                  (every part; `-- --only=open,bytes` runs only those parts;
//                                           `-- --frames` names the scripts of the long frames, slowing them)
import { chromium, devices } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { build, preview } from 'vite';
import { appName, appPath } from './app-folder.mjs';
import { findChromium } from './find-chromium.mjs';
import { ensurePortFree, portFrom, runServerCommand } from './local-server.mjs';
import { kilobytes, median, percentile } from './bench-stats.mjs';

// The port of the benchmark's own server unless BENCH_PORT says otherwise.
const BENCH_PORT = 4190;
const CPU_SLOWDOWN = 4;
const BYTES_GOAL = 0.04;
const FRAME_GOAL_MS = 16.7;
// A frame more than this many frame-clock ticks after the last one missed its moment.
const LATE_FRAME = 1.5;
const FLINGS = 6;
const FLING_STEPS = 8;
const FLING_STEP_PX = 60;
// 60 px every 16 ms: a finger flicking at about 3,750 px/s.
const FLING_STEP_MS = 16;
const TAPS = 4;
const VIEWER_PAGES = 5;
const VIEWER_GOAL_MS = 100;
const FLING_RUNS = 5;
const OPENS = 5;
const OPEN_GOAL_MS = 130;
// The fling's late frames against the plain grid's in the same run.
const FLING_FLOOR_GOAL = 1.2;
const FLOOR_PAGE = 'plain-grid.html';
const CROPS = 3;
const CROP_PAGES = 3;
const CROP_DIALOG_GOAL_MS = 200;
const CROP_TASK_GOAL_MS = 50;
const PARTS = ['open', 'bytes', 'fling', 'viewer', 'crop'];
const only = process.argv.find((arg) => arg.startsWith('--only='))?.slice('--only='.length).split(',') ?? PARTS;
// Naming the scripts of long frames adds work (script attribution) to the very frames it names: only on
// request (`-- --frames`), and then beside figures that are not the plain ones.
const NAME_FRAMES = process.argv.includes('--frames');
// The app's first gallery on its dashboard (the name is read from the screen, so any app can be measured).
let GALLERY = '';
/** @type {{ galleries: [{ pictures: string[] }, ...{ pictures: string[] }[]] }} */
const manifest = JSON.parse(readFileSync(appPath(appName(), 'pictures.json'), 'utf8'));

/** @typedef {import('@playwright/test').Browser} Browser */
/** @typedef {import('@playwright/test').BrowserContext} BrowserContext */
/** @typedef {import('@playwright/test').Page} Page */
/** @typedef {import('@playwright/test').CDPSession} CDPSession */
/** @typedef {import('@playwright/test').Locator} Locator */
/** An element's box; the elements measured here are on the screen (waited for), so they have one. @typedef {{ x: number, y: number, width: number, height: number }} Box */
/** @typedef {{ start: number, duration: number }} Span */
/** @typedef {{ start: number, duration: number, blocking: number, scripts: { what: string, duration: number }[], layout: number }} LongFrame */
/**
 * A Long Animation Frames entry (the DOM library has no type for it yet).
 * @typedef {PerformanceEntry & {
 *   blockingDuration: number,
 *   styleAndLayoutStart: number,
 *   scripts: { invoker: string, invokerType: string, sourceFunctionName: string, sourceURL: string, duration: number }[],
 * }} LongAnimationFrame
 */
/** @typedef {'cropViewAt' | 'cropReadyAt' | 'dialogAt'} PaintKey */
/**
 * What the scripts below note in the page, on `window`, and the preview device they read.
 * @typedef {Window & typeof globalThis & {
 *   cellsPaintedAt?: number,
 *   longFrames: LongFrame[],
 *   flingProbe: { frames: number[], cells: number, running: boolean },
 *   viewerFrames: number[],
 *   tappedAt?: number,
 *   cropProbe: { tasks: Span[], frames: Span[] },
 *   writes: { at: number, bytes: number }[],
 *   workerSpans: number[],
 *   previewDevice: { journal: import('../src/platform/preview/preview-device.ts').JournalEntry[], pressBack: () => void },
 * } & { [key in PaintKey]?: number }} GalleryWindow
 */
/** @typedef {{ asked: number, url?: string, type?: string, bytes?: number, arrived?: number }} Request */
/** @typedef {{ open: number, ready: number, dialog: number, task: number, frame: number, encoded: number, worker: number | undefined, slowed?: number }} CropRound */

const outDir = mkdtempSync(join(tmpdir(), 'bench-gallery-'));

/**
 * A finger's tap on the element: a phone has no mouse, whose hover upkeep would cost frames here.
 * @param {Page} page
 * @param {Locator} locator
 */
async function tap(page, locator) {
  await locator.waitFor();
  const box = /** @type {Box} */ (await locator.boundingBox());
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

const topRoute = (/** @type {Page} */ page) => page.locator('.qc-route:not([aria-hidden])').last();

/**
 * @param {Browser} browser
 * @param {string} query
 */
async function phonePage(browser, query) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(`${baseUrl}/?${query}`);
  await page.waitForTimeout(500);
  // The start page's one tile, then the dashboard it leads to (closing a test interstitial if one comes).
  await tap(page, page.locator('.qc-tile-card').first());
  const tile = page.locator('.qc-route:not([aria-hidden])').last().locator('.qc-tile-grid .qc-tile-card');
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  await tile.or(closeAd).first().waitFor();
  if (await closeAd.isVisible()) await closeAd.click();
  GALLERY = (await tile.first().getAttribute('aria-label')) ?? '';
  await page.waitForTimeout(500);
  return { context, page, cdp };
}

const openGallery = (/** @type {Page} */ page) => tap(page, page.getByRole('button', { name: GALLERY, exact: true }));

/** A built file's name without Vite's content hash: `assets/PhotoViewerScreen-Ct157iqm.js` -> `PhotoViewerScreen.js`. */
const fileName = (/** @type {string} */ url) => /** @type {string} */ (new URL(url).pathname.split('/').pop()).replace(/-[\w-]{8}(\.\w+)$/, '$1');

/**
 * Everything the network delivers from the tap on the gallery's tile until the grid has settled, each
 * file with the time it was asked for beside the moment the last thumbnail arrived; and, not counted,
 * what the page fetched before the tap that only the gallery screen uses.
 * @param {Browser} browser
 */
async function measureBytes(browser) {
  const { context, page, cdp } = await phonePage(browser, 'device=android');
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  /** @type {Map<string, Request>} */
  const requests = new Map();
  let counting = false;
  cdp.on('Network.requestWillBeSent', ({ requestId, timestamp }) => {
    if (counting) requests.set(requestId, { asked: timestamp * 1000 });
  });
  cdp.on('Network.responseReceived', ({ requestId, response, type }) => {
    const request = requests.get(requestId);
    if (request) Object.assign(request, { url: response.url, type, bytes: 0 });
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength, timestamp }) => {
    const request = requests.get(requestId);
    if (request) Object.assign(request, { bytes: encodedDataLength, arrived: timestamp * 1000 });
  });
  counting = true;
  await openGallery(page);
  await topRoute(page).locator('.qc-gallery-cell').first().waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() => [...document.querySelectorAll('.qc-gallery-picture')].every((img) => /** @type {HTMLImageElement} */ (img).complete));
  await page.waitForTimeout(500);
  counting = false;
  const cells = await topRoute(page).locator('.qc-gallery-cell').count();
  // The gallery screen's code is fetched once the start page is up, before any tap.
  const beforeTap = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => /\/GalleryScreen-/.test(entry.name))
      .map((entry) => ({ url: entry.name, bytes: /** @type {PerformanceResourceTiming} */ (entry).transferSize })),
  );
  await context.close();
  // A request that got its response has its address, type and size.
  const loaded = /** @type {(Request & { url: string, type: string, bytes: number })[]} */ ([...requests.values()].filter((r) => r.url));
  const pictures = loaded.filter((r) => r.type === 'Image');
  const lastPicture = Math.max(...pictures.map((r) => r.arrived ?? r.asked));
  const files = loaded
    .filter((r) => r.type !== 'Image')
    .map((r) => ({ name: fileName(r.url), type: r.type, bytes: r.bytes, afterPictures: r.asked - lastPicture }))
    .sort((a, b) => b.bytes - a.bytes);
  const gallery = manifest.galleries[0].pictures;
  const fullBytes = gallery.reduce((sum, path) => sum + statSync(join('pictures', appName(), path)).size, 0);
  const sum = (/** @type {{ bytes: number }[]} */ list) => list.reduce((total, r) => total + r.bytes, 0);
  const variants = [...new Set(pictures.map((r) => new URL(r.url).pathname.replace(/^.*-(\w+\.\w+)$/, '$1')))];
  const earlier = beforeTap.map((r) => ({ name: fileName(r.url), bytes: r.bytes }));
  return { total: sum(loaded), pictures: sum(pictures), code: sum(loaded) - sum(pictures), files, earlier, fullBytes, count: gallery.length, cells, variants };
}

/** Notes, as `window.cellsPaintedAt`, the end of the first frame that paints a gallery cell. */
function watchCellsPainted() {
  new MutationObserver((_, observer) => {
    if (!document.querySelector('.qc-route:not([aria-hidden]) .qc-gallery-cell')) return;
    observer.disconnect();
    // The frame that holds the cells ends where the next one begins: its animation frame's time. A task
    // queued from the first frame would run only after the thumbnails' responses that arrive meanwhile
    // (the browser runs its loading tasks first), counting their download as the frame's.
    requestAnimationFrame(() => requestAnimationFrame((next) => (/** @type {GalleryWindow} */ (window).cellsPaintedAt = next)));
  }).observe(document, { childList: true, subtree: true });
}

/**
 * From a tap on the gallery's tile to its first cells painted: the first time in a fresh page, and again.
 * @param {Browser} browser
 */
async function measureOpen(browser) {
  const { context, page } = await phonePage(browser, 'device=android');
  try {
    /** @type {number[]} */
    const times = [];
    for (let i = 0; i < 2; i++) {
      await page.evaluate(watchCellsPainted);
      await page.evaluate(() => (/** @type {GalleryWindow} */ (window).cellsPaintedAt = undefined));
      const tile = page.getByRole('button', { name: GALLERY, exact: true });
      const box = /** @type {Box} */ (await tile.boundingBox());
      const tapped = await page.evaluate(() => performance.now());
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      const painted = await page.waitForFunction(() => /** @type {GalleryWindow} */ (window).cellsPaintedAt).then((handle) => /** @type {Promise<number>} */ (handle.jsonValue()));
      times.push(painted - tapped);
      await page.waitForTimeout(800);
      await tap(page, topRoute(page).getByRole('button', { name: 'Back' }));
      await topRoute(page).locator('.qc-tile-grid .qc-tile-card').first().waitFor();
      await page.waitForTimeout(800);
    }
    // Two rounds, above.
    return { first: /** @type {number} */ (times[0]), again: /** @type {number} */ (times[1]) };
  } finally {
    await context.close();
  }
}

/**
 * The floor of the open and the fling: a plain page. With `?open`, a button ("Gallery") that, tapped,
 * puts a plain grid of the first `count` pictures in the page; without, the grid is there from the
 * start. Cells are square buttons in a two-column CSS grid with the app's gap, each a plain lazy image
 * of the thumbnail the app shows (the same variant and format, given as `thumb`).
 */
const FLOOR_HTML = (/** @type {string[]} */ pictures) => `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1.0" />
<style>html,body{margin:0;height:100%;overflow:hidden;font:16px sans-serif}.qc-route{position:fixed;inset:0;background:#fff}
.qc-gallery-scroll{position:absolute;inset:0;overflow-y:auto}.grid{display:grid;grid-template-columns:1fr 1fr;gap:4px}
.qc-gallery-cell{display:block;aspect-ratio:1;padding:0;border:0;overflow:hidden;background:transparent}
.qc-gallery-cell img{display:block;width:100%;height:100%;object-fit:cover}#tile{position:absolute;left:16px;top:120px;width:180px;height:180px}</style></head>
<body><div class="qc-route"><button id="tile" type="button">Gallery</button></div><script>
const pictures = ${JSON.stringify(pictures)};
const query = new URLSearchParams(location.search);
const [prefix, variant] = [query.get('prefix'), query.get('thumb')];
function grid(count) {
  const route = document.createElement('div');
  route.className = 'qc-route';
  route.id = 'grid';
  const cells = [];
  for (let i = 0; i < count; i++) {
    const image = pictures[i % pictures.length].replace(/\\.jpg$/i, '');
    cells.push('<button class="qc-gallery-cell" type="button" aria-label="Image (' + (i + 1) + ')"><img loading="lazy" decoding="async" alt="" src="' + prefix + 'variants/' + image + '-' + variant + '"></button>');
  }
  route.innerHTML = '<div class="qc-gallery-scroll"><div class="grid">' + cells.join('') + '</div></div>';
  document.body.append(route);
}
const count = Number(query.get('count'));
if (query.has('open')) document.getElementById('tile').addEventListener('click', () => grid(count));
else grid(count);
</script></body></html>`;

/**
 * The thumbnails the app's grid shows: the address in front of `variants/` and the variant with its format.
 * @param {Browser} browser
 */
async function learnThumbnails(browser) {
  const { context, page } = await phonePage(browser, 'device=android');
  try {
    await openGallery(page);
    const src = await topRoute(page).locator('.qc-gallery-picture').first().getAttribute('src');
    const found = /^(.*?)variants\/.*-(\w+\.\w+)$/.exec(src ?? '');
    if (!found) throw new Error(`The gallery's first picture, ${src}, is not a thumbnail of the variants folder.`);
    const [, prefix, thumb] = found;
    // Neither group is optional: a match holds both.
    return { prefix: /** @type {string} */ (prefix), thumb: /** @type {string} */ (thumb) };
  } finally {
    await context.close();
  }
}

/**
 * @param {Browser} browser
 * @param {string} query
 */
async function floorPage(browser, query) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(`${baseUrl}/${FLOOR_PAGE}?prefix=${encodeURIComponent(thumbnails.prefix)}&thumb=${encodeURIComponent(thumbnails.thumb)}&${query}`);
  await page.waitForTimeout(500);
  return { context, page, cdp };
}

/**
 * The plain page's button to its grid of the same 15 thumbnails painted, first time and again.
 * @param {Browser} browser
 */
async function measureFloorOpen(browser) {
  const { context, page } = await floorPage(browser, `open&count=${manifest.galleries[0].pictures.length}`);
  try {
    /** @type {number[]} */
    const times = [];
    for (let i = 0; i < 2; i++) {
      await page.evaluate(watchCellsPainted);
      await page.evaluate(() => (/** @type {GalleryWindow} */ (window).cellsPaintedAt = undefined));
      const box = /** @type {Box} */ (await page.locator('#tile').boundingBox());
      const tapped = await page.evaluate(() => performance.now());
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      times.push((await page.waitForFunction(() => /** @type {GalleryWindow} */ (window).cellsPaintedAt).then((handle) => /** @type {Promise<number>} */ (handle.jsonValue()))) - tapped);
      await page.waitForTimeout(800);
      await page.evaluate(() => /** @type {HTMLElement} */ (document.getElementById('grid')).remove());
      await page.waitForTimeout(800);
    }
    // Two rounds, above.
    return { first: /** @type {number} */ (times[0]), again: /** @type {number} */ (times[1]) };
  } finally {
    await context.close();
  }
}

/**
 * Notes every long animation frame from now on as `window.longFrames`, with the scripts that ran in it (when `named`).
 * @param {boolean} named
 */
function watchLongFrames(named) {
  const page = /** @type {GalleryWindow} */ (window);
  page.longFrames = [];
  if (!named || !PerformanceObserver.supportedEntryTypes?.includes('long-animation-frame')) return;
  new PerformanceObserver((list) => {
    for (const entry of /** @type {LongAnimationFrame[]} */ (list.getEntries())) {
      page.longFrames.push({
        start: entry.startTime,
        duration: entry.duration,
        blocking: entry.blockingDuration,
        scripts: entry.scripts.map((script) => ({ what: `${script.invoker || script.invokerType} ${script.sourceFunctionName || ''} ${script.sourceURL.replace(/^.*\//, '')}`.trim(), duration: script.duration })),
        layout: entry.styleAndLayoutStart > 0 ? entry.startTime + entry.duration - entry.styleAndLayoutStart : 0,
      });
    }
  }).observe({ type: 'long-animation-frame' });
}

/**
 * What ran in the longest of `frames`, as a short line.
 * @param {LongFrame[]} frames
 */
function longestFrame(frames) {
  const longest = frames.reduce((a, b) => (b.duration > (a?.duration ?? -1) ? b : a), /** @type {LongFrame | null} */ (null));
  if (!longest) return 'none over 50 ms';
  const scripts = [...longest.scripts].sort((a, b) => b.duration - a.duration).slice(0, 2).map((script) => `${script.what} ${ms(script.duration)}`);
  return `${ms(longest.duration)} (style and layout ${ms(longest.layout)}${scripts.length ? `; ${scripts.join('; ')}` : ''})`;
}

/**
 * One fresh page's fling down the 1,000-picture gallery: frame times, the most cells in the page, the long frames.
 * @param {Browser} browser
 */
async function measureFling(browser) {
  const { context, page, cdp } = await phonePage(browser, 'device=android&testGallery=large');
  await openGallery(page);
  await topRoute(page).locator('.qc-gallery-cell').first().waitFor();
  await page.waitForTimeout(1000);
  return fling(context, page, cdp);
}

/**
 * The same fling over the plain grid of the 1,000 test pictures, in a fresh page.
 * @param {Browser} browser
 */
async function measureFloorFling(browser) {
  const { context, page, cdp } = await floorPage(browser, 'count=1000');
  await page.locator('.qc-gallery-cell').first().waitFor();
  await page.waitForTimeout(1000);
  return fling(context, page, cdp);
}

/**
 * @param {BrowserContext} context
 * @param {Page} page
 * @param {CDPSession} cdp
 */
async function fling(context, page, cdp) {
  await page.evaluate(watchLongFrames, NAME_FRAMES);
  await page.evaluate(() => {
    /** @type {GalleryWindow['flingProbe']} */
    const probe = { frames: [], cells: 0, running: true };
    /** @type {GalleryWindow} */ (window).flingProbe = probe;
    let last = performance.now();
    const tick = (/** @type {number} */ now) => {
      probe.frames.push(now - last);
      last = now;
      probe.cells = Math.max(probe.cells, document.querySelectorAll('.qc-gallery-cell').length);
      if (probe.running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const box = /** @type {Box} */ (await topRoute(page).locator('.qc-gallery-scroll').boundingBox());
  // A quick swipe up, as a thumb flings a list: the browser's own fling carries the grid on.
  const x = Math.round(box.x + box.width / 2);
  const from = Math.round(box.y + box.height * 0.85);
  for (let i = 0; i < FLINGS; i++) {
    // Event times fix the finger's speed, whatever the time the calls take to arrive.
    const start = Date.now() / 1000;
    const at = (/** @type {number} */ step) => start + (step * FLING_STEP_MS) / 1000;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }], timestamp: at(0) });
    for (let step = 1; step <= FLING_STEPS; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from - step * FLING_STEP_PX }], timestamp: at(step) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at(FLING_STEPS) });
    await page.waitForTimeout(1200);
  }
  const probe = await page.evaluate(() => {
    const page = /** @type {GalleryWindow} */ (window);
    page.flingProbe.running = false;
    const scroller = document.querySelectorAll('.qc-route:not([aria-hidden])');
    // The gallery's route is on top, with its scroller.
    const element = /** @type {Element} */ (/** @type {Element} */ (scroller[scroller.length - 1]).querySelector('.qc-gallery-scroll'));
    return { frames: page.flingProbe.frames.slice(1), cells: page.flingProbe.cells, scrolled: element.scrollTop, height: element.scrollHeight, longFrames: page.longFrames };
  });
  await context.close();
  const clock = median(probe.frames);
  const late = probe.frames.filter((frame) => frame > clock * LATE_FRAME).length;
  return { p95: percentile(probe.frames, 95), clock, late, frames: probe.frames.length, cells: probe.cells, scrolled: probe.scrolled, height: probe.height, longFrames: probe.longFrames };
}

/**
 * Notes, as `window.viewerFrames`, the end of the first frame of every flight into the viewer (the frame
 * that first draws the flight's layer ends where the next frame begins), and as `window.tappedAt` when
 * the last touch ended (the event's own time: the moment the phone took the tap, not when the benchmark
 * asked for it).
 */
function watchFlights() {
  const page = /** @type {GalleryWindow} */ (window);
  page.viewerFrames = [];
  document.addEventListener('pointerup', (event) => (page.tappedAt = event.timeStamp), true);
  new MutationObserver((changes) => {
    const flying = changes.some((change) => [...change.addedNodes].some((node) => node instanceof Element && node.classList.contains('qc-hero-flight-in')));
    if (flying) requestAnimationFrame(() => requestAnimationFrame((next) => page.viewerFrames.push(next)));
  }).observe(document.body, { childList: true });
}

/**
 * One fresh page: from the tap on a cell to the viewer's first frame (the first frame of the picture's
 * flight), the first time (the viewer never shown in this page) and again, and the longest frame of the first.
 * @param {Browser} browser
 */
async function measureTap(browser) {
  const { context, page } = await phonePage(browser, 'device=android');
  await page.evaluate(watchFlights);
  await openGallery(page);
  await topRoute(page).locator('.qc-gallery-cell').first().waitFor();
  // Whatever the gallery prepares once it is idle has had its time, as before a person's first tap.
  await page.waitForTimeout(2000);
  await page.evaluate(watchLongFrames, NAME_FRAMES);
  /** @type {number[]} */
  const times = [];
  /** @type {LongFrame[]} */
  let firstLongFrames = [];
  for (let i = 0; i < TAPS; i++) {
    const cell = topRoute(page).locator('.qc-gallery-cell').nth(i);
    const box = /** @type {Box} */ (await cell.boundingBox());
    const before = await page.evaluate(() => /** @type {GalleryWindow} */ (window).viewerFrames.length);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction((n) => /** @type {GalleryWindow} */ (window).viewerFrames.length > n, before);
    // Both are there: the flight's frame has come, after the touch that started it.
    const { frame, tapped } = await page.evaluate(() => {
      const page = /** @type {GalleryWindow} */ (window);
      return { frame: /** @type {number} */ (page.viewerFrames.at(-1)), tapped: /** @type {number} */ (page.tappedAt) };
    });
    times.push(frame - tapped);
    // A long frame is reported once it has ended.
    await page.waitForTimeout(600);
    if (i === 0) firstLongFrames = await page.evaluate(({ from, to }) => /** @type {GalleryWindow} */ (window).longFrames.filter((entry) => entry.start >= from && entry.start <= to), { from: tapped, to: frame });
    await tap(page, topRoute(page).getByRole('button', { name: 'Back' }));
    await page.getByRole('heading', { name: GALLERY }).waitFor();
    await page.waitForTimeout(800);
  }
  await context.close();
  return { first: /** @type {number} */ (times[0]), again: times.slice(1), firstLongFrames };
}

/**
 * Notes, as `window[key]`, the end of the first frame that paints an element `selector` finds holding `text`.
 * @param {[PaintKey, string, string]} painted
 */
function watchPainted([key, selector, text]) {
  const page = /** @type {GalleryWindow} */ (window);
  page[key] = undefined;
  // An element's text is never null (only a document's is).
  const present = () => [...document.querySelectorAll(selector)].some((element) => /** @type {string} */ (element.textContent).includes(text));
  new MutationObserver((_, observer) => {
    if (!present()) return;
    observer.disconnect();
    // The frame that holds it: its paint is done when a task queued from its rAF callback runs.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (page[key] = performance.now());
      channel.port2.postMessage(null);
    });
  }).observe(document, { childList: true, subtree: true, attributes: true });
}

/** Notes, in `window.cropProbe`, the main thread's long tasks and long animation frames. */
function watchLongTasks() {
  /** @type {GalleryWindow['cropProbe']} */
  const probe = { tasks: [], frames: [] };
  /** @type {GalleryWindow} */ (window).cropProbe = probe;
  for (const [type, list] of /** @type {[string, Span[]][]} */ ([['longtask', probe.tasks], ['long-animation-frame', probe.frames]])) {
    if (!PerformanceObserver.supportedEntryTypes.includes(type)) continue;
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) list.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type });
  }
}

/** The longest of `entries` that overlaps the span from `from` to `to`, in ms (0 when none does). */
const longestIn = (/** @type {Span[]} */ entries, /** @type {number} */ from, /** @type {number} */ to) => Math.max(0, ...entries.filter((e) => e.start < to && e.start + e.duration > from).map((e) => e.duration));

/**
 * In a fresh page, `CROPS` times: from the tap on "SET AS WALLPAPER" to the crop view painted, and to
 * its button ready (the picture in the cropper); from a tap on "Crop and set as wallpaper" to the
 * location dialog painted, with the longest task and animation frame in that span; and from that tap to
 * the cropped JPEG written.
 * @param {Browser} browser
 */
async function measureCrop(browser) {
  const { context, page } = await phonePage(browser, 'device=android');
  await openGallery(page);
  // A person taps a picture once the gallery has arrived: a tap while its page slides in is held.
  await topRoute(page).locator('.qc-gallery-cell').first().waitFor();
  await page.waitForFunction(() => !document.querySelector('.qc-route-enter'));
  await tap(page, topRoute(page).locator('.qc-gallery-cell').first());
  await page.waitForTimeout(800);
  await page.evaluate(() => {
    const page = /** @type {GalleryWindow} */ (window);
    const journal = page.previewDevice.journal;
    page.writes = [];
    const push = journal.push.bind(journal);
    journal.push = (...entries) => {
      for (const entry of entries) if (entry.capability === 'files' && entry.operation === 'writeFile') page.writes.push({ at: performance.now(), bytes: /** @type {{ data: { bytes: number } }} */ (entry.args).data.bytes });
      return push(...entries);
    };
    // Chromium slows only the page's thread, not workers' (CDP refuses to throttle a worker): the crop
    // worker's own time, from the crop asked to its answer sent, is noted so that it can be counted as
    // slowed too. A module in front of the worker's code stamps each answer with it.
    page.workerSpans = [];
    const Native = window.Worker;
    window.Worker = class extends Native {
      /**
       * @param {string | URL} url
       * @param {WorkerOptions} [options]
       */
      constructor(url, options) {
        const shim = `import ${JSON.stringify(new URL(url, location.href).href)};
          const post = self.postMessage.bind(self);
          let askedAt;
          self.addEventListener('message', (event) => { if (event.data?.type === 'crop') askedAt = performance.now(); });
          self.postMessage = (message, transfer) => post(askedAt === undefined ? message : { ...message, workerMs: performance.now() - askedAt }, transfer);`;
        super(URL.createObjectURL(new Blob([shim], { type: 'text/javascript' })), { ...options, type: 'module' });
        this.addEventListener('message', (event) => event.data?.workerMs !== undefined && page.workerSpans.push(event.data.workerMs));
      }
    };
  });
  /** @type {CropRound[]} */
  const rounds = [];
  let bytes = 0;
  for (let i = 0; i < CROPS; i++) {
    const set = topRoute(page).getByRole('button', { name: 'SET AS WALLPAPER' });
    const box = /** @type {Box} */ (await set.boundingBox());
    await page.evaluate(watchPainted, /** @type {[PaintKey, string, string]} */ (['cropViewAt', '.qc-crop-button', 'Crop and set as wallpaper']));
    await page.evaluate(watchPainted, /** @type {[PaintKey, string, string]} */ (['cropReadyAt', '.qc-crop-button:not(:disabled)', 'Crop and set as wallpaper']));
    const setAt = await page.evaluate(() => performance.now());
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const crop = topRoute(page).getByRole('button', { name: 'Crop and set as wallpaper' });
    const open = (await page.waitForFunction(() => /** @type {GalleryWindow} */ (window).cropViewAt).then((handle) => /** @type {Promise<number>} */ (handle.jsonValue()))) - setAt;
    const ready = (await page.waitForFunction(() => /** @type {GalleryWindow} */ (window).cropReadyAt).then((handle) => /** @type {Promise<number>} */ (handle.jsonValue()))) - setAt;
    // A person looks at the frame before cropping: whatever the view prepares meanwhile is done.
    await page.waitForTimeout(1000);
    await page.evaluate(watchLongTasks);
    await page.evaluate(watchPainted, /** @type {[PaintKey, string, string]} */ (['dialogAt', '[role="dialog"]', 'Set wallpaper']));
    const cropBox = /** @type {Box} */ (await crop.boundingBox());
    const tapped = await page.evaluate(() => performance.now());
    await page.touchscreen.tap(cropBox.x + cropBox.width / 2, cropBox.y + cropBox.height / 2);
    const dialogAt = await page.waitForFunction(() => /** @type {GalleryWindow} */ (window).dialogAt).then((handle) => /** @type {Promise<number>} */ (handle.jsonValue()));
    await page.waitForFunction((n) => /** @type {GalleryWindow} */ (window).writes.length > n, i);
    // Entries arrive once their task or frame has ended.
    await page.waitForTimeout(300);
    const { tasks, frames } = await page.evaluate(() => /** @type {GalleryWindow} */ (window).cropProbe);
    // The write waited for above is there.
    const write = await page.evaluate(() => /** @type {{ at: number, bytes: number }} */ (/** @type {GalleryWindow} */ (window).writes.at(-1)));
    const worker = await page.evaluate((n) => /** @type {GalleryWindow} */ (window).workerSpans[n], i);
    rounds.push({ open, ready, dialog: dialogAt - tapped, task: longestIn(tasks, tapped, dialogAt), frame: longestIn(frames, tapped, dialogAt), encoded: write.at - tapped, worker });
    bytes = write.bytes;
    await page.evaluate(() => /** @type {GalleryWindow} */ (window).previewDevice.pressBack());
    await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor({ state: 'hidden' });
    await page.waitForTimeout(500);
  }
  await context.close();
  return { rounds, bytes };
}

/**
 * `measureCrop` in `CROP_PAGES` fresh pages, with the size of the picture cropped.
 * @param {Browser} browser
 */
async function measureCrops(browser) {
  /** @type {Awaited<ReturnType<typeof measureCrop>>[]} */
  const pages = [];
  for (let i = 0; i < CROP_PAGES; i++) pages.push(await measureCrop(browser));
  const picture = join('pictures', appName(), /** @type {string} */ (manifest.galleries[0].pictures[0]));
  const { width, height } = await sharp(picture).metadata();
  return { pages, bytes: /** @type {Awaited<ReturnType<typeof measureCrop>>} */ (pages.at(-1)).bytes, width, height };
}

// BENCH_PORT picks the port of the benchmark's own server; a port in use stops it before the build.
const port = portFrom('BENCH_PORT', BENCH_PORT);
await runServerCommand(() => ensurePortFree(port, { variable: 'BENCH_PORT', command: 'npm run bench:gallery', what: "the benchmark's server" }));

/** @type {import('vite').PreviewServer | undefined} */
let server;
/** @type {Browser | undefined} */
let browser;
/** @type {string} */
let baseUrl;
let results;
// Learnt before the parts that use it.
/** @type {{ prefix: string, thumb: string }} */
let thumbnails;
try {
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: false } });
  // The test gallery's pictures: every gallery's, in order, over and over.
  writeFileSync(join(outDir, FLOOR_PAGE), FLOOR_HTML(manifest.galleries.flatMap((gallery) => gallery.pictures)));
  server = await preview({ logLevel: 'warn', build: { outDir }, preview: { port, strictPort: true, open: false } });
  const address = server.resolvedUrls?.local[0];
  if (address === undefined) throw new Error('The preview server reported no local address.');
  baseUrl = address.replace(/\/$/, '');
  browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
  if (only.includes('open') || only.includes('fling')) thumbnails = await learnThumbnails(browser);
  // Each figure and its floor in turn, so that both see the same load on the machine.
  const opens = [];
  const floorOpens = [];
  for (let i = 0; only.includes('open') && i < OPENS; i++) {
    opens.push(await measureOpen(browser));
    floorOpens.push(await measureFloorOpen(browser));
  }
  const flings = [];
  const floorFlings = [];
  for (let i = 0; only.includes('fling') && i < FLING_RUNS; i++) {
    flings.push(await measureFling(browser));
    floorFlings.push(await measureFloorFling(browser));
  }
  const viewers = [];
  for (let i = 0; only.includes('viewer') && i < VIEWER_PAGES; i++) viewers.push(await measureTap(browser));
  results = {
    opens,
    floorOpens,
    floorFlings,
    bytes: only.includes('bytes') ? await measureBytes(browser) : null,
    flings,
    viewers,
    crop: only.includes('crop') ? await measureCrops(browser) : null,
  };
} finally {
  await browser?.close();
  await server?.close();
  rmSync(outDir, { recursive: true, force: true });
}

const kb = kilobytes;
const ms = (/** @type {number} */ value) => `${value.toFixed(2)} ms`;
const verdict = (/** @type {boolean} */ ok) => (ok ? 'within goal' : 'OVER GOAL');
const { opens, floorOpens, bytes, flings, floorFlings, viewers, crop } = results;
const range = (/** @type {number[]} */ values) => `median ${ms(median(values))}, range ${ms(Math.min(...values))} to ${ms(Math.max(...values))}`;
console.log(`Gallery benchmark: production build, Chromium ${browser.version()}, Pixel 7 profile, CPU ${CPU_SLOWDOWN}x slower`);
console.log('');
if (opens.length > 0) {
  const firstOpen = median(opens.map((open) => open.first));
  const againOpen = median(opens.map((open) => open.again));
  console.log(`Tap on the ${GALLERY} tile to its first cells painted (${OPENS} fresh pages, each beside a fresh plain page whose button puts a plain grid of the same ${manifest.galleries[0].pictures.length} thumbnails in the page):`);
  console.log(`  first time: ${range(opens.map((open) => open.first))} (goal at most ${OPEN_GOAL_MS} ms, ${verdict(firstOpen <= OPEN_GOAL_MS)})`);
  console.log(`    floor:    ${range(floorOpens.map((open) => open.first))}; the app at ${(firstOpen / median(floorOpens.map((open) => open.first))).toFixed(2)}× it`);
  console.log(`  again:      ${range(opens.map((open) => open.again))} (goal at most ${OPEN_GOAL_MS} ms, ${verdict(againOpen <= OPEN_GOAL_MS)})`);
  console.log(`    floor:    ${range(floorOpens.map((open) => open.again))}; the app at ${(againOpen / median(floorOpens.map((open) => open.again))).toFixed(2)}× it`);
}
if (bytes) {
  const ratio = bytes.total / bytes.fullBytes;
  const share = (/** @type {number} */ value) => `${((value / bytes.fullBytes) * 100).toFixed(1)} %`;
  console.log(`${GALLERY} screen: ${kb(bytes.total)} loaded (${kb(bytes.pictures)} thumbnails [${bytes.variants.join(', ')}] for ${bytes.cells} cells, ${kb(bytes.code)} code and styles)`);
  console.log(`  against ${kb(bytes.fullBytes)} for its ${bytes.count} full pictures: ${(ratio * 100).toFixed(1)} % (goal at most ${BYTES_GOAL * 100} %, ${verdict(ratio <= BYTES_GOAL)})`);
  console.log(`  thumbnails: ${share(bytes.pictures)} of the full pictures; code and styles, file by file (asked for before or after the last thumbnail arrived):`);
  for (const file of bytes.files) {
    const when = file.afterPictures > 0 ? `${Math.round(file.afterPictures)} ms after` : `${Math.round(-file.afterPictures)} ms before`;
    console.log(`    ${file.name.padEnd(36)} ${kb(file.bytes).padStart(9)}  ${share(file.bytes).padStart(6)}  ${file.type.padEnd(10)} ${when}`);
  }
  if (bytes.earlier.length > 0) console.log(`  fetched before the tap, not counted: ${bytes.earlier.map((file) => `${file.name} ${kb(file.bytes)}`).join(', ')}`);
}
if (flings.length > 0) {
  // The browser's frame clock ticks every 16.6 to 16.8 ms: a p95 at the clock is a p95 of one frame.
  const onTime = (/** @type {(typeof flings)[number]} */ run) => run.p95 <= Math.max(FRAME_GOAL_MS, run.clock) * 1.01;
  const last = /** @type {(typeof flings)[number]} */ (flings.at(-1));
  console.log(`Fling through 1,000 pictures (${FLING_RUNS} runs, each a fresh page: ${FLINGS} flings, about ${Math.round(last.scrolled)} of ${last.height} px scrolled):`);
  flings.forEach((run, i) => {
    console.log(`  run ${i + 1}: frame time p95 ${ms(run.p95)} (clock ${ms(run.clock)}), late frames (over ${LATE_FRAME}× the clock) ${run.late} of ${run.frames}, at most ${run.cells} cells in the page${NAME_FRAMES ? `; longest frame ${longestFrame(run.longFrames)}` : ''}`);
  });
  const within = flings.filter(onTime).length;
  console.log(`  every run within one frame (p95 at most ${FRAME_GOAL_MS} ms): ${within} of ${flings.length} runs, ${verdict(within === flings.length)}`);
  console.log(`  floor: the same flings over a plain grid of the 1,000 test pictures, each run right after the app's:`);
  floorFlings.forEach((run, i) => {
    console.log(`  run ${i + 1}: frame time p95 ${ms(run.p95)} (clock ${ms(run.clock)}), late frames ${run.late} of ${run.frames}, at most ${run.cells} cells in the page; the app's late frames at ${(/** @type {(typeof flings)[number]} */ (flings[i]).late / Math.max(1, run.late)).toFixed(2)}× these`);
  });
  const lateWithin = flings.filter((run, i) => run.late <= FLING_FLOOR_GOAL * /** @type {(typeof floorFlings)[number]} */ (floorFlings[i]).late).length;
  console.log(`  late frames: the app's ${range(flings.map((run) => run.late)).replaceAll(' ms', '')}, the plain grid's ${range(floorFlings.map((run) => run.late)).replaceAll(' ms', '')}; every run at most ${FLING_FLOOR_GOAL}× the plain grid's beside it: ${lateWithin} of ${flings.length} runs, ${verdict(lateWithin === flings.length)}`);
}
if (viewers.length > 0) {
  const first = viewers.map((run) => run.first);
  const again = viewers.flatMap((run) => run.again);
  console.log(`Tap on a cell (the touch's end) to the viewer's first frame (${VIEWER_PAGES} fresh pages, ${TAPS} taps each):`);
  console.log(`  first time: ${range(first)} (goal at most ${VIEWER_GOAL_MS} ms, ${verdict(median(first) <= VIEWER_GOAL_MS)})`);
  console.log(`  again:      ${range(again)} (goal at most ${VIEWER_GOAL_MS} ms, ${verdict(median(again) <= VIEWER_GOAL_MS)})`);
  if (NAME_FRAMES) {
    console.log(`  longest frame in the first tap: ${range(viewers.map((run) => Math.max(0, ...run.firstLongFrames.map((entry) => entry.duration))))}`);
    viewers.forEach((run, i) => console.log(`    page ${i + 1}: ${longestFrame(run.firstLongFrames)}`));
  }
}
if (crop) {
  // Every page made `CROPS` rounds.
  const firsts = crop.pages.map((p) => /** @type {CropRound} */ (p.rounds[0]));
  const agains = crop.pages.flatMap((p) => p.rounds.slice(1));
  // `worker` is asked for only when the crop ran in a worker, `slowed` once it is set below.
  /** @typedef {'open' | 'ready' | 'dialog' | 'task' | 'frame' | 'encoded' | 'worker' | 'slowed'} RoundKey */
  const row = (/** @type {CropRound[]} */ rounds, /** @type {RoundKey} */ key) => range(rounds.map((r) => /** @type {number} */ (r[key])));
  const worst = (/** @type {CropRound[]} */ rounds, /** @type {RoundKey} */ key) => Math.max(...rounds.map((r) => /** @type {number} */ (r[key])));
  console.log(`"SET AS WALLPAPER" to the crop view painted (${CROP_PAGES} fresh pages, ${CROPS} times each):`);
  console.log(`  first time: ${row(firsts, 'open')}; its button ready (the picture in the cropper): ${row(firsts, 'ready')}`);
  console.log(`  again:      ${row(agains, 'open')}; its button ready: ${row(agains, 'ready')}`);
  console.log(`"Crop and set as wallpaper" to the "Set wallpaper" dialog painted (a ${crop.width}×${crop.height} picture):`);
  const inWorker = /** @type {CropRound} */ (firsts[0]).worker !== undefined;
  // As the phone's slower cores would run the worker's part too.
  const slowed = (/** @type {CropRound} */ r) => r.dialog + (inWorker ? (CPU_SLOWDOWN - 1) * /** @type {number} */ (r.worker) : 0);
  for (const rounds of [firsts, agains]) for (const r of rounds) r.slowed = slowed(r);
  for (const [name, rounds] of /** @type {[string, CropRound[]][]} */ ([['first time', firsts], ['again', agains]])) {
    const dialog = median(rounds.map((r) => /** @type {number} */ (r.slowed)));
    if (inWorker) {
      console.log(`  ${name}:${' '.repeat(11 - name.length)}${row(rounds, 'slowed')} with the worker's part slowed ${CPU_SLOWDOWN}x too (goal at most ${CROP_DIALOG_GOAL_MS} ms, ${verdict(dialog <= CROP_DIALOG_GOAL_MS)})`);
      console.log(`    as measured (worker at full speed): ${row(rounds, 'dialog')}; the worker's own crop and encode: ${row(rounds, 'worker')}`);
    } else {
      console.log(`  ${name}:${' '.repeat(11 - name.length)}${row(rounds, 'dialog')} (goal at most ${CROP_DIALOG_GOAL_MS} ms, ${verdict(dialog <= CROP_DIALOG_GOAL_MS)})`);
    }
    // The browser reports only tasks and frames of 50 ms or more.
    const longest = (/** @type {RoundKey} */ key) => (worst(rounds, key) === 0 ? 'none of 50 ms or more' : `${row(rounds, key)}, worst ${ms(worst(rounds, key))}`);
    console.log(`    longest main-thread task in it: ${longest('task')} (goal at most ${CROP_TASK_GOAL_MS} ms, ${verdict(worst(rounds, 'task') <= CROP_TASK_GOAL_MS)})`);
    console.log(`    longest animation frame in it:  ${longest('frame')}`);
  }
  console.log(`  tap to the cropped JPEG written: ${row([...firsts, ...agains], 'encoded')} (${kb(crop.bytes)} JPEG)`);
}
