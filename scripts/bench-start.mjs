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
// Each run is made twice, interleaved: over a bare DevTools pipe that enables no domain (as a phone runs
// the page: the figures the goals are for) and through Playwright, whose Runtime domain makes V8 re-read
// the first chunk's source when the page creates its first Error objects (printed beside, for comparison).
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
import { RawChromium } from './raw-cdp.mjs';

const CPU_SLOWDOWN = 4;
const JS_BUDGET_BYTES = 150_000;
// What the first chunk should weigh, gzip: the preview build and the native build.
const FIRST_JS_GOAL = { preview: 100_000, native: 110_000 };
const WARM_UPS = 1;
const RUNS = 7;
const PAINT_TIMEOUT_MS = 30_000;
const BUTTON_GOAL_MS = 250;
// How often a raw run looks whether the page has started (after the first look, which waits longer).
const RAW_FIRST_LOOK_MS = 2_000;
const RAW_LOOK_EVERY_MS = 500;
const START_PICTURE = JSON.parse(readFileSync(appPath(appName(), 'pictures.json'), 'utf8')).startBackground;
const LAUNCH_BACKGROUND = JSON.parse(readFileSync(appPath(appName(), 'launch-screen.json'), 'utf8')).background;

const outDir = mkdtempSync(join(tmpdir(), 'bench-start-'));
const nativeOutDir = mkdtempSync(join(tmpdir(), 'bench-start-native-'));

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
function initialFiles(fileNames, outDir) {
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

/**
 * Notes, as `window.startButtonAt`, when the start page's tile is in the page, and as
 * `window.startAnswersTapAt`, when it is and the launch screen is gone.
 */
function watchStartAnswering() {
  const check = () => {
    if (window.startAnswersTapAt !== undefined) return;
    const tile = document.querySelector('.qc-tile-card');
    if (tile) window.startButtonAt ??= performance.now();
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

/** Keeps every Element Timing entry's paint time in `window.elementPaints`, by identifier. */
function recordElementPaints() {
  window.elementPaints = {};
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.elementPaints[entry.identifier] ??= entry.renderTime || entry.loadTime;
  }).observe({ type: 'element', buffered: true });
}

/** One run over the bare pipe: the page's own figures, read once it has started (ms, or null). */
async function measureRaw(raw, url, scripts, done) {
  const page = await raw.phonePage({ device: devices['Pixel 7'], cpuSlowdown: CPU_SLOWDOWN, initScript: scripts.map((script) => `(${script.source})(${JSON.stringify(script.arg ?? null)});`).join('\n') });
  try {
    await page.navigate(url);
    await new Promise((resolve) => setTimeout(resolve, RAW_FIRST_LOOK_MS));
    const deadline = Date.now() + PAINT_TIMEOUT_MS;
    let figures;
    for (;;) {
      figures = await page.value(`({ paints: window.elementPaints ?? {}, button: window.startButtonAt ?? null, answers: window.startAnswersTapAt ?? null })`);
      if (done(figures) || Date.now() > deadline) return figures;
      await new Promise((resolve) => setTimeout(resolve, RAW_LOOK_EVERY_MS));
    }
  } finally {
    await page.close();
  }
}

async function measureRawStart(raw, baseUrl) {
  const scripts = [{ source: recordElementPaints }, { source: markStartPicture, arg: START_PICTURE }, { source: watchStartAnswering }];
  const { paints, button, answers } = await measureRaw(raw, `${baseUrl}/?device=android`, scripts, (f) => f.answers !== null && f.paints['start-picture'] !== undefined);
  return { start: paints['start-picture'] ?? null, launch: paints['launch-picture'] ?? null, button, answers };
}

async function measureRawBare(raw, baseUrl) {
  const { paints } = await measureRaw(raw, `${baseUrl}/bare-start-picture.html`, [{ source: recordElementPaints }], (f) => f.paints['bare-picture'] !== undefined);
  return paints['bare-picture'] ?? null;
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
    return { start, launch, answers, button: await page.evaluate(() => window.startButtonAt ?? null) };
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
let raw;
let chromiumVersion;
const rawRuns = { start: [], launch: [], button: [], answers: [], bare: [] };
let initial;
let nativeInitial;
const times = [];
const launches = [];
const answers = [];
const buttons = [];
const bares = [];
try {
  const built = await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: false } });
  const fileNames = (Array.isArray(built) ? built : [built]).flatMap((result) => result.output.map((item) => item.fileName));
  initial = initialFiles(fileNames, outDir);
  const nativeBuilt = await build({ mode: 'native', logLevel: 'error', build: { outDir: nativeOutDir, emptyOutDir: true, sourcemap: false } });
  nativeInitial = initialFiles((Array.isArray(nativeBuilt) ? nativeBuilt : [nativeBuilt]).flatMap((result) => result.output.map((item) => item.fileName)), nativeOutDir);
  writeFileSync(join(outDir, 'bare-start-picture.html'), BARE_PAGE(START_PICTURE));
  server = await preview({ logLevel: 'warn', build: { outDir }, preview: { port: 4191, strictPort: false, open: false } });
  const baseUrl = server.resolvedUrls.local[0].replace(/\/$/, '');
  browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
  chromiumVersion = browser.version();
  raw = await RawChromium.launch(findChromium() ?? chromium.executablePath());
  for (let run = 0; run < WARM_UPS + RUNS; run++) {
    const rawStart = await measureRawStart(raw, baseUrl);
    for (const key of ['start', 'launch', 'button', 'answers']) rawRuns[key].push(rawStart[key]);
    rawRuns.bare.push(await measureRawBare(raw, baseUrl));
    const measured = await measureStart(browser, baseUrl);
    times.push(measured.start);
    launches.push(measured.launch);
    answers.push(measured.answers);
    buttons.push(measured.button);
    bares.push(await measureBare(browser, baseUrl));
  }
} finally {
  await raw?.close();
  await browser?.close();
  await server?.close();
  rmSync(outDir, { recursive: true, force: true });
  rmSync(nativeOutDir, { recursive: true, force: true });
}

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;
const ms = (value) => `${Math.round(value)} ms`;
const sum = (files) => files.reduce((total, file) => total + file.gzip, 0);
const isCss = (file) => file.fileName.endsWith('.css');
const count = (files) => `${files.length} ${files.length === 1 ? 'file' : 'files'}`;
const within = (ok) => (ok ? 'within' : 'OVER');
console.log(`Start benchmark: production build, Chromium ${chromiumVersion}, Pixel 7 profile, CPU ${CPU_SLOWDOWN}x slower`);
for (const [name, load] of [['preview', initial], ['native', nativeInitial]]) {
  const width = Math.max(...load.files.map((file) => file.fileName.length));
  const css = load.files.filter(isCss);
  const js = load.files.filter((file) => !isCss(file));
  console.log('');
  console.log(`Initial load of the ${name} build, before any tap (gzip level 9; KB = 1,000 bytes):`);
  for (const file of [...js, ...css]) {
    console.log(`  ${file.fileName.padEnd(width)}  ${kb(file.gzip).padStart(9)} gzip  (${kb(file.bytes)} raw; ${file.why})`);
  }
  for (const entry of load.missing) console.log(`  not counted: ${entry}`);
  const jsTotal = sum(js);
  console.log(`  JS total:  ${kb(jsTotal)} gzip in ${count(js)}; goal ${kb(FIRST_JS_GOAL[name])} (${within(jsTotal <= FIRST_JS_GOAL[name])}), budget ${kb(JS_BUDGET_BYTES)} (${within(jsTotal <= JS_BUDGET_BYTES)})`);
  console.log(`  CSS total: ${kb(sum(css))} gzip in ${count(css)}`);
}

