import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';
import { openGallery } from './support/gallery';
import { journalOf, openDashboard, steer, topRoute } from './support/preview';
import { findChromium } from '../scripts/find-chromium.mjs';
import { exampleSetting, expect, test } from './support/secret-watch';

// The offer's page comes from another site. Headless Chromium puts such a frame in a process of its own,
// where emulated touches do not arrive; kept in the page's process, a finger reaches its buttons.
test.use({ launchOptions: { executablePath: findChromium() ?? undefined, args: ['--disable-site-isolation-trials', '--disable-features=IsolateOrigins,site-per-process'] } });

/**
 * A finger on a button of the embedded page. The tap closes the dialog and with it the page's frame:
 * a click driven inside that frame can wait for an answer from a frame that no longer exists.
 */
async function tapInFrame(page: Page, button: Locator): Promise<void> {
  await expect(button).toBeVisible();
  const box = (await button.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Waits until nothing on the page is still moving in (a dialog's fade, a screen's slide). */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity),
  );
}

/** A finger on `target` once it is on screen and has come to rest. */
async function tapOn(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  await settled(page);
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** How many listeners of `type` the page's window holds, as the browser's developer tools count them. */
async function windowListeners(page: Page, type: string): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const { result } = await cdp.send('Runtime.evaluate', { expression: 'window' });
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! });
  await cdp.detach();
  return listeners.filter((listener) => listener.type === type).length;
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
    await tapOn(page, page.getByRole('button', { name: 'Gallery 3', exact: true }));
    await expect(page.getByRole('heading', { name: 'Gallery 3' })).toBeVisible();
    await expect(topRoute(page).getByRole('region', { name: 'Title' })).toHaveCount(0);
  });

  test('its close button hides it on every screen until the next refresh', async ({ page }) => {
    await openGallery(page, 'Gallery 1', query);
    await expect(card(page)).toBeVisible({ timeout: REFRESH_MS + 4000 });
    await tapOn(page, card(page).getByRole('button', { name: 'Close offer' }));
    await expect(card(page)).toHaveCount(0);
    await page.goBack();
    await tapOn(page, page.getByRole('button', { name: 'Gallery 2', exact: true }));
    await expect(page.getByRole('heading', { name: 'Gallery 2' })).toBeVisible();
    await expect(topRoute(page).getByRole('region', { name: 'Title' })).toHaveCount(0);
    // The next refresh publishes the offer again.
    await expect(topRoute(page).getByRole('region', { name: 'Title' })).toBeVisible({ timeout: REFRESH_MS + 2000 });
  });

  test('its button opens the page in a dialog, which the page closes', async ({ page }) => {
    // A slow server: the dialog's indicator shows until the page is there.
    let answer: () => void = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    await page.route(OFFER_PAGE, async (route) => {
      await answered;
      await route.fulfill({ contentType: 'text/html', body: CLOSING_PAGE });
    });
    await openGallery(page, 'Gallery 1', query);
    await expect(card(page)).toBeVisible({ timeout: REFRESH_MS + 4000 });
    await tapOn(page, card(page).getByRole('button', { name: 'Some button text' }));
    await expect(webDialog(page)).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading page' })).toBeVisible();
    await page.waitForTimeout(500);
    await expect(page.getByRole('progressbar', { name: 'Loading page' })).toBeVisible();
    answer();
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
    await tapOn(page, card(page).getByRole('button', { name: 'Some button text' }));
    const frame = page.frameLocator('.qc-web-dialog iframe');
    await expect(frame.getByRole('heading', { name: "This page isn't available right now" })).toBeVisible();
    expect((await journalOf(page, 'webView', 'loadAsset')).map((e) => e.args)).toEqual([{ path: 'assets/error_page.html' }]);
    await page.evaluate(() => (window as unknown as { previewDevice: { pressBack(): void } }).previewDevice.pressBack());
    await expect(webDialog(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Gallery 1' })).toBeVisible();
    // The error page's own button closes a dialog too.
    await expect(card(page)).toBeVisible({ timeout: REFRESH_MS + 2000 });
    await tapOn(page, card(page).getByRole('button', { name: 'Some button text' }));
    await tapInFrame(page, frame.getByRole('button', { name: 'Close' }));
    await expect(webDialog(page)).toHaveCount(0);
  });

  test('a tap outside the dialog closes it', async ({ page }) => {
    await servePage(page);
    await openGallery(page, 'Gallery 1', query);
    await expect(card(page)).toBeVisible({ timeout: REFRESH_MS + 4000 });
    await tapOn(page, card(page).getByRole('button', { name: 'Some button text' }));
    await expect(webDialog(page)).toBeVisible();
    await settled(page);
    await page.touchscreen.tap(200, 10);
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
      await tapOn(page, picture);
      await expect(webDialog(page)).toBeVisible();
      await expect(picture).toHaveCount(0);
    });
  }
});

