// @ts-check
// An impatient user for a while: the production build on the preview device, in Chromium on the Pixel 7
// profile, driven by random taps, swipes, back presses, rotations and offline toggles, first as an
// Android phone and then as an iPhone (half the time each). Prints, for each phone: page errors,
// unhandled rejections, crash reports, and the JS heap, DOM nodes and detached DOM nodes after a
// forced garbage collection, before the walk and after it.
//   npm run walk -- [--minutes 10] [--seed 1]      (BENCH_PORT=4179: its server's port)
// Goals: no page error, no unhandled rejection, heap growth at most 2 MB, no growth of detached nodes.
// Both figures are taken on the start screen once it has settled (nothing sliding, fading or open); a
// walk that cannot measure a walked stretch that way says so and fails.
import { chromium, devices } from '@playwright/test';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { build, preview } from 'vite';
import { findChromium } from './find-chromium.mjs';
import { markDetachedScreens, markedScreenHolders } from './heap-retainers.mjs';
import { seededRandom } from './seeded-random.mjs';
import { ensurePortFree, portFrom, runServerCommand } from './local-server.mjs';

/** @typedef {import('@playwright/test').Browser} Browser */
/** @typedef {import('@playwright/test').BrowserContext} BrowserContext */
/** @typedef {import('@playwright/test').CDPSession} CDPSession */
/** @typedef {import('@playwright/test').Page} Page */
/** @typedef {{ width: number, height: number }} Viewport */
/** @typedef {{ x: number, y: number }} Point */
/** @typedef {'android' | 'ios'} Os */
/** @typedef {'tap' | 'swipe' | 'back' | 'rotate' | 'offline' | 'pause'} Action */
/** What the walk toggles as it goes, and puts back before measuring. @typedef {{ offline: boolean }} WalkState */
/** @typedef {{ heap: number, nodes: number, listeners: number, detached: number, journal: number }} Figures */
/** What the DevTools protocol answers for the detached nodes (Playwright's protocol types lack it). @typedef {{ detachedNodes: { treeNode: { nodeId?: number, nodeName: string, attributes?: string[] }, retainedNodeIds?: number[] }[] }} DetachedNodes */
/**
 * What the preview build and the walk's own scripts put on the page's `window`.
 * @typedef {Window & typeof globalThis & {
 *   __walkRejections: string[],
 *   __walkLastOpen?: string | null,
 *   __walkOpened?: boolean,
 *   previewDevice: { pressBack(): void, journal: { capability: string, operation: string }[] },
 * }} WalkWindow
 */

// The port of the walk's own server unless BENCH_PORT says otherwise.
const WALK_PORT = 4179;
const HEAP_GOAL_BYTES = 2 * 1024 * 1024;
// The start page's one tile, whatever the app calls it.
const startTile = (/** @type {Page} */ page) => page.locator('.qc-tile-card').first();

/** Waits for the start page, answering the iOS tracking prompt ("Allow") or a consent form on the way, as a person would.
 * @param {Page} page
 */
async function reachStartPage(page) {
  const tile = startTile(page);
  const answer = page.getByRole('button', { name: 'Allow', exact: true }).or(page.getByRole('button', { name: 'Consent', exact: true }));
  for (;;) {
    await tile.or(answer).first().waitFor();
    if (await tile.isVisible()) return;
    await answer.first().click();
  }
}
// What one step does, by weight.
/** @type {[Action, number][]} */
const ACTIONS = [
  ['tap', 45],
  ['swipe', 20],
  ['back', 16],
  ['rotate', 7],
  ['offline', 7],
  ['pause', 5],
];
/** @type {[number, number]} */
const STEP_PAUSE_MS = [120, 600];
// Lets what a step started settle (and collectable garbage become collectable) before measuring.
const SETTLE_MS = 2_500;
// The first part of each walk loads the app's screens and warms its caches; the figures start after it.
const WARM_UP_SHARE = 0.1;
// The figures cover at least this share of the walk: one that left the app late walks on for it, up to
// the extra share, rather than measuring a fresh start against itself.
const MEASURED_SHARE = 0.3;
const EXTRA_SHARE = 0.5;
// How often the walk looks for the settled start screen before it gives up on measuring there.
const SETTLE_TRIES = 3;
// Open things that take the Android button's press; the preview's share and review sheets take none
// (a tap or four seconds close them), and an overlay on its way out takes nothing.
const OPEN_OVERLAYS =
  'ion-alert:not(.overlay-hidden), ion-popover:not(.overlay-hidden), ion-modal:not(.overlay-hidden), ion-menu.show-menu, [role="dialog"]:not(.preview-share-sheet, .preview-review-sheet)';