/** The median of the runs that measured something, or null. */
function median(values) {
  const sorted = values.filter((value) => value !== null).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const middle = sorted.length / 2;
  return sorted.length % 2 ? sorted[Math.floor(middle)] : (sorted[middle - 1] + sorted[middle]) / 2;
}
const row = (label, values, goal = '') => {
  const counted = values.slice(WARM_UPS);
  const middle = median(counted);
  const found = counted.filter((time) => time !== null);
  const spread = found.length ? `range ${Math.round(Math.min(...found))}-${Math.round(Math.max(...found))}` : '';
  console.log(`  ${label.padEnd(40)} ${middle === null ? 'never' : ms(middle).padStart(8)}  ${spread.padEnd(15)} runs: ${counted.map((time) => (time === null ? '-' : Math.round(time))).join(', ')}${goal && middle !== null ? `  ${goal(middle)}` : ''}`);
  if (found.length === 0) process.exitCode = 1;
  return middle;
};
const ratioLine = (launch, bare) => {
  if (launch === null || bare === null) return;
  const ratio = launch / bare;
  console.log(`  launch picture / bare page: ${ratio.toFixed(2)} (goal: at most 1.5, ${within(ratio <= 1.5)})`);
};
const buttonGoal = (value) => `(goal at most ${BUTTON_GOAL_MS} ms, ${within(value <= BUTTON_GOAL_MS)})`;
console.log('');
console.log(`Over a bare DevTools pipe, as a phone runs it (/?device=android, default preview settings; medians of ${RUNS} runs after ${WARM_UPS} warm-up, fresh context each):`);
const rawLaunch = row('launch picture painted', rawRuns.launch);
row("start page's button in the page", rawRuns.button, buttonGoal);
row('start page answers a tap (launch gone)', rawRuns.answers);
row('start picture painted', rawRuns.start);
const rawBare = row('bare page: the same picture painted', rawRuns.bare);
ratioLine(rawLaunch, rawBare);
console.log('');
console.log(`Through Playwright (its Runtime domain on), the same runs interleaved:`);
const launchMedian = row('launch picture painted', launches);
row("start page's button in the page", buttons);
row('start page answers a tap (launch gone)', answers);
row('start picture painted', times);
const bareMedian = row('bare page: the same picture painted', bares);
ratioLine(launchMedian, bareMedian);
