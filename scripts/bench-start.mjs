// @ts-check
// The app's start on a mid-range phone. Reports
//   - the initial JS and CSS of the production build, gzip level 9 (JS budget: 150 KB, KB = 1,000 bytes):
//     what index.html loads before any tap (its entry module, module preloads and style sheets) and the
//     chunks those modules import statically; chunks behind a dynamic import() are left out. The first
//     chunk is the entry and its imports, which run before start-up begins; the module preloads (the
//     interface's code) download beside it and run while the services start,
//   - the time from navigation start to the start page's picture on the screen, in Chromium on the
//     Pixel 7 profile with its CPU slowed four times, each run in a fresh context (empty cache),
//   - in the same runs, the time to the launch screen's picture painted (index.html paints it before any
//     script runs), the time until the start page answers a tap (its tile is in the page and the launch
//     screen has handed over to it, default preview settings: consent, tracking and the ad start done)
//     and, after a finger's tap on the tile, the time from the lift to what answers it painted (the
//     next screen or the test interstitial),
//   - the start page's button again with the ad service answering at once (`adStartMs=0`): the app's own
//     part of the wait, since the first screen waits for that start,
//   - beside them, built and measured in the same run, their floor: a bare page that shows only the same
//     picture the same way and a plain `<button>` over it whose tap puts a plain answer in the page; the
//     launch picture is compared with its picture (by Element Timing, and by a frame loop in the page: the
//     frame after the picture's bytes arrived), the start page's button and tap with its button and tap.
// Each run is made twice, interleaved: over a bare DevTools pipe that enables no domain (as a phone runs
// the page: the figures the goals are for) and through Playwright, whose Runtime domain makes V8 re-read
// the first chunk's source when the page creates its first Error objects (printed beside, for comparison).
//   npm run bench:start                  (`-- --only=sizes` prints the sizes alone, without starting Chromium)
// The start picture is the CSS background of the start page's screen. The page marks that element with
// `elementtiming="start-picture"` as it enters the document, before its first paint, and reads the Element
// Timing entry. (Largest Contentful Paint reports nothing for it in this app, so it cannot stand in.)
import { chromium, devices } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, parseAst, preview } from 'vite';
import { appName, appPath } from './app-folder.mjs';
import { findChromium } from './find-chromium.mjs';
import { ensurePortFree, portFrom, runServerCommand } from './local-server.mjs';
import { RawChromium } from './raw-cdp.mjs';
import { kilobytes, median } from './bench-stats.mjs';

// The preview device's default time for the ad service's start (its `adStartMs` setting).
const DEFAULT_AD_START_MS = 200;

// The port of the benchmark's own server unless BENCH_PORT says otherwise.
const BENCH_PORT = 4191;
const CPU_SLOWDOWN = 4;
const JS_BUDGET_BYTES = 150_000;
// What the first chunk should weigh, gzip: the preview build and the native build.
const FIRST_JS_GOAL = { preview: 100_000, native: 110_000 };
const WARM_UPS = 1;
const RUNS = 7;
const PAINT_TIMEOUT_MS = 30_000;
const BUTTON_GOAL_MS = 300;
// The app's own part: the start page's button with the ad service answering at once.
const OWN_BUTTON_GOAL_MS = 200;
const TAP_GOAL_MS = 50;
// The launch picture, timed by the page's frame loop, against the bare page's.
const LAUNCH_RATIO_GOAL = 1.3;
// How often a raw run looks whether the page has started (after the first look, which waits longer).
const RAW_FIRST_LOOK_MS = 2_000;
const RAW_LOOK_EVERY_MS = 500;
const START_PICTURE = JSON.parse(readFileSync(appPath(appName(), 'pictures.json'), 'utf8')).startBackground;
const LAUNCH_BACKGROUND = JSON.parse(readFileSync(appPath(appName(), 'launch-screen.json'), 'utf8')).background;

