// The app's start on a mid-range phone. Reports
//   - the initial JS and CSS of the production build, gzip level 9 (JS budget: 150 KB, KB = 1,000 bytes):
//     what index.html loads before any tap (its entry module, module preloads and style sheets) and the
//     chunks those modules import statically; chunks behind a dynamic import() are left out,
//   - the time from navigation start to the start page's picture on the screen, in Chromium on the
//     Pixel 7 profile with its CPU slowed four times, each run in a fresh context (empty cache),
//   - in the same runs, the time to the launch screen's picture painted (index.html paints it before any
//     script runs) and the time until the start page answers a tap (its tile is in the page and the launch
//     screen has handed over to it, default preview settings: consent, tracking and the ad start done),
//   - beside them, a bare page that shows only the same picture the same way, as the floor to compare the
//     launch picture with (it should stay within 1.5 times the bare page).
//   npm run bench:start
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

const CPU_SLOWDOWN = 4;
const JS_BUDGET_BYTES = 150_000;
const WARM_UPS = 1;
const RUNS = 7;
const PAINT_TIMEOUT_MS = 30_000;
const START_PICTURE = JSON.parse(readFileSync(appPath(appName(), 'pictures.json'), 'utf8')).startBackground;
const LAUNCH_BACKGROUND = JSON.parse(readFileSync(appPath(appName(), 'launch-screen.json'), 'utf8')).background;

const outDir = mkdtempSync(join(tmpdir(), 'bench-start-'));

/** `name="value"` pairs of one tag's attributes. */
function attributes(tag) {
  const found = {};
  for (const [, name, ...values] of tag.matchAll(/([\w:-]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+)))?/g)) {
    found[name.toLowerCase()] = values.find((value) => value !== undefined) ?? '';
  }
  return found;
}

/** What the built page asks for by itself: its entry modules, module preloads and style sheets. */
function pageRequests(html) {
  const requests = [];
  for (const [, element, rest] of html.matchAll(/<(script|link)\b([^>]*)>/gi)) {
    const attrs = attributes(rest);
    const rel = (attrs.rel ?? '').toLowerCase().split(/\s+/);
    if (element.toLowerCase() === 'script' && attrs.type === 'module' && attrs.src) requests.push({ url: attrs.src, why: 'entry script' });
    else if (element.toLowerCase() === 'link' && rel.includes('modulepreload') && attrs.href) requests.push({ url: attrs.href, why: 'module preload' });
    else if (element.toLowerCase() === 'link' && rel.includes('stylesheet') && attrs.href) requests.push({ url: attrs.href, why: 'style sheet' });
  }
  return requests;
}

/** Relative specifiers a built module imports (or re-exports) statically; import() calls are not declarations. */
function staticImports(code) {
  return parseAst(code)
    .body.filter((node) => ['ImportDeclaration', 'ExportNamedDeclaration', 'ExportAllDeclaration'].includes(node.type) && node.source)
    .map((node) => node.source.value);
}

/** Every file of the initial load, each with how it was reached and its sizes. */
function initialFiles(fileNames) {
  // The page's addresses carry the app's base in front of the file's place in the build.
  const byPath = (path) => fileNames.find((name) => path === name || path.endsWith(`/${name}`));
  const files = new Map();
  const missing = [];
  const visit = (fileName, why) => {
    if (files.has(fileName)) return;
    const bytes = readFileSync(join(outDir, fileName));
    files.set(fileName, { fileName, why, bytes: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length });
    if (!/\.m?js$/.test(fileName)) return;
    for (const specifier of staticImports(bytes.toString('utf8'))) {
      const target = specifier.startsWith('.') ? posix.join(posix.dirname(fileName), specifier) : byPath(new URL(specifier, 'http://app/').pathname);
      if (target && fileNames.includes(target)) visit(target, `imported by ${fileName}`);
      else missing.push(`${specifier} (imported by ${fileName})`);
    }
  };
  for (const { url, why } of pageRequests(readFileSync(join(outDir, 'index.html'), 'utf8'))) {
    if (/^[a-z]+:\/\//i.test(url)) {
      missing.push(`${url} (${why}, outside the build)`);
      continue;
    }
    const fileName = byPath(new URL(url, 'http://app/').pathname);
    if (fileName) visit(fileName, why);
    else missing.push(`${url} (${why})`);
  }
  return { files: [...files.values()], missing };
}

