import sharp from 'sharp';
import { expect, test } from './support/secret-watch';
import { flurryEvents, journalOf, openDashboard, steer, topRoute } from './support/preview';

test('About shows the app, its publisher and versions, and opens the developer page outside the app', async ({ page }) => {
  await openDashboard(page);
  await page.getByRole('button', { name: 'About', exact: true }).click();
  const about = topRoute(page);
  await expect(about.getByRole('heading', { name: 'About' })).toBeVisible();
  for (const text of ['VERSION 2.47.8 / 1010', 'Quiet Corner Ideas', 'Pellbrook']) await expect(about.getByText(text, { exact: true })).toBeVisible();
  await expect(about.getByRole('button', { name: 'About' })).toHaveCount(0);
  await expect(about.getByRole('button', { name: 'Back' })).toBeVisible();
  expect(await flurryEvents(page, 'v3-navigation')).toHaveLength(1);

  await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
  await expect.poll(() => journalOf(page, 'links', 'open')).toHaveLength(1);
  const [open] = await journalOf(page, 'links', 'open');
  expect(open!.args).toMatchObject({ inAppWebView: false, javaScript: false, inAppBrowserView: false });
});

test('a developer page that nothing can open reports "Could not launch" and changes nothing on screen', async ({ page }) => {
  await openDashboard(page, 'device=ios');
  await page.getByRole('button', { name: 'About', exact: true }).click();
  await steer(page, 'links', 'canOpen', false);
  await topRoute(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
  await expect.poll(async () => (await journalOf(page, 'crash', 'captureException')).map((e) => (e.args as { message: string }).message))
    .toEqual([expect.stringMatching(/^Could not launch /)]);
  expect(await journalOf(page, 'links', 'open')).toHaveLength(0);
  await expect(topRoute(page).getByText('Pellbrook')).toBeVisible();
});

test('About, whose text fits the screen, draws no scroll bar, thumb or dark line down its edge', async ({ page }) => {
  await openDashboard(page);
  await page.getByRole('button', { name: 'About', exact: true }).tap();
  const scroll = topRoute(page).locator('.qc-about-scroll');
  await expect(scroll).toBeVisible();
  expect(await scroll.evaluate((element) => (element as HTMLElement).offsetWidth - element.clientWidth)).toBe(0);
  await expect(topRoute(page).locator('.qc-scroll-thumb')).toBeHidden();
  await page.waitForTimeout(500);
  // The right-most device pixels of an empty stretch of the page have the page's colour.
  const width = page.viewportSize()!.width;
  const strip = await page.screenshot({ clip: { x: width - 6, y: 600, width: 6, height: 1 } });
  const { data, info } = await sharp(strip).raw().toBuffer({ resolveWithObject: true });
  const pixel = (x: number) => [...data.subarray(x * info.channels, x * info.channels + 3)];
  for (let x = 1; x < info.width; x++) expect(pixel(x)).toEqual(pixel(0));
});