// Playwright's Pixel 7 profile: its data holds the screen's size, which its type leaves out.
const PIXEL_7 = /** @type {typeof devices['Pixel 7'] & { screen: { width: number, height: number } }} */ (devices['Pixel 7']);

const SIZES_ONLY = process.argv.includes('--only=sizes');

/**
 * What the scripts below note in the page, on `window`.
 * @typedef {Window & typeof globalThis & {
 *   startButtonAt?: number,
 *   startAnswersTapAt?: number,
 *   tapEndAt?: number,
 *   tapAnsweredAt?: number,
 *   frameLoopPaintAt?: number,
 *   elementPaints: Record<string, number>,
 * }} StartWindow
 */
/** An Element Timing entry (the DOM library has no type for it). @typedef {PerformanceEntry & { identifier: string, renderTime: number, loadTime: number }} ElementTiming */
/** @typedef {{ fileName: string, why: string, group: 'first' | 'beside', bytes: number, gzip: number }} InitialFile */
/** @typedef {{ files: InitialFile[], missing: string[] }} InitialLoad */
/** @typedef {Awaited<ReturnType<RawChromium['phonePage']>>} RawPage */
/** A function run in the page before its own scripts, with `arg`. @typedef {{ source: (arg: never) => void, arg?: unknown }} PageScript */
/** @typedef {{ paints: Record<string, number>, button: number | null, answers: number | null, loop: number | null }} RawFigures */

const outDir = mkdtempSync(join(tmpdir(), 'bench-start-'));
const nativeOutDir = mkdtempSync(join(tmpdir(), 'bench-start-native-'));

/**
 * `name="value"` pairs of one tag's attributes.
 * @param {string} tag
 */
function attributes(tag) {
  /** @type {Record<string, string>} */
  const found = {};
  for (const [, name, ...values] of /** @type {Iterable<[string, string, ...(string | undefined)[]]>} */ (tag.matchAll(/([\w:-]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+)))?/g))) {
    found[name.toLowerCase()] = values.find((value) => value !== undefined) ?? '';
  }
  return found;
}

/**
 * What the built page asks for by itself: its entry modules, module preloads and style sheets.
 * @param {string} html
 */
function pageRequests(html) {
  /** @type {{ url: string, why: string }[]} */
  const requests = [];
  for (const [, element, rest] of /** @type {Iterable<[string, string, string]>} */ (html.matchAll(/<(script|link)\b([^>]*)>/gi))) {
    const attrs = attributes(rest);
    const rel = (attrs.rel ?? '').toLowerCase().split(/\s+/);
    if (element.toLowerCase() === 'script' && attrs.type === 'module' && attrs.src) requests.push({ url: attrs.src, why: 'entry script' });
    else if (element.toLowerCase() === 'link' && rel.includes('modulepreload') && attrs.href) requests.push({ url: attrs.href, why: 'module preload' });
    else if (element.toLowerCase() === 'link' && rel.includes('stylesheet') && attrs.href) requests.push({ url: attrs.href, why: 'style sheet' });
  }
  return requests;
}

/**
 * Relative specifiers a built module imports (or re-exports) statically; import() calls are not declarations.
 * @param {string} code
 * @returns {string[]}
 */
function staticImports(code) {
  return parseAst(code)
    .body.filter((node) => ['ImportDeclaration', 'ExportNamedDeclaration', 'ExportAllDeclaration'].includes(node.type) && /** @type {{ source?: { value: string } | null }} */ (node).source)
    .map((node) => /** @type {{ source: { value: string } }} */ (node).source.value);
}

/**
 * Every file of the initial load, each with how it was reached, its sizes and its group: `first` for the
 * entry script, the style sheets and what the entry imports statically (what runs before start-up
 * begins), `beside` for the module preloads and their imports (fetched at the same time, run later).
 * @param {string[]} fileNames
 * @param {string} outDir
 * @returns {InitialLoad}
 */