/** Marks the start picture for Element Timing the moment it enters the page, before its first paint. */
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

/** Notes, as `window.startAnswersTapAt`, when the start page's tile is in the page and the launch screen is gone. */
function watchStartAnswering() {
  const check = () => {
    if (window.startAnswersTapAt !== undefined) return;
    const tile = document.querySelector('.qc-tile-card');
    if (tile && !document.getElementById('qc-launch')) window.startAnswersTapAt = performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
}

/** Milliseconds from navigation start to the paint of the element marked `identifier`, or null. */
function elementPaint(page, identifier) {
  return page.evaluate(
    ([id, timeout]) =>
      new Promise((resolve) => {
        setTimeout(() => resolve(null), timeout);
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            // renderTime is 0 only for a cross-origin picture without Timing-Allow-Origin.
            if (entry.identifier === id) resolve(entry.renderTime || entry.loadTime);
          }
        }).observe({ type: 'element', buffered: true });
      }),
    [identifier, PAINT_TIMEOUT_MS],
  );
}

async function throttledPage(browser) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/** One start of the app: its start picture, its launch picture and when the start page answers a tap (ms, or null). */
async function measureStart(browser, baseUrl) {
  const { context, page } = await throttledPage(browser);
  try {
    await page.addInitScript(markStartPicture, START_PICTURE);
    await page.addInitScript(watchStartAnswering);
    await page.goto(`${baseUrl}/?device=android`);
    const launch = await elementPaint(page, 'launch-picture');
    const start = await elementPaint(page, 'start-picture');
    const answers = await page
      .waitForFunction(() => window.startAnswersTapAt, undefined, { timeout: PAINT_TIMEOUT_MS })
      .then((handle) => handle.jsonValue())
      .catch(() => null);
    // The tap is answered: the test interstitial or the dashboard comes.
    if (answers !== null) {
      await page.locator('.qc-tile-card').first().click();
      await page.getByRole('button', { name: 'Close ad' }).or(page.locator('.qc-tile-grid .qc-tile-card')).first().waitFor({ timeout: PAINT_TIMEOUT_MS });
    }
    return { start, launch, answers };
  } finally {
    await context.close();
  }
}

/** The bare page: nothing but the start picture, placed as the launch screen places it. */
const BARE_PAGE = (picture) => `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1.0" />
<link rel="preload" as="image" href="/${picture}" fetchpriority="high" />
<style>html,body{margin:0}#bare{position:fixed;inset:0;background:${LAUNCH_BACKGROUND} url('/${picture}') center / cover no-repeat}</style></head>
<body><div id="bare" elementtiming="bare-picture"></div></body></html>`;

async function measureBare(browser, baseUrl) {
  const { context, page } = await throttledPage(browser);
  try {
    await page.goto(`${baseUrl}/bare-start-picture.html`);
    return await elementPaint(page, 'bare-picture');
  } finally {
    await context.close();
  }
}