const PREVIEW_SHEETS = '.preview-share-sheet, .preview-review-sheet';
// Whatever is still moving on the app's screen: pages sliding, overlays fading, a picture flying home.
const IN_TRANSITION = '.qc-route-enter, .qc-route-leave, .qc-leaving, .qc-hero-flight';

const { values: flags } = parseArgs({
  options: {
    minutes: { type: 'string', default: '10' },
    seed: { type: 'string', default: '1' },
  },
});
const minutes = Number(flags.minutes);
if (!(minutes > 0)) throw new Error(`--minutes must be a positive number, not ${flags.minutes}`);

// Seeded, so that a walk that found something can be walked again.
const rng = seededRandom(Number(flags.seed));
const between = (/** @type {number} */ low, /** @type {number} */ high) => low + rng() * (high - low);
/**
 * @template T
 * @param {T[]} items
 */
const pick = (items) => /** @type {T} */ (items[Math.floor(rng() * items.length)]);
/** @returns {Action} */
function pickAction() {
  let roll = rng() * ACTIONS.reduce((sum, [, weight]) => sum + weight, 0);
  for (const [name, weight] of ACTIONS) {
    roll -= weight;
    if (roll < 0) return name;
  }
  return /** @type {[Action, number]} */ (ACTIONS[0])[0];
}

// BENCH_PORT picks the port of the walk's own server; a port in use stops it before the build.
const port = portFrom('BENCH_PORT', WALK_PORT);
await runServerCommand(() => ensurePortFree(port, { variable: 'BENCH_PORT', command: 'npm run walk', what: "the walk's server" }));

const outDir = mkdtempSync(join(tmpdir(), 'random-walk-'));
const mb = (/** @type {number} */ bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

// Counted by the page itself, ahead of the app's own handler (which sends them to crash reporting).
function watchRejections() {
  const walkWindow = /** @type {WalkWindow} */ (globalThis);
  walkWindow.__walkRejections = [];
  globalThis.addEventListener('unhandledrejection', (event) => {
    const reason = event.reason;
    walkWindow.__walkRejections.push(reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason));
  });
}

/**
 * @param {Page} page
 * @param {CDPSession} cdp
 * @returns {Promise<Figures>}
 */
async function measure(page, cdp) {
  await page.waitForTimeout(SETTLE_MS);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  // On only while asked: an enabled DOM agent keeps every node it has reported alive.
  await cdp.send('DOM.enable');
  const { detachedNodes } = /** @type {DetachedNodes} */ (await cdp.send('DOM.getDetachedDomNodes'));
  const marked = process.env.WALK_DEBUG ? await markDetachedScreens(cdp, detachedNodes) : 0;
  await cdp.send('DOM.disable');
  const detached = detachedNodes.reduce((sum, node) => sum + 1 + (node.retainedNodeIds?.length ?? 0), 0);
  const journal = await page.evaluate(() => /** @type {WalkWindow} */ (globalThis).previewDevice.journal.length);
  if (process.env.WALK_DEBUG) {
    for (const { treeNode } of detachedNodes) console.log('detached:', treeNode.nodeName, (treeNode.attributes ?? []).join(' ').slice(0, 160));
    if (marked > 0) for (const chain of await markedScreenHolders(cdp)) console.log(chain);
  }
  return { heap: usedSize, nodes, listeners: jsEventListeners, detached, journal };
}