function initialFiles(fileNames, outDir) {
  // The page's addresses carry the app's base in front of the file's place in the build.
  const byPath = (/** @type {string} */ path) => fileNames.find((name) => path === name || path.endsWith(`/${name}`));
  /** @type {Map<string, InitialFile>} */
  const files = new Map();
  /** @type {string[]} */
  const missing = [];
  /**
   * @param {string} fileName
   * @param {string} why
   * @param {InitialFile['group']} group
   */
  const visit = (fileName, why, group) => {
    if (files.has(fileName)) return;
    const bytes = readFileSync(join(outDir, fileName));
    files.set(fileName, { fileName, why, group, bytes: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length });
    if (!/\.m?js$/.test(fileName)) return;
    for (const specifier of staticImports(bytes.toString('utf8'))) {
      const target = specifier.startsWith('.') ? posix.join(posix.dirname(fileName), specifier) : byPath(new URL(specifier, 'http://app/').pathname);
      if (target && fileNames.includes(target)) visit(target, `imported by ${fileName}`, group);
      else missing.push(`${specifier} (imported by ${fileName})`);
    }
  };
  const requests = pageRequests(readFileSync(join(outDir, 'index.html'), 'utf8'));
  // The entry's own imports first: a module both import belongs to what runs first.
  requests.sort((a, b) => Number(a.why === 'module preload') - Number(b.why === 'module preload'));
  for (const { url, why } of requests) {
    if (/^[a-z]+:\/\//i.test(url)) {
      missing.push(`${url} (${why}, outside the build)`);
      continue;
    }
    const fileName = byPath(new URL(url, 'http://app/').pathname);
    if (fileName) visit(fileName, why, why === 'module preload' ? 'beside' : 'first');
    else missing.push(`${url} (${why})`);
  }
  return { files: [...files.values()], missing };
}

/**
 * Marks the start picture for Element Timing the moment it enters the page, before its first paint.
 * @param {string} picture
 */
function markStartPicture(picture) {
  const selector = `[style*=${JSON.stringify(picture)}]`;
  const observer = new MutationObserver(() => {
    const element = document.querySelector(selector);
    if (!element) return;
    element.setAttribute('elementtiming', 'start-picture');
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
}

/**
 * Notes, as `window.startButtonAt`, when the start page's tile is in the page and shown (the app draws
 * its first screen ahead, hidden, while the services start: that does not count), and as
 * `window.startAnswersTapAt`, when it is and the launch screen is gone.
 */
function watchStartAnswering() {
  const page = /** @type {StartWindow} */ (window);
  const check = () => {
    if (page.startAnswersTapAt !== undefined) return;
    const tile = document.querySelector('.qc-tile-card');
    const shown = tile !== null && tile.checkVisibility();
    if (shown) page.startButtonAt ??= performance.now();
    if (shown && !document.getElementById('qc-launch')) page.startAnswersTapAt = performance.now();
  };
  // Style changes too: showing what was drawn hidden changes only an element's style.
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
}

/**
 * Notes, as `window.tapAnsweredAt`, the end of the first frame that shows what answers the start page's
 * tap (the next screen or the test interstitial), and as `window.tapEndAt` when the finger lifted.
 */
function watchTapAnswer() {
  const page = /** @type {StartWindow} */ (window);
  // The lift as the page first hears it: its pointer event comes before its touch event, and a control
  // that answers on the lift has answered before the touch's end is dispatched.
  addEventListener('pointerup', () => (page.tapEndAt ??= performance.now()), { capture: true, passive: true });
  new MutationObserver((_, observer) => {
    if (page.tapEndAt === undefined) return;
    // The test interstitial may be in the page ahead, hidden and inert: it answers once it is shown.
    if (document.querySelectorAll('.qc-route').length < 2 && !document.querySelector('[role="dialog"][aria-label="Test ad"]:not([inert])')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (page.tapAnsweredAt = performance.now());
      channel.port2.postMessage(null);
    });
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'inert'] });
}

/**
 * Notes, as `window.frameLoopPaintAt`, the end of the first frame that begins after `picture`'s bytes
 * have arrived: the frame that can show it, as a loop of animation frames in the page sees it (a page
 * whose thread is busy then shows it late).
 * @param {string} picture
 */