let server;
let browser;
let chromiumVersion;
let initial;
const times = [];
const launches = [];
const answers = [];
const bares = [];
try {
  const built = await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: false } });
  const fileNames = (Array.isArray(built) ? built : [built]).flatMap((result) => result.output.map((item) => item.fileName));
  initial = initialFiles(fileNames);
  writeFileSync(join(outDir, 'bare-start-picture.html'), BARE_PAGE(START_PICTURE));
  server = await preview({ logLevel: 'warn', build: { outDir }, preview: { port: 4191, strictPort: false, open: false } });
  const baseUrl = server.resolvedUrls.local[0].replace(/\/$/, '');
  browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
  chromiumVersion = browser.version();
  for (let run = 0; run < WARM_UPS + RUNS; run++) {
    const measured = await measureStart(browser, baseUrl);
    times.push(measured.start);
    launches.push(measured.launch);
    answers.push(measured.answers);
    bares.push(await measureBare(browser, baseUrl));
  }
} finally {
  await browser?.close();
  await server?.close();
  rmSync(outDir, { recursive: true, force: true });
}

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;
const ms = (value) => `${Math.round(value)} ms`;
const sum = (files) => files.reduce((total, file) => total + file.gzip, 0);
const css = initial.files.filter((file) => file.fileName.endsWith('.css'));
const js = initial.files.filter((file) => !css.includes(file));
const count = (files) => `${files.length} ${files.length === 1 ? 'file' : 'files'}`;
const width = Math.max(...initial.files.map((file) => file.fileName.length));
console.log(`Start benchmark: production build, Chromium ${chromiumVersion}, Pixel 7 profile, CPU ${CPU_SLOWDOWN}x slower`);
console.log('');
console.log('Initial load, before any tap (gzip level 9; KB = 1,000 bytes):');
for (const file of [...js, ...css]) {
  console.log(`  ${file.fileName.padEnd(width)}  ${kb(file.gzip).padStart(9)} gzip  (${kb(file.bytes)} raw; ${file.why})`);
}
for (const entry of initial.missing) console.log(`  not counted: ${entry}`);
const jsTotal = sum(js);
console.log(`  JS total:  ${kb(jsTotal)} gzip in ${count(js)}; budget ${kb(JS_BUDGET_BYTES)} gzip: ${jsTotal <= JS_BUDGET_BYTES ? 'within budget' : 'over budget'}`);
console.log(`  CSS total: ${kb(sum(css))} gzip in ${count(css)}`);
console.log('');
const counted = times.slice(WARM_UPS);
const painted = counted.filter((time) => time !== null).sort((a, b) => a - b);
console.log(`Navigation start to the start picture painted (/?device=android, ${RUNS} runs after ${WARM_UPS} warm-up, fresh context each):`);
console.log(`  warm-up: ${times.slice(0, WARM_UPS).map((time) => (time === null ? 'not painted' : ms(time))).join(', ')}`);
console.log(`  runs:    ${counted.map((time) => (time === null ? 'not painted' : ms(time))).join(', ')}`);
if (painted.length === 0) {
  console.log(`  the picture was never painted (waited ${PAINT_TIMEOUT_MS / 1000} s a run)`);
  process.exitCode = 1;
} else {
  const middle = painted.length / 2;
  const median = painted.length % 2 ? painted[Math.floor(middle)] : (painted[middle - 1] + painted[middle]) / 2;
  console.log(`  median ${ms(median)}, min ${ms(painted[0])}, max ${ms(painted.at(-1))}${painted.length < counted.length ? ` (of ${painted.length} painted runs)` : ''}`);
}

/** The median of the runs that measured something, or null. */
function median(values) {
  const sorted = values.filter((value) => value !== null).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const middle = sorted.length / 2;
  return sorted.length % 2 ? sorted[Math.floor(middle)] : (sorted[middle - 1] + sorted[middle]) / 2;
}
const row = (label, values) => {
  const counted = values.slice(WARM_UPS);
  const middle = median(counted);
  console.log(`  ${label.padEnd(34)} ${middle === null ? 'never' : ms(middle).padStart(8)}   runs: ${counted.map((time) => (time === null ? '-' : Math.round(time))).join(', ')}`);
  return middle;
};
console.log('');
console.log(`Launch screen and start page (/?device=android, default preview settings; medians of ${RUNS} runs after ${WARM_UPS} warm-up):`);
const launchMedian = row('launch picture painted', launches);
row('start page answers a tap', answers);
const bareMedian = row('bare page: the same picture painted', bares);
if (launchMedian !== null && bareMedian !== null) {
  const ratio = launchMedian / bareMedian;
  console.log(`  launch picture / bare page: ${ratio.toFixed(2)} (aim: at most 1.5): ${ratio <= 1.5 ? 'within' : 'over'}`);
}
