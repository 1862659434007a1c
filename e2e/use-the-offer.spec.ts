import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';
import { openGallery } from './support/gallery';
import { journalOf, openDashboard, topRoute } from './support/preview';
import { exampleSetting, expect, test } from './support/secret-watch';

/**
 * A finger on a button of the embedded page. The tap closes the dialog and with it the page's frame:
 * a click driven inside that frame can wait for an answer from a frame that no longer exists.
 */
async function tapInFrame(page: Page, button: Locator): Promise<void> {
  await expect(button).toBeVisible();
  const box = (await button.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

const GALLERY_1 = '/photogallery_1675436560_7d68a8bf10';
const GALLERY_2 = '/photogallery_1675436632_953e88c625';
const OFFER_PAGE = exampleSetting('VITE_OFFER_PAGE_ADDRESS');
const OFFER_IMAGE = exampleSetting('VITE_OFFER_IMAGE_ADDRESS');
// Long enough to look around between two refreshes, short enough to wait for the first.
const REFRESH_MS = 4000;

/** A publisher's page that closes the dialog the way docs/preview-device.md tells publishers to. */
const CLOSING_PAGE = `<!doctype html><title>Offer</title><h1>Our other app</h1>
<button onclick="if (typeof window.closeWebView === 'function') window.closeWebView(); else window.parent.postMessage({ handler: 'closeWebView' }, '*');">Done</button>`;

async function servePage(page: Page): Promise<void> {
  await page.route(OFFER_PAGE, (route) => route.fulfill({ contentType: 'text/html', body: CLOSING_PAGE }));
}

/** A star on a transparent ground: only its pixels take the icon colour. */
async function serveImage(page: Page): Promise<void> {
  const star = await sharp(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><path d="M32 4l8 20h20l-16 12 6 22-18-13-18 13 6-22L4 24h20z" fill="#000"/></svg>')).png().toBuffer();
  await page.route(OFFER_IMAGE, (route) => route.fulfill({ contentType: 'image/png', body: star, headers: { 'access-control-allow-origin': '*' } }));
}

const card = (page: Page) => page.getByRole('region', { name: 'Title' });
const webDialog = (page: Page) => page.getByRole('dialog', { name: 'Offer page' });

test.describe('the banner offer', () => {
  const query = `offer=banner&offerPaths=${GALLERY_1},${GALLERY_2}&offerRefreshMs=${REFRESH_MS}`;

  test('shows on the listed gallery 100 px below the top of its body, and on no other screen', async ({ page }) => {
    await openGallery(page, 'Gallery 1', query);
    await expect(card(page)).toBeVisible({ timeout: REFRESH_MS + 4000 });
    await expect(card(page)).toContainText('Some text');
    const stack = await topRoute(page).locator('.qc-frame-stack').boundingBox();
    const box = await card(page).boundingBox();
    expect(box!.y - stack!.y).toBeCloseTo(100, 0);
    expect(box!.x).toBeGreaterThan(0);
    expect(box!.x + box!.width).toBeLessThan(page.viewportSize()!.width);

    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Quiet Corner' })).toBeVisible();
    await expect(topRoute(page).getByRole('region', { name: 'Title' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Gallery 3', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Gallery 3' })).toBeVisible();
    await expect(topRoute(page).getByRole('region', { name: 'Title' })).toHaveCount(0);
  });

  test('its close button hides it on every screen until the next refresh', async ({ page }) => {
    await openGallery(page, 'Gallery 1', query);
    await expect(card(page)).toBeVisible({ timeout: REFRESH_MS + 4000 });
    await card(page).getByRole('button', { name: 'Close offer' }).click();
    await expect(card(page)).toHaveCount(0);
    await page.goBack();
    await page.getByRole('button', { name: 'Gallery 2', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Gallery 2' })).toBeVisible();
    await expect(topRoute(page).getByRole('region', { name: 'Title' })).toHaveCount(0);
    // The next refresh publishes the offer again.
    await expect(topRoute(page).getByRole('region', { name: 'Title' })).toBeVisible({ timeout: REFRESH_MS + 2000 });
  });

  test('its button opens the page in a dialog, which the page closes', async ({ page }) => {
    await servePage(page);
    await openGallery(page, 'Gallery 1', query);
    await expect(card(page)).toBeVisible({ timeout: REFRESH_MS + 4000 });
    await card(page).getByRole('button', { name: 'Some button text' }).click();
    await expect(webDialog(page)).toBeVisible();
    await expect(card(page)).toHaveCount(0);
    const frame = page.frameLocator('.qc-web-dialog iframe');
    await expect(frame.getByRole('heading', { name: 'Our other app' })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading page' })).toHaveCount(0);
    await tapInFrame(page, frame.getByRole('button', { name: 'Done' }));
    await expect(webDialog(page)).toHaveCount(0);
    expect(await journalOf(page, 'webView', 'handler')).toEqual([{ capability: 'webView', operation: 'handler', args: { name: 'closeWebView' }, answer: null }]);
    await expect(page.getByRole('heading', { name: 'Gallery 1' })).toBeVisible();
  });

  test('an unreachable page shows the packaged error page; back closes the dialog', async ({ page }) => {
    await page.route(OFFER_PAGE, (route) => route.abort('internetdisconnected'));
    await openGallery(page, 'Gallery 1', query);
    await expect(card(page)).toBeVisible({ timeout: REFRESH_MS + 4000 });
    await card(page).getByRole('button', { name: 'Some button text' }).click();
    const frame = page.frameLocator('.qc-web-dialog iframe');
    await expect(frame.getByRole('heading', { name: "This page isn't available right now" })).toBeVisible();
    expect((await journalOf(page, 'webView', 'loadAsset')).map((e) => e.args)).toEqual([{ path: 'assets/error_page.html' }]);
    await page.evaluate(() => (window as unknown as { previewDevice: { pressBack(): void } }).previewDevice.pressBack());
    await expect(webDialog(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Gallery 1' })).toBeVisible();
    // The error page's own button closes a dialog too.
    await expect(card(page)).toBeVisible({ timeout: REFRESH_MS + 2000 });
    await card(page).getByRole('button', { name: 'Some button text' }).click();
    await tapInFrame(page, frame.getByRole('button', { name: 'Close' }));
    await expect(webDialog(page)).toHaveCount(0);
  });

  test('a tap outside the dialog closes it', async ({ page }) => {
    await servePage(page);
    await openGallery(page, 'Gallery 1', query);
    await expect(card(page)).toBeVisible({ timeout: REFRESH_MS + 4000 });
    await card(page).getByRole('button', { name: 'Some button text' }).click();
    await expect(webDialog(page)).toBeVisible();
    await page.mouse.click(200, 10);
    await expect(webDialog(page)).toHaveCount(0);
    // Every view made for the dialog is closed with it (development builds make one more and close it).
    const created = (await journalOf(page, 'webView', 'create')).length;
    expect(created).toBeGreaterThan(0);
    expect(await journalOf(page, 'webView', 'close')).toHaveLength(created);
  });
});

test.describe('the icon offer', () => {
  for (const location of ['left', 'right'] as const) {
    test(`shows the picture and the bubble, the picture at the ${location}`, async ({ page }) => {
      await serveImage(page);
      await servePage(page);
      await openGallery(page, 'Gallery 1', `offer=icon&offerPaths=${GALLERY_1}&offerLocation=${location}&offerRefreshMs=${REFRESH_MS}`);
      const picture = topRoute(page).getByRole('button', { name: 'Title', exact: true });
      await expect(picture).toBeVisible({ timeout: REFRESH_MS + 4000 });
      const bubble = topRoute(page).locator('.qc-offer-bubble');
      await expect(bubble).toHaveText('Title');
      const [p, b, stack] = [await picture.boundingBox(), await bubble.boundingBox(), await topRoute(page).locator('.qc-frame-stack').boundingBox()];
      if (location === 'left') expect(p!.x + p!.width).toBeLessThan(b!.x);
      else expect(b!.x + b!.width).toBeLessThan(p!.x);
      // 60 px above the bottom of the body.
      expect(stack!.y + stack!.height - (p!.y + p!.height)).toBeCloseTo(60, 0);
      // The tip points at the picture: it sits on the bubble's side that faces it.
      const tip = await bubble.evaluate((element) => {
        const style = getComputedStyle(element, '::before');
        return { left: style.left, right: style.right };
      });
      if (location === 'left') expect(tip.right).toBe(`${b!.width}px`);
      else expect(tip.left).toBe(`${b!.width}px`);
      await picture.click();
      await expect(webDialog(page)).toBeVisible();
      await expect(picture).toHaveCount(0);
    });
  }
});

test('with the app\'s own document no screen shows an offer', async ({ page }) => {
  await openDashboard(page, `offerRefreshMs=1000`);
  await page.getByRole('button', { name: 'Gallery 1', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Gallery 1' })).toBeVisible();
  // Several refreshes go by.
  await page.waitForTimeout(2500);
  await expect(page.locator('.qc-offer-card, .qc-offer-icon-row')).toHaveCount(0);
});