function frameLoopPaint(picture) {
  const page = /** @type {StartWindow} */ (window);
  const address = new URL(`/${picture}`, location.href).href;
  const tick = (/** @type {number} */ frameTime) => {
    const entry = /** @type {PerformanceResourceTiming | undefined} */ (performance.getEntriesByName(address)[0]);
    if (entry && entry.responseEnd > 0 && frameTime >= entry.responseEnd) {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (page.frameLoopPaintAt = performance.now());
      channel.port2.postMessage(null);
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** Notes, as `window.startButtonAt`, when the bare page's plain button is in the page. */
function watchBareButton() {
  const page = /** @type {StartWindow} */ (window);
  const check = () => {
    if (page.startButtonAt === undefined && document.getElementById('bare-button')) page.startButtonAt = performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
}

/**
 * Milliseconds from navigation start to the paint of the element marked `identifier`, or null.
 * @param {import('@playwright/test').Page} page
 * @param {string} identifier
 */
function elementPaint(page, identifier) {
  return page.evaluate(
    (/** @type {[string, number]} */ [id, timeout]) =>
      /** @type {Promise<number | null>} */ (
        new Promise((resolve) => {
          setTimeout(() => resolve(null), timeout);
          new PerformanceObserver((list) => {
            for (const entry of /** @type {ElementTiming[]} */ (list.getEntries())) {
            // renderTime is 0 only for a cross-origin picture without Timing-Allow-Origin.
              if (entry.identifier === id) resolve(entry.renderTime || entry.loadTime);
            }
          }).observe({ type: 'element', buffered: true });
        })
      ),
    /** @type {[string, number]} */ ([identifier, PAINT_TIMEOUT_MS]),
  );
}

/** Keeps every Element Timing entry's paint time in `window.elementPaints`, by identifier. */
function recordElementPaints() {
  const page = /** @type {StartWindow} */ (window);
  page.elementPaints = {};
  new PerformanceObserver((list) => {
    for (const entry of /** @type {ElementTiming[]} */ (list.getEntries())) page.elementPaints[entry.identifier] ??= entry.renderTime || entry.loadTime;
  }).observe({ type: 'element', buffered: true });
}

/**
 * One run over the bare pipe: the page's own figures, read once it has started (ms, or null).
 * @param {RawChromium} raw
 * @param {string} url
 * @param {PageScript[]} scripts
 * @param {(figures: RawFigures) => boolean} done
 * @param {(page: RawPage) => Promise<{ tap?: number | null }>} [afterwards]
 * @returns {Promise<RawFigures & { tap?: number | null }>}
 */
async function measureRaw(raw, url, scripts, done, afterwards = async () => ({})) {
  const page = await raw.phonePage({ device: PIXEL_7, cpuSlowdown: CPU_SLOWDOWN, initScript: scripts.map((script) => `(${script.source})(${JSON.stringify(script.arg ?? null)});`).join('\n') });
  try {
    await page.navigate(url);
    await new Promise((resolve) => setTimeout(resolve, RAW_FIRST_LOOK_MS));
    const deadline = Date.now() + PAINT_TIMEOUT_MS;
    /** @type {RawFigures} */
    let figures;
    for (;;) {
      figures = /** @type {RawFigures} */ (await page.value(`({ paints: window.elementPaints ?? {}, button: window.startButtonAt ?? null, answers: window.startAnswersTapAt ?? null, loop: window.frameLoopPaintAt ?? null })`));
      if (done(figures) || Date.now() > deadline) return { ...figures, ...(done(figures) ? await afterwards(page) : {}) };
      await new Promise((resolve) => setTimeout(resolve, RAW_LOOK_EVERY_MS));
    }
  } finally {
    await page.close();
  }
}

/**
 * A finger's tap on the start page's tile; answers the ms from the lift to what answers it painted, or null.
 * @param {RawPage} page
 */
async function rawTap(page, selector = '.qc-tile-card') {
  const centre = /** @type {{ x: number, y: number }} */ (await page.value(`(() => { const box = document.querySelector(${JSON.stringify(selector)}).getBoundingClientRect(); return { x: box.x + box.width / 2, y: box.y + box.height / 2 }; })()`));
  await page.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [centre] });
  await page.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const deadline = Date.now() + PAINT_TIMEOUT_MS;
  while (Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, RAW_LOOK_EVERY_MS));
    const { lifted, answered } = /** @type {{ lifted: number | null, answered: number | null }} */ (await page.value(`({ lifted: window.tapEndAt ?? null, answered: window.tapAnsweredAt ?? null })`));
    if (lifted !== null && answered !== null) return { tap: answered - lifted };
  }
  return { tap: null };
}