test('with the app\'s own document no screen shows an offer', async ({ page }) => {
  await openDashboard(page, `offerRefreshMs=1000`);
  await tapOn(page, page.getByRole('button', { name: 'Gallery 1', exact: true }));
  await expect(page.getByRole('heading', { name: 'Gallery 1' })).toBeVisible();
  // Several refreshes go by.
  await page.waitForTimeout(2500);
  await expect(page.locator('.qc-offer-card, .qc-offer-icon-row')).toHaveCount(0);
});

test.describe("the offer's page when the web view misbehaves", () => {
  const query = `offer=banner&offerPaths=${GALLERY_1}&offerRefreshMs=${REFRESH_MS}`;
  const frame = (page: Page) => page.frameLocator('.qc-web-dialog iframe');
  const errorHeading = (page: Page) => frame(page).getByRole('heading', { name: "This page isn't available right now" });
  const unavailable = (page: Page) => webDialog(page).getByRole('alert');

  async function openOffer(page: Page, extra = ''): Promise<void> {
    await openGallery(page, 'Gallery 1', `${query}${extra}`);
    await expect(card(page)).toBeVisible({ timeout: REFRESH_MS + 4000 });
    await tapOn(page, card(page).getByRole('button', { name: 'Some button text' }));
    await expect(webDialog(page)).toBeVisible();
  }

  test('a picture of the page that cannot load leaves the page as it is', async ({ page }) => {
    await page.route('https://pictures.offer.invalid/**', (route) => route.abort('internetdisconnected'));
    await page.route(OFFER_PAGE, (route) =>
      route.fulfill({ contentType: 'text/html', body: `${CLOSING_PAGE}<img alt="Our app" src="https://pictures.offer.invalid/shot.png">` }),
    );
    await openOffer(page);
    await expect(frame(page).getByRole('heading', { name: 'Our other app' })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading page' })).toHaveCount(0);
    await page.waitForTimeout(500);
    expect(await journalOf(page, 'webView', 'loadAsset')).toEqual([]);
    await expect(frame(page).getByRole('heading', { name: 'Our other app' })).toBeVisible();
  });

  test('when the web view cannot be opened, the packaged error page shows instead of an empty dialog', async ({ page }) => {
    await servePage(page);
    await openOffer(page, '&fail=webView.create');
    await expect(errorHeading(page)).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading page' })).toHaveCount(0);
    expect((await journalOf(page, 'webView', 'create')).map((e) => [e.args, e.answer])).toEqual([
      [{ address: OFFER_PAGE, handlers: ['closeWebView'] }, { error: 'Simulated failure of webView.create' }],
      [{ asset: 'assets/error_page.html', handlers: ['closeWebView'] }, null],
    ]);
    await tapInFrame(page, frame(page).getByRole('button', { name: 'Close' }));
    await expect(webDialog(page)).toHaveCount(0);
  });

  test('when not even the error page can be shown, the dialog says so and its Close button closes it', async ({ page }) => {
    await page.route(OFFER_PAGE, (route) => route.abort('internetdisconnected'));
    await openGallery(page, 'Gallery 1', query);
    await steer(page, 'webView', 'loadAsset', { $throw: 'The packaged page did not load' });
    await expect(card(page)).toBeVisible({ timeout: REFRESH_MS + 4000 });
    await tapOn(page, card(page).getByRole('button', { name: 'Some button text' }));
    await expect(unavailable(page)).toHaveText(/This page isn't available right now\./);
    await expect(page.getByRole('progressbar', { name: 'Loading page' })).toHaveCount(0);
    // Tried once, never again: no loop of error pages.
    await page.waitForTimeout(500);
    expect(await journalOf(page, 'webView', 'loadAsset')).toHaveLength(1);
    await tapOn(page, webDialog(page).getByRole('button', { name: 'Close' }));
    await expect(webDialog(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Gallery 1' })).toBeVisible();
  });

  test('an error page that never answers gives way to the message after its limit, not an endless spinner', async ({ page }) => {
    await page.clock.install();
    await page.route(OFFER_PAGE, (route) => route.abort('internetdisconnected'));
    await openOffer(page, '&hang=webView.loadAsset');
    await expect.poll(() => journalOf(page, 'webView', 'loadAsset')).toHaveLength(1);
    await expect(page.getByRole('progressbar', { name: 'Loading page' })).toBeVisible();
    await page.clock.fastForward(9_000);
    await expect(page.getByRole('progressbar', { name: 'Loading page' })).toBeVisible();
    await page.clock.fastForward(1_500);
    await expect(unavailable(page)).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading page' })).toHaveCount(0);
    await expect(webDialog(page).getByRole('button', { name: 'Close' })).toBeVisible();
  });

  test('a view whose close fails leaves neither its frame nor its listener behind', async ({ page }) => {
    await servePage(page);
    await openGallery(page, 'Gallery 1', query);
    const before = await windowListeners(page, 'message');
    await expect(card(page)).toBeVisible({ timeout: REFRESH_MS + 4000 });
    await tapOn(page, card(page).getByRole('button', { name: 'Some button text' }));
    await expect(frame(page).getByRole('heading', { name: 'Our other app' })).toBeVisible();
    expect(await windowListeners(page, 'message')).toBe(before + 1);
    await steer(page, 'webView', 'close', { $throw: 'WebView is not initialized' });
    await page.evaluate(() => (window as unknown as { previewDevice: { pressBack(): void } }).previewDevice.pressBack());
    await expect(webDialog(page)).toHaveCount(0);
    await expect(page.locator('iframe.qc-web-frame')).toHaveCount(0);
    expect(await windowListeners(page, 'message')).toBe(before);
    expect((await journalOf(page, 'webView', 'close')).at(-1)).toEqual({ capability: 'webView', operation: 'close', args: {}, answer: { error: 'WebView is not initialized' } });
  });
});

test.describe('a hostile offer document', () => {
  /** Sizes and texts of a document meant to push the card's buttons off the screen. */
  const HOSTILE = {
    type: 'banner',
    title: 'An offer whose title goes on and on '.repeat(40),
    text: 'Lorem ipsum dolor sit amet '.repeat(7_500).slice(0, 200_000),
    buttonText: 'Install it now, today, at once '.repeat(10),
    titleColor: '2773FF',
    textColor: '000000',
    themeColor: 'FFFFFF',
    buttonColor: '00C64F',
    buttonTextColor: 'FFFFFF',
    titleFonts: 'Roboto',
    titleSize: 1e308,
    textFonts: 'Roboto',
    textSize: 400,
    url: OFFER_PAGE,
    isEnabled: true,
    activityPaths: [GALLERY_1],
  };

  /** Both buttons of the card lie inside the screen and the screen's body, and nothing covers them. */
  async function expectButtonsOnScreen(page: Page, offer: Locator): Promise<void> {
    const viewport = page.viewportSize()!;
    const body = (await topRoute(page).locator('.qc-frame-stack').boundingBox())!;
    for (const name of ['Close offer', /^Install it now/]) {
      const button = offer.getByRole('button', { name });
      const box = (await button.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.y).toBeGreaterThanOrEqual(body.y);
      expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
      expect(box.y + box.height).toBeLessThanOrEqual(Math.min(viewport.height, body.y + body.height));
      const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      expect(await button.evaluate((element, { x, y }) => element.contains(document.elementFromPoint(x, y)), centre)).toBe(true);
    }
  }

  test("keeps the card's buttons on screen, upright and turned, and the offer still opens", async ({ page }, testInfo) => {
    await servePage(page);
    await openGallery(page, 'Gallery 1', `offer=banner&offerPaths=${GALLERY_1}&offerRefreshMs=${REFRESH_MS}`);
    for (let i = 0; i < 6; i++) await steer(page, 'offer', 'get', { status: 200, headers: { 'content-type': 'application/json' }, body: JSON.stringify(HOSTILE) });
    const hostileCard = page.locator('.qc-offer-card', { hasText: 'An offer whose title' });
    await expect(hostileCard).toBeVisible({ timeout: 2 * REFRESH_MS + 4000 });
    await settled(page);
    await expectButtonsOnScreen(page, hostileCard);
    await page.screenshot({ path: testInfo.outputPath('hostile-offer-upright.png') });

    await page.setViewportSize({ width: 839, height: 412 });
    await settled(page);
    await expectButtonsOnScreen(page, hostileCard);
    await page.screenshot({ path: testInfo.outputPath('hostile-offer-turned.png') });

    await tapOn(page, hostileCard.getByRole('button', { name: /^Install it now/ }));
    await expect(webDialog(page)).toBeVisible();
    await expect(page.frameLocator('.qc-web-dialog iframe').getByRole('heading', { name: 'Our other app' })).toBeVisible();
  });
});
