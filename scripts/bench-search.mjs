// @ts-check
// Search time per keystroke over 10,000 generated activities, in Node and in Chromium (as it is, and
// with its CPU slowed four times, roughly a mid-range phone). Goal: at most 16 ms, one frame.
//   npm run bench:search
// The measuring code is scripts/bench-search-run.ts, loaded through Vite in both places.
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { findChromium } from './find-chromium.mjs';
import { ensurePortFree, localAddress, portFrom, runServerCommand } from './local-server.mjs';

// The port of the benchmark's own server unless BENCH_PORT says otherwise.
const BENCH_PORT = 5190;
const GOAL_MS = 16;
const PAGE_PATH = '/__bench-search';
const RUN_MODULE = '/scripts/bench-search-run.ts';

const benchPage = `<!doctype html>
<meta charset="utf-8">
<title>Search benchmark</title>
<script type="module">
  import { runSearchBenchmark } from '${RUN_MODULE}';
  runSearchBenchmark().then((result) => (window.benchResult = result), (error) => (window.benchResult = { error: String(error) }));
</script>`;

/** @typedef {import('./bench-search-run.ts').SearchBenchmark} SearchBenchmark */
/** @typedef {import('./bench-search-run.ts').MatcherComparison} MatcherComparison */
/** What the page leaves in `benchResult`: the benchmark, or only `error` when it failed. */
/** @typedef {SearchBenchmark & { error?: string }} PageResult */
/** @typedef {[where: string, result: SearchBenchmark, slowdown?: number]} Row */

/**
 * Serves the benchmark page next to the sources.
 * @returns {import('vite').Plugin}
 */
function benchPagePlugin() {
  return {
    name: 'bench-search-page',
    configureServer(server) {
      server.middlewares.use(PAGE_PATH, (_request, response) => {
        response.setHeader('Content-Type', 'text/html');
        response.end(benchPage);
      });
    },
  };
}

// BENCH_PORT picks the port of the benchmark's own server; a port in use stops it at once.
const port = portFrom('BENCH_PORT', BENCH_PORT);
await runServerCommand(() => ensurePortFree(port, { variable: 'BENCH_PORT', command: 'npm run bench:search', what: "the benchmark's server" }));

const server = await createServer({
  logLevel: 'warn',
  // Its own dependency cache, so that a dev server running alongside is not disturbed.
  cacheDir: 'node_modules/.vite-bench-search',
  optimizeDeps: { include: ['fuse.js'], noDiscovery: true, entries: [] },
  server: { port, strictPort: true, hmr: false },
  plugins: [benchPagePlugin()],
});

/** @type {Row[]} */
const rows = [];
/** @type {MatcherComparison} */
let comparison;
/** @type {import('@playwright/test').Browser | undefined} */
let browser;
try {
  const { runSearchBenchmark, compareMatchers } = /** @type {typeof import('./bench-search-run.ts')} */ (await server.ssrLoadModule(RUN_MODULE));
  rows.push(['Node ' + process.versions.node, await runSearchBenchmark()]);
  comparison = compareMatchers();

  await server.listen();
  // Listening, and not in middleware mode: the server has an HTTP server bound to a port.
  const httpServer = /** @type {import('node:http').Server} */ (server.httpServer);
  const address = /** @type {import('node:net').AddressInfo} */ (httpServer.address());
  const url = localAddress(address.port, PAGE_PATH);
  browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
  for (const slowdown of [1, 4]) {
    const page = await browser.newPage();
    if (slowdown > 1) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    }
    await page.goto(url, { waitUntil: 'commit' });
    const result = await page
      .waitForFunction(() => /** @type {{ benchResult?: PageResult }} */ (/** @type {unknown} */ (globalThis)).benchResult, undefined, { timeout: 300_000 })
      // The wait ends only once the page has set it.
      .then((handle) => /** @type {Promise<PageResult>} */ (handle.jsonValue()));

    if (result.error) throw new Error(`In Chromium: ${result.error}`);
    rows.push([`Chromium ${browser.version()}${slowdown > 1 ? `, CPU ${slowdown}x slower` : ''}`, result, slowdown]);
    await page.close();
  }
} finally {
  await browser?.close();
  await server.close();
}

/** @param {number} value */
const ms = (value) => value.toFixed(2).padStart(7);
// The Node row is always there: a run that fails before it never gets here.
const [, first] = /** @type {Row} */ (rows[0]);

console.log(`Search per keystroke: ${first.activities} activities (${first.distinctTexts} distinct texts), ${first.keystrokes} keystrokes each`);
console.log(`queries typed: ${Object.keys(first.resultsPerQuery).map((q) => JSON.stringify(q)).join(', ')}`);
console.log(`results at each query's last keystroke: ${Object.values(first.resultsPerQuery).join(', ')}`);
console.log('');
console.log(`${'where'.padEnd(46)} ${'first'.padStart(7)} ${'median'.padStart(7)} ${'p95'.padStart(7)} ${'max'.padStart(7)}  (ms)`);
let over = false;
for (const [where, result, slowdown = 1] of rows) {
  console.log(`${where.padEnd(46)} ${ms(result.firstSearchMs)} ${ms(result.medianMs)} ${ms(result.p95Ms)} ${ms(result.maxMs)}`);
  if (slowdown === 1) over ||= result.p95Ms > GOAL_MS;
}
console.log('');
console.log(`goal: p95 at most ${GOAL_MS} ms per keystroke in Node and Chromium${over ? ' — NOT MET' : ' — met'}`);
console.log('("first" also groups the activities by text; the slowed Chromium is a rough stand-in for a mid-range phone)');
console.log('');
console.log(`the matcher alone, Node, ${comparison.keystrokes} keystrokes: port median ${comparison.port.medianMs.toFixed(2)} ms, p95 ${comparison.port.p95Ms.toFixed(2)} ms;`);
console.log(`  fuse.js 3.6.1 itself median ${comparison.library.medianMs.toFixed(2)} ms, p95 ${comparison.library.p95Ms.toFixed(2)} ms`);