/**
 * @param {RawChromium} raw
 * @param {string} baseUrl
 */
async function measureRawStart(raw, baseUrl, query = '') {
  /** @type {PageScript[]} */
  const scripts = [{ source: recordElementPaints }, { source: markStartPicture, arg: START_PICTURE }, { source: watchStartAnswering }, { source: watchTapAnswer }, { source: frameLoopPaint, arg: START_PICTURE }];
  const { paints, button, answers, tap, loop } = await measureRaw(raw, `${baseUrl}/?device=android${query}`, scripts, (f) => f.answers !== null && f.paints['start-picture'] !== undefined && f.loop !== null, rawTap);
  return { start: paints['start-picture'] ?? null, launch: paints['launch-picture'] ?? null, button, answers, tap: tap ?? null, loop };
}

/** The floor: the bare page's picture (by Element Timing and by the frame loop), its button in the page and a tap on it. */
/**
 * @param {RawChromium} raw
 * @param {string} baseUrl
 */
async function measureRawBare(raw, baseUrl) {
  /** @type {PageScript[]} */
  const scripts = [{ source: recordElementPaints }, { source: watchBareButton }, { source: watchTapAnswer }, { source: frameLoopPaint, arg: START_PICTURE }];
  const { paints, button, loop, tap } = await measureRaw(raw, `${baseUrl}/bare-start-picture.html`, scripts, (f) => f.paints['bare-picture'] !== undefined && f.button !== null && f.loop !== null, (page) => rawTap(page, '#bare-button'));
  return { picture: paints['bare-picture'] ?? null, button, loop, tap: tap ?? null };
}

/** @param {import('@playwright/test').Browser} browser */
async function throttledPage(browser) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/**
 * One start of the app: its start picture, its launch picture and when the start page answers a tap (ms, or null).
 * @param {import('@playwright/test').Browser} browser
 * @param {string} baseUrl
 */
async function measureStart(browser, baseUrl) {
  const { context, page } = await throttledPage(browser);
  try {
    await page.addInitScript(markStartPicture, START_PICTURE);
    await page.addInitScript(watchStartAnswering);
    await page.goto(`${baseUrl}/?device=android`);
    const launch = await elementPaint(page, 'launch-picture');
    const start = await elementPaint(page, 'start-picture');
    const answers = await page
      .waitForFunction(() => /** @type {StartWindow} */ (window).startAnswersTapAt, undefined, { timeout: PAINT_TIMEOUT_MS })
      // It resolves only once the page has noted the time.
      .then((handle) => /** @type {Promise<number>} */ (handle.jsonValue()))
      .catch(() => null);
    // The tap is answered: the test interstitial or the dashboard comes.
    if (answers !== null) {
      await page.locator('.qc-tile-card').first().click();
      await page.getByRole('button', { name: 'Close ad' }).or(page.locator('.qc-tile-grid .qc-tile-card')).first().waitFor({ timeout: PAINT_TIMEOUT_MS });
    }
    return { start, launch, answers, button: await page.evaluate(() => /** @type {StartWindow} */ (window).startButtonAt ?? null) };
  } finally {
    await context.close();
  }
}

/**
 * The bare page: nothing but the start picture, placed as the launch screen places it, and a plain
 * button over it whose tap puts a plain second screen (a route, as the app's answer is) in the page.
 */
