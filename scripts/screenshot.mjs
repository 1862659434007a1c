// @ts-check
// A look at the app as a person sees it on the phone profile. Run without arguments for the usage.
import { chromium, devices } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './find-chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Inside the checkout (and ignored by git), so a picture is where the person who asked for it works.
const DEFAULT_OUT = path.join('screenshots', 'screenshot.png');
const SETTLE_MS = 1500;
const STEP_PAUSE_MS = 600;

const USAGE = `Usage: node scripts/screenshot.mjs URL [OUT.png] [step ...]

Opens URL in Chromium on the Pixel 7 profile, takes the steps in order, and writes the screenshot to
OUT.png (default: ${DEFAULT_OUT}, inside the checkout; a relative path is taken from the checkout).

Steps:
  click:NAME   tap the button whose accessible name is NAME (exactly)
  tap:X,Y      tap the point X,Y (CSS pixels)
  wait:MS      wait MS milliseconds
  back         the browser's back
  hwback       the Android back button
  journal      print the preview device's journal

Example, against npm start:
  node scripts/screenshot.mjs http://127.0.0.1:5173/ screenshots/dashboard.png "click:Dashboard button" "click:Close ad"`;

const STEP = /^(click:.+|tap:\d+(\.\d+)?,\d+(\.\d+)?|wait:\d+|back|hwback|journal)$/s;

/** What the preview build puts on the page for tools like this one. */
/** @typedef {{ previewDevice: { pressBack(): void, journal: unknown } }} PreviewWindow */

const args = process.argv.slice(2);
const [url, ...rest] = args;
if (url === undefined || args.includes('--help') || args.includes('-h')) {
  console.log(USAGE);
  process.exit(args.length === 0 ? 1 : 0);
}
const out = rest[0]?.toLowerCase().endsWith('.png') ? /** @type {string} */ (rest.shift()) : DEFAULT_OUT;
const steps = rest;
const wrong = steps.filter((step) => !STEP.test(step));
if (!/^https?:\/\//.test(url) || wrong.length > 0) {
  console.error(!/^https?:\/\//.test(url) ? `Not an address: ${url}` : `Not a step: ${wrong.join(', ')}`);
  console.error(`\n${USAGE}`);
  process.exit(1);
}
const outFile = path.resolve(root, out);
mkdirSync(path.dirname(outFile), { recursive: true });

/**
 * @param {import('@playwright/test').Page} page
 * @param {string} url
 */
async function takeScreenshot(page, url) {
  try {
    await page.goto(url);
  } catch (error) {
    if (!/ERR_CONNECTION_REFUSED|ERR_NAME_NOT_RESOLVED/.test(String(error))) throw error;
    console.error(`Nothing answers at ${url}: start the app first (npm start prints its address).`);
    return false;
  }
  await page.waitForTimeout(SETTLE_MS);
  for (const step of steps) {
    const [verb, arg = ''] = step.split(/:(.*)/s);
    if (verb === 'click') await page.getByRole('button', { name: arg, exact: true }).first().click();
    else if (verb === 'tap') {
      // The step's form guarantees both numbers.
      const [x, y] = /** @type {[number, number]} */ (arg.split(',').map(Number));
      await page.touchscreen.tap(x, y);
    } else if (verb === 'wait') await page.waitForTimeout(Number(arg));
    else if (verb === 'back') await page.goBack();
    else if (verb === 'hwback') await page.evaluate(() => /** @type {PreviewWindow} */ (/** @type {unknown} */ (globalThis)).previewDevice.pressBack());
    else if (verb === 'journal') {
      console.log(JSON.stringify(await page.evaluate(() => /** @type {PreviewWindow} */ (/** @type {unknown} */ (globalThis)).previewDevice.journal), null, 1));
    }

    await page.waitForTimeout(STEP_PAUSE_MS);
  }
  await page.screenshot({ path: outFile });
  console.log(`screenshot: ${path.relative(process.cwd(), outFile) || outFile}`);
  return true;
}

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
try {
  const page = await (await browser.newContext({ ...devices['Pixel 7'] })).newPage();
  page.on('console', (m) => console.log(`console.${m.type()}`, m.text()));
  page.on('pageerror', (e) => console.log('pageerror', e.message));
  if (!(await takeScreenshot(page, url))) process.exitCode = 1;

} finally {
  await browser.close();
}