/**
 * Whether back would leave the app: the start screen alone, and for the Android button nothing open
 * over it either (open things take the button's press, but the browser's history has no entry for them).
 * @param {Page} page
 */
function backWouldExit(page, viaHistory = false) {
  return page.evaluate(
    (/** @type {{ viaHistory: boolean, overlays: string }} */ { viaHistory, overlays }) => {
      // A page still sliding out is gone already: back would go to the one below.
      if (globalThis.document.querySelectorAll('.qc-route:not(.qc-route-leave)').length > 1) return false;
      if (viaHistory) return true;
      const found = [...globalThis.document.querySelectorAll(overlays)].find((element) => !element.closest('[aria-hidden="true"]'));
      /** @type {WalkWindow} */ (globalThis).__walkLastOpen = found ? found.outerHTML.slice(0, 200) : null;
      return !found;
    },
    { viaHistory, overlays: OPEN_OVERLAYS },
  );
}

/**
 * Whether the start screen is alone, nothing is open over it, nothing moves and no move is on its way.
 * @param {Page} page
 */
function onSettledStart(page) {
  return page.evaluate(
    (/** @type {{ overlays: string, moving: string }} */ { overlays, moving }) => {
      const document = globalThis.document;
      if (document.querySelectorAll('.qc-route').length !== 1 || document.querySelector(moving)) return false;
      // The test interstitial is drawn ahead, hidden: it counts once shown, and while it fades out.
      return !document.querySelector(overlays) && !document.querySelector('.preview-test-interstitial[role="dialog"]');
    },
    { overlays: OPEN_OVERLAYS, moving: IN_TRANSITION },
  );
}

/**
 * Back to the start screen with nothing open, as it was when measured: the same screen for both figures.
 * @param {Page} page
 * @param {BrowserContext} context
 * @param {WalkState} state
 * @param {Viewport} viewport
 */
async function returnToStart(page, context, state, viewport) {
  if (state.offline) {
    state.offline = false;
    await context.setOffline(false);
  }
  await page.setViewportSize(viewport);
  // The preview's sheets take no back press: a tap closes them.
  await page.evaluate((sheets) => globalThis.document.querySelectorAll(sheets).forEach((sheet) => /** @type {HTMLElement} */ (sheet).click()), PREVIEW_SHEETS);
  for (let i = 0; i < 40 && !(await backWouldExit(page)); i++) {
    if (process.env.WALK_DEBUG) console.log('back over', await page.evaluate(() => /** @type {WalkWindow} */ (globalThis).__walkLastOpen));
    await page.evaluate(() => /** @type {WalkWindow} */ (globalThis).previewDevice.pressBack());
    await page.waitForTimeout(800);
  }
  await startTile(page).waitFor();
}

/** `returnToStart`, starting the app again when a back press left it after all; answers whether it did.
 * @param {Page} page
 * @param {BrowserContext} context
 * @param {WalkState} state
 * @param {Viewport} viewport
 * @param {() => Promise<void>} open
 */
async function backToStart(page, context, state, viewport, open) {
  try {
    await returnToStart(page, context, state, viewport);
    if (await leftTheApp(page)) throw new Error('navigation: the app was left');
    return false;
  } catch (error) {
    if (!/Execution context was destroyed|navigation/i.test(String(error))) throw error;
    await open();
    return true;
  }
}

/**
 * The figures on the settled start screen: back to it, settled, measured, and still settled after the
 * measurement's wait (a move that was on its way would have changed the screen measured). Answers null
 * when a back press left the app on the way.
 * @param {Page} page
 * @param {CDPSession} cdp
 * @param {BrowserContext} context
 * @param {WalkState} state
 * @param {Viewport} viewport
 * @param {() => Promise<void>} open
 * @returns {Promise<Figures | null>}
 */