const BARE_PAGE = (/** @type {string} */ picture) => `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1.0" />
<link rel="preload" as="image" href="/${picture}" fetchpriority="high" />
<style>html,body{margin:0}#bare{position:fixed;inset:0;background:${LAUNCH_BACKGROUND} url('/${picture}') center / cover no-repeat}
#bare-button{position:fixed;left:16px;right:16px;bottom:96px;height:180px}.qc-route+.qc-route{position:fixed;inset:0;background:#fff}</style></head>
<body><div id="bare" class="qc-route" elementtiming="bare-picture"></div><button id="bare-button" type="button">Dashboard button</button>
<script>document.getElementById('bare-button').addEventListener('click', () => { const next = document.createElement('div'); next.className = 'qc-route'; next.textContent = 'Quiet Corner'; document.body.append(next); });</script></body></html>`;

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {string} baseUrl
 */
async function measureBare(browser, baseUrl) {
  const { context, page } = await throttledPage(browser);
  try {
    await page.goto(`${baseUrl}/bare-start-picture.html`);
    return await elementPaint(page, 'bare-picture');
  } finally {
    await context.close();
  }
}

// BENCH_PORT picks the port of the benchmark's own server; a port in use stops it before the builds.
const port = portFrom('BENCH_PORT', BENCH_PORT);
if (!SIZES_ONLY) await runServerCommand(() => ensurePortFree(port, { variable: 'BENCH_PORT', command: 'npm run bench:start', what: "the benchmark's server" }));

/** @type {import('vite').PreviewServer | undefined} */
let server;
/** @type {import('@playwright/test').Browser | undefined} */
let browser;
/** @type {RawChromium | undefined} */
let raw;
/** @type {string | undefined} */
let chromiumVersion;
/** @type {Record<'start' | 'launch' | 'button' | 'answers' | 'tap' | 'loop' | 'bare' | 'bareButton' | 'bareTap' | 'bareLoop' | 'ownButton', (number | null)[]>} */
const rawRuns = { start: [], launch: [], button: [], answers: [], tap: [], loop: [], bare: [], bareButton: [], bareTap: [], bareLoop: [], ownButton: [] };
/** @type {InitialLoad | undefined} */
let initial;
/** @type {InitialLoad | undefined} */
let nativeInitial;
/** @type {(number | null)[]} */
const times = [];
/** @type {(number | null)[]} */
const launches = [];
/** @type {(number | null)[]} */
const answers = [];
/** @type {(number | null)[]} */
const buttons = [];
/** @type {(number | null)[]} */
const bares = [];
try {
  // Without `build.watch`, a build answers its output, never a watcher.
  const built = /** @type {import('rolldown').RolldownOutput | import('rolldown').RolldownOutput[]} */ (await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: false } }));
  const fileNames = (Array.isArray(built) ? built : [built]).flatMap((result) => result.output.map((item) => item.fileName));
  initial = initialFiles(fileNames, outDir);
  const nativeBuilt = /** @type {import('rolldown').RolldownOutput | import('rolldown').RolldownOutput[]} */ (
    await build({ mode: 'native', logLevel: 'error', build: { outDir: nativeOutDir, emptyOutDir: true, sourcemap: false } })
  );
  nativeInitial = initialFiles((Array.isArray(nativeBuilt) ? nativeBuilt : [nativeBuilt]).flatMap((result) => result.output.map((item) => item.fileName)), nativeOutDir);
  if (!SIZES_ONLY) {
    writeFileSync(join(outDir, 'bare-start-picture.html'), BARE_PAGE(START_PICTURE));
    server = await preview({ logLevel: 'warn', build: { outDir }, preview: { port, strictPort: true, open: false } });
    const address = server.resolvedUrls?.local[0];
    if (address === undefined) throw new Error('The preview server reported no local address.');
    const baseUrl = address.replace(/\/$/, '');
    browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
    chromiumVersion = browser.version();
    raw = await RawChromium.launch(findChromium() ?? chromium.executablePath());
    for (let run = 0; run < WARM_UPS + RUNS; run++) {
      const rawStart = await measureRawStart(raw, baseUrl);
      for (const key of /** @type {const} */ (['start', 'launch', 'button', 'answers', 'tap', 'loop'])) rawRuns[key].push(rawStart[key]);
      // The app's own part: the same start with the simulated ad service answering at once.
      rawRuns.ownButton.push((await measureRawStart(raw, baseUrl, '&adStartMs=0')).button);
      const bare = await measureRawBare(raw, baseUrl);
      rawRuns.bare.push(bare.picture);
      rawRuns.bareButton.push(bare.button);
      rawRuns.bareTap.push(bare.tap);
      rawRuns.bareLoop.push(bare.loop);
      const measured = await measureStart(browser, baseUrl);
      times.push(measured.start);
      launches.push(measured.launch);
      answers.push(measured.answers);
      buttons.push(measured.button);
      bares.push(await measureBare(browser, baseUrl));
    }
  }
} finally {
  await raw?.close();
  await browser?.close();
  await server?.close();
  rmSync(outDir, { recursive: true, force: true });
  rmSync(nativeOutDir, { recursive: true, force: true });
}

