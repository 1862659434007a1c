// A look at the app as a person sees it on the phone profile:
//   node scripts/screenshot.mjs URL OUT.png [step ...]
// Steps: "click:NAME" (button by accessible name), "tap:X,Y", "wait:MS", "back" (browser back),
// "hwback" (Android back button), "journal" (prints the preview device's journal).
import { chromium, devices } from '@playwright/test';
import { findChromium } from './find-chromium.mjs';

const [url = 'http://localhost:5173/', out = '/tmp/screenshot.png', ...steps] = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
const page = await (await browser.newContext({ ...devices['Pixel 7'] })).newPage();
page.on('console', (m) => console.log(`console.${m.type()}`, m.text()));
page.on('pageerror', (e) => console.log('pageerror', e.message));
await page.goto(url);
await page.waitForTimeout(1500);
for (const step of steps) {
  const [verb, arg = ''] = step.split(/:(.*)/s);
  if (verb === 'click') await page.getByRole('button', { name: arg, exact: true }).first().click();
  else if (verb === 'tap') {
    const [x, y] = arg.split(',').map(Number);
    await page.mouse.click(x ?? 200, y ?? 400);
  } else if (verb === 'wait') await page.waitForTimeout(Number(arg));
  else if (verb === 'back') await page.goBack();
  else if (verb === 'hwback') await page.evaluate(() => globalThis.previewDevice.pressBack());
  else if (verb === 'journal') console.log(JSON.stringify(await page.evaluate(() => globalThis.previewDevice.journal), null, 1));
  await page.waitForTimeout(600);
}
await page.screenshot({ path: out });
await browser.close();