async function measureOnStart(page, cdp, context, state, viewport, open) {
  for (let attempt = 0; attempt < SETTLE_TRIES; attempt++) {
    if (await backToStart(page, context, state, viewport, open)) return null;
    if (!(await onSettledStart(page))) {
      await page.waitForTimeout(SETTLE_MS);
      continue;
    }
    const figures = await measure(page, cdp);
    if (await onSettledStart(page)) return figures;
  }
  throw new Error(`The start screen did not settle for a measurement in ${SETTLE_TRIES} tries`);
}

/** Whether the page is no longer the app the walk opened: it was left, or left and opened anew by the browser's history.
 * @param {Page} page
 */
async function leftTheApp(page) {
  return page.evaluate(() => /** @type {WalkWindow} */ (globalThis).__walkOpened !== true).catch(() => true);
}

/**
 * @param {CDPSession} cdp
 * @param {Point} from
 * @param {Point} to
 */
async function touchSwipe(cdp, from, to) {
  const steps = 6;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * @param {Action} action
 * @param {{ page: Page, cdp: CDPSession, context: BrowserContext, os: Os, state: WalkState }} walk
 */
async function step(action, { page, cdp, context, os, state }) {
  // The Pixel 7 profile gives every page a viewport.
  const { width, height } = /** @type {Viewport} */ (page.viewportSize());
  switch (action) {
    case 'tap': {
      // Mostly a control a person would aim for; now and then anywhere on the screen.
      if (rng() < 0.8) {
        const boxes = await page.getByRole('button').evaluateAll((buttons) =>
          buttons
            .filter((b) => !b.closest('[aria-hidden="true"], [inert]') && !(/** @type {Element & { disabled?: boolean }} */ (b).disabled))
            .map((b) => b.getBoundingClientRect())
            .filter((r) => r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < globalThis.innerHeight && r.left < globalThis.innerWidth)
            .map((r) => ({ x: r.left + r.width / 2, y: r.top + r.height / 2 })),
        );
        if (boxes.length > 0) {
          const { x, y } = pick(boxes);
          await page.touchscreen.tap(Math.min(Math.max(x, 1), width - 1), Math.min(Math.max(y, 1), height - 1));
          return;
        }
      }
      await page.touchscreen.tap(between(5, width - 5), between(5, height - 5));
      return;
    }
    case 'swipe': {
      const from = { x: between(20, width - 20), y: between(80, height - 80) };
      const vertical = rng() < 0.7;
      const distance = between(80, vertical ? height * 0.6 : width * 0.8) * (rng() < 0.5 ? -1 : 1);
      const to = vertical ? { x: from.x, y: from.y + distance } : { x: from.x + distance, y: from.y };
      await touchSwipe(cdp, from, to);
      return;
    }
    case 'back': {
      const button = os === 'android' && rng() < 0.7;
      if (await backWouldExit(page, !button)) return;
      if (button) await page.evaluate(() => /** @type {WalkWindow} */ (globalThis).previewDevice.pressBack());
      else await page.evaluate(() => globalThis.history.back());
      return;
    }
    case 'rotate':
      await page.setViewportSize({ width: height, height: width });
      return;
    case 'offline':
      state.offline = !state.offline;
      await context.setOffline(state.offline);
      return;
    case 'pause':
      await page.waitForTimeout(between(500, 2_000));
      return;
  }
}

/**
 * @param {Browser} browser
 * @param {string} baseUrl
 * @param {Os} os
 * @param {number} durationMs
 */
async function walkOn(browser, baseUrl, os, durationMs) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  // The app's own files are packaged with it on a phone: going offline takes the network, not them.
  await context.route(
    (url) => url.origin === baseUrl,
    (route) => {
      const path = new URL(route.request().url()).pathname;
      const file = join(outDir, decodeURIComponent(path === '/' ? '/index.html' : path));
      return existsSync(file) ? route.fulfill({ path: file }) : route.fulfill({ status: 404, body: '' });
    },
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.addInitScript(watchRejections);
  /** @type {string[]} */
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  const start = `${baseUrl}/?device=${os}`;
  const open = async () => {
    // A back press that left the app may still be taking the page away (to an earlier start of the
    // app, through the history): the start follows it.
    for (let attempt = 1; ; attempt++) {
      try {
        await page.goto(start);
        break;
      } catch (error) {
        if (!/interrupted by another navigation/.test(String(error)) || attempt === 3) throw error;
        await page.waitForLoadState().catch(() => {});
        await page.waitForTimeout(500);
      }
    }
    await reachStartPage(page);
    // Marks this start: a document the history brings back from an earlier one has no mark.
    await page.evaluate(() => (/** @type {WalkWindow} */ (globalThis).__walkOpened = true));
  };
  await open();
  const viewport = /** @type {Viewport} */ (page.viewportSize());
  /** @type {WalkState} */
  const state = { offline: false };
  const counts = /** @type {Record<Action, number>} */ (Object.fromEntries(ACTIONS.map(([name]) => [name, 0])));
  /** @type {Figures | undefined} */
  let before;
  /** @type {string[]} */
  const rejections = [];
  let crashReports = 0;
  let restarts = 0;
  let stepsMeasured = 0;
  /** @type {string[]} */
  const recent = [];
  const collect = async () => {
    rejections.push(...(await page.evaluate(() => /** @type {WalkWindow} */ (globalThis).__walkRejections.splice(0))));
    crashReports += await page.evaluate(() => /** @type {WalkWindow} */ (globalThis).previewDevice.journal.filter((e) => e.capability === 'crash' && e.operation === 'captureException').length);
  };
  let warmUpEnd = Date.now() + durationMs * WARM_UP_SHARE;
  let measuredFrom = 0;
  const deadline = Date.now() + durationMs;
  const lastChance = Date.now() + durationMs * (1 + EXTRA_SHARE);
  const walkedEnough = () => before !== undefined && Date.now() - measuredFrom >= durationMs * MEASURED_SHARE;
  while (Date.now() < deadline || (!walkedEnough() && Date.now() < lastChance)) {
    if (!before && Date.now() >= warmUpEnd) {
      const figures = await measureOnStart(page, cdp, context, state, viewport, open);
      if (!figures) {
        restarts++;
        warmUpEnd = Date.now() + durationMs * WARM_UP_SHARE;
        continue;
      }
      before = figures;
      measuredFrom = Date.now();
      stepsMeasured = 0;
    }
    const action = pickAction();
    counts[action]++;
    stepsMeasured++;
    if (process.env.WALK_DEBUG) {
      const where = await page.evaluate(() => ({
        routes: globalThis.document.querySelectorAll('.qc-route:not(.qc-route-leave)').length,
        history: globalThis.history.length,
        open: /** @type {WalkWindow} */ (globalThis).__walkLastOpen ?? null,
        url: globalThis.location.search + globalThis.location.hash,
      })).catch(() => null);
      recent.push(`${action} ${JSON.stringify(where)}`);
      if (recent.length > 8) recent.shift();
    }
    try {
      await step(action, { page, cdp, context, os, state });
    } catch (error) {
      // A control that went away under the finger is part of an impatient walk, not a finding.
      if (!/detached|Target closed|not visible|Execution context was destroyed|navigation/i.test(String(error))) throw error;
    }
    await page.waitForTimeout(between(...STEP_PAUSE_MS));
    // Leaving the app starts it again; the figures start afresh after a new warm-up.
    if (!page.url().startsWith(start) || (await leftTheApp(page))) {
      restarts++;
      if (process.env.WALK_DEBUG) console.log(`left the app after ${action}: ${page.url()}\n  ${recent.join('\n  ')}`);
      await collect().catch(() => {});
      await open();
      before = undefined;
      warmUpEnd = Date.now() + durationMs * WARM_UP_SHARE;
    }
  }
  /** @type {string | null} */
  let unmeasured = null;
  const after = await measureOnStart(page, cdp, context, state, viewport, open).catch((error) => {
    unmeasured = String(error.message ?? error);
    return null;
  });
  if (!after && !unmeasured) {
    restarts++;
    unmeasured = 'the walk left the app at its end';
  }
  if (!before && !unmeasured) unmeasured = 'the walk never reached a settled start screen after its warm-up';
  await collect().catch(() => {});
  await context.close();
  // Measured nothing unless a stretch of the walk lies between two figures of the settled start screen.
  const measured = unmeasured === null && stepsMeasured > 0;
  return { os, counts, pageErrors, rejections, crashReports, restarts, before, after, measured, unmeasured, measuredMs: Date.now() - measuredFrom, stepsMeasured };
}

/** @type {import('vite').PreviewServer | undefined} */
let server;
/** @type {Browser | undefined} */
let browser;
/** @type {Awaited<ReturnType<typeof walkOn>>[]} */
const results = [];
try {
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  server = await preview({ logLevel: 'warn', build: { outDir }, preview: { port, strictPort: true } });
  const address = server.resolvedUrls?.local[0];
  if (address === undefined) throw new Error('The preview server reported no local address.');
  const baseUrl = address.replace(/\/$/, '');
  browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
  for (const os of /** @type {Os[]} */ (['android', 'ios'])) results.push(await walkOn(browser, baseUrl, os, (minutes * 60_000) / 2));
} finally {
  await browser?.close();
  await server?.close();
  rmSync(outDir, { recursive: true, force: true });
}

let ok = true;
console.log(`Random walk: ${minutes} min, seed ${flags.seed}, production build, Chromium ${browser.version()}, Pixel 7 profile`);
for (const r of results) {
  console.log('');
  console.log(`device=${r.os}: ${Object.entries(r.counts).map(([name, n]) => `${n} ${name}`).join(', ')}${r.restarts ? `; left the app ${r.restarts} times (figures from the last start)` : ''}`);
  console.log(`  page errors: ${r.pageErrors.length}${r.pageErrors.length ? `\n    ${[...new Set(r.pageErrors)].join('\n    ')}` : ''}`);
  console.log(`  unhandled rejections: ${r.rejections.length}${r.rejections.length ? `\n    ${[...new Set(r.rejections)].join('\n    ')}` : ''}`);
  console.log(`  crash reports journalled: ${r.crashReports}`);
  // Measured means both figures were taken; the guard says so to the type checker.
  if (!r.measured || !r.before || !r.after) {
    ok = false;
    console.log(`  measured nothing: ${r.unmeasured ?? 'no step lies between the two figures'}`);
    console.log('  NOT MEASURED');
    continue;
  }
  const heapGrowth = r.after.heap - r.before.heap;
  const detachedGrowth = r.after.detached - r.before.detached;
  const passed = r.pageErrors.length === 0 && r.rejections.length === 0 && heapGrowth <= HEAP_GOAL_BYTES && detachedGrowth <= 0;
  ok &&= passed;
  console.log(`  measured: ${r.stepsMeasured} steps in ${(r.measuredMs / 60_000).toFixed(1)} min, from and to the settled start screen`);
  console.log(`  JS heap: ${mb(r.before.heap)} before, ${mb(r.after.heap)} after (${heapGrowth >= 0 ? '+' : ''}${mb(heapGrowth)}; goal at most +${mb(HEAP_GOAL_BYTES)})`);
  console.log(`  journal entries: ${r.before.journal} before, ${r.after.journal} after`);
  console.log(`  DOM nodes: ${r.before.nodes} before, ${r.after.nodes} after; listeners: ${r.before.listeners} before, ${r.after.listeners} after`);
  console.log(`  detached DOM nodes: ${r.before.detached} before, ${r.after.detached} after (goal: no growth)`);
  console.log(`  ${passed ? 'within goals' : 'OVER GOAL'}`);
}
process.exitCode = ok ? 0 : 1;