const kb = kilobytes;
const ms = (/** @type {number} */ value) => `${Math.round(value)} ms`;
const sum = (/** @type {InitialFile[]} */ files) => files.reduce((total, file) => total + file.gzip, 0);
const isCss = (/** @type {InitialFile} */ file) => file.fileName.endsWith('.css');
const count = (/** @type {unknown[]} */ files) => `${files.length} ${files.length === 1 ? 'file' : 'files'}`;
const within = (/** @type {boolean} */ ok) => (ok ? 'within' : 'OVER');
console.log(`Start benchmark: production build, Chromium ${chromiumVersion}, Pixel 7 profile, CPU ${CPU_SLOWDOWN}x slower`);
// Both builds are done here: a failed one has stopped the script.
for (const [name, load] of /** @type {[keyof typeof FIRST_JS_GOAL, InitialLoad][]} */ ([['preview', initial], ['native', nativeInitial]])) {
  const width = Math.max(...load.files.map((file) => file.fileName.length));
  const css = load.files.filter(isCss);
  const js = load.files.filter((file) => !isCss(file));
  const first = js.filter((file) => file.group === 'first');
  const beside = js.filter((file) => file.group === 'beside');
  console.log('');
  console.log(`Initial load of the ${name} build, before any tap (gzip level 9; KB = 1,000 bytes):`);
  for (const file of [...first, ...css, ...beside]) {
    console.log(`  ${file.fileName.padEnd(width)}  ${kb(file.gzip).padStart(9)} gzip  (${kb(file.bytes)} raw; ${file.why})`);
  }
  for (const entry of load.missing) console.log(`  not counted: ${entry}`);
  const firstTotal = sum(first);
  const jsTotal = sum(js);
  console.log(`  first chunk (what runs before start-up begins): ${kb(firstTotal)} gzip in ${count(first)}; goal ${kb(FIRST_JS_GOAL[name])} (${within(firstTotal <= FIRST_JS_GOAL[name])})`);
  console.log(`  fetched beside it for the first screen (module preloads, run while the services start): ${kb(sum(beside))} gzip in ${count(beside)}`);
  console.log(`  JS total before the first screen: ${kb(jsTotal)} gzip in ${count(js)}; budget ${kb(JS_BUDGET_BYTES)} (${within(jsTotal <= JS_BUDGET_BYTES)})`);
  console.log(`  CSS total: ${kb(sum(css))} gzip in ${count(css)}`);
}

if (SIZES_ONLY) process.exit(process.exitCode ?? 0);

/**
 * The median of the runs that measured something, or null when none did.
 * @param {(number | null)[]} values
 * @returns {number | null}
 */
function medianOrNull(values) {
  const middle = median(values);
  return Number.isNaN(middle) ? null : middle;
}
/**
 * @param {string} label
 * @param {(number | null)[]} values
 * @param {((value: number) => string) | ''} [goal]
 */
const row = (label, values, goal = '') => {
  const counted = values.slice(WARM_UPS);
  const middle = medianOrNull(counted);
  const found = counted.filter((time) => time !== null);
  const spread = found.length ? `range ${Math.round(Math.min(...found))}-${Math.round(Math.max(...found))}` : '';
  console.log(`  ${label.padEnd(40)} ${middle === null ? 'never' : ms(middle).padStart(8)}  ${spread.padEnd(15)} runs: ${counted.map((time) => (time === null ? '-' : Math.round(time))).join(', ')}${goal && middle !== null ? `  ${goal(middle)}` : ''}`);
  if (found.length === 0) process.exitCode = 1;
  return middle;
};
/**
 * @param {number | null} launch
 * @param {number | null} bare
 */
const ratioLine = (launch, bare) => {
  if (launch === null || bare === null) return;
  const ratio = launch / bare;
  console.log(`  launch picture / bare page: ${ratio.toFixed(2)} (goal: at most 1.5, ${within(ratio <= 1.5)})`);
};
const goalOf = (/** @type {number} */ limit) => (/** @type {number} */ value) => `(goal at most ${limit} ms, ${within(value <= limit)})`;
const buttonGoal = goalOf(BUTTON_GOAL_MS);
console.log('');
console.log(`Over a bare DevTools pipe, as a phone runs it (/?device=android, default preview settings; medians of ${RUNS} runs after ${WARM_UPS} warm-up, fresh context each; each run of the app beside a run of its floor, the bare page with the same picture and a plain <button>):`);
const rawLaunch = row('launch picture painted', rawRuns.launch);
const appButton = row("start page's button in the page", rawRuns.button, buttonGoal);
const bareButton = row('  floor: the plain <button> in the page', rawRuns.bareButton);
row('start page answers a tap (launch gone)', rawRuns.answers);
const appTap = row('a tap there: lift to the answer painted', rawRuns.tap, goalOf(TAP_GOAL_MS));
const bareTap = row('  floor: a tap on the plain <button>', rawRuns.bareTap);
row('start picture painted', rawRuns.start);
const rawBare = row('bare page: the same picture painted', rawRuns.bare);
ratioLine(rawLaunch, rawBare);
const loopLaunch = row('launch picture, by a frame loop', rawRuns.loop);
const loopBare = row('  floor: the bare page, by a frame loop', rawRuns.bareLoop);
if (loopLaunch !== null && loopBare !== null) console.log(`  launch picture / bare page, by a frame loop in the page: ${(loopLaunch / loopBare).toFixed(2)} (goal: at most ${LAUNCH_RATIO_GOAL}, ${within(loopLaunch / loopBare <= LAUNCH_RATIO_GOAL)})`);
console.log(`  (the start page waits for the ad service's start, which the preview device takes ${DEFAULT_AD_START_MS} ms for; with it answering at once, adStartMs=0:)`);
const ownButton = row("start page's button in the page", rawRuns.ownButton, goalOf(OWN_BUTTON_GOAL_MS));
const ratioOf = (/** @type {number | null} */ a, /** @type {number | null} */ b) => (a !== null && b !== null ? `${(a / b).toFixed(2)}×` : '-');
console.log(`  against the floor: button ${ratioOf(appButton, bareButton)} (adStartMs=0: ${ratioOf(ownButton, bareButton)}), tap ${ratioOf(appTap, bareTap)}, launch picture by the frame loop ${ratioOf(loopLaunch, loopBare)}`);
console.log('');
console.log(`Through Playwright (its Runtime domain on), the same runs interleaved:`);
const launchMedian = row('launch picture painted', launches);
row("start page's button in the page", buttons);
row('start page answers a tap (launch gone)', answers);
row('start picture painted', times);
const bareMedian = row('bare page: the same picture painted', bares);
ratioLine(launchMedian, bareMedian);
