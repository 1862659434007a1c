import type { Page } from '@playwright/test';
import { developerLog, galleryCells, openGallery } from './support/gallery';
import { flurryEvents, journalOf, openApp, openDashboard, pressBack, START_PAGE_TILE, steer, tapAt, tapIntoDashboard, topRoute } from './support/preview';
import { expect, test } from './support/secret-watch';

const CORS = { 'access-control-allow-origin': '*' };

const slot = (page: Page) => topRoute(page).locator('.qc-banner-slot');
const testBanner = (page: Page) => slot(page).getByRole('img', { name: 'Test banner' });
const closeAd = (page: Page) => page.getByRole('button', { name: 'Close ad' });
const dashboardHeading = (page: Page) => page.getByRole('heading', { name: 'Quiet Corner' });

/** Serves the event server (in the preview, on the app's own server); returns the query of every event report received. */
async function serveEvents(page: Page): Promise<URLSearchParams[]> {
  const reports: URLSearchParams[] = [];
  await page.route(
    (url) => url.pathname.startsWith('/v3/'),
    async (route) => {
      const url = new URL(route.request().url());
      if (url.pathname === '/v3/event/') reports.push(url.searchParams);
      await route.fulfill({ status: 200, contentType: 'application/json', headers: CORS, body: '{}' });
    },
  );
  return reports;
}

test.describe('the banner', () => {
  test('the dashboard and the galleries show the test banner in a 320 x 50 slot under a thin black line; About and the start page have none', async ({ page }) => {
    await openApp(page);
    await expect(slot(page)).toHaveCount(0);
    await tapIntoDashboard(page);
    await expect(testBanner(page)).toBeVisible();
    const banner = (await testBanner(page).boundingBox())!;
    expect([banner.width, banner.height]).toEqual([320, 50]);
    const viewport = page.viewportSize()!;
    expect(banner.x + banner.width / 2).toBeCloseTo(viewport.width / 2, 0);
    const line = await slot(page).evaluate((element) => {
      const style = getComputedStyle(element);
      return `${style.borderTopWidth} ${style.borderTopStyle} ${style.borderTopColor}`;
    });
    expect(line).toBe('1px solid rgb(0, 0, 0)');
    const slotBox = (await slot(page).boundingBox())!;
    expect(slotBox.y).toBeLessThan(banner.y);
    expect(slotBox.y + slotBox.height).toBeCloseTo(viewport.height, 0);

    await page.getByRole('button', { name: 'Gallery 2' }).click();
    await expect(page.getByRole('heading', { name: 'Gallery 2' })).toBeVisible();
    await expect(testBanner(page)).toBeVisible();
    await page.goBack();
    await expect(dashboardHeading(page)).toBeVisible();
    await page.getByRole('button', { name: 'About', exact: true }).click();
    await expect(topRoute(page).getByRole('heading', { name: 'About' })).toBeVisible();
    await expect(slot(page)).toHaveCount(0);
  });

  test('with adFill=fail the slot collapses to its line', async ({ page }) => {
    await openDashboard(page, 'adFill=fail');
    await expect.poll(async () => (await journalOf(page, 'ads', 'loadBanner')).filter((e) => JSON.stringify(e.answer).includes('No fill')).length).toBeGreaterThan(0);
    await expect(slot(page).locator('.qc-banner-ad')).toHaveCount(0);
    const box = (await slot(page).boundingBox())!;
    // The line and the spacing stay; the 50 pixels of the banner go.
    expect(box.height).toBeGreaterThan(0);
    expect(box.height).toBeLessThan(20);
  });

  test('one impression puts one "v3-imp-banner-ad" with its name into Flurry and one developer-log line', async ({ page }) => {
    const log = developerLog(page);
    await openDashboard(page);
    await expect(testBanner(page)).toBeVisible();
    await expect.poll(() => flurryEvents(page, 'v3-imp-banner-ad')).toEqual([{ name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } }]);
    await expect.poll(() => log.filter((line) => line.startsWith('Admob banner imp '))).toHaveLength(1);
    expect(log.find((line) => line.startsWith('Admob banner imp '))).toMatch(/^Admob banner imp TestBannerAd#\d+ 320x50 loaded: PreviewTestAdapter$/);
    // A page on top hides it; coming back shows the same advertisement, with no second impression.
    await page.getByRole('button', { name: 'Gallery 1' }).click();
    await expect(page.getByRole('heading', { name: 'Gallery 1' })).toBeVisible();
    await expect(testBanner(page)).toBeVisible();
    await expect.poll(() => flurryEvents(page, 'v3-imp-banner-ad')).toHaveLength(2); // the dashboard's and the gallery's
    await page.goBack();
    await expect(dashboardHeading(page)).toBeVisible();
    await page.waitForTimeout(800);
    const [hidden] = await journalOf(page, 'ads', 'hideBanner');
    expect((await journalOf(page, 'ads', 'showBanner')).map((e) => e.args)).toEqual([hidden!.args]);
    expect(await flurryEvents(page, 'v3-imp-banner-ad')).toHaveLength(2);
  });

  test('the banner is hidden while the drawer lies over it, and shown again when it closes', async ({ page }) => {
    await openDashboard(page);
    await expect(testBanner(page)).toBeVisible();
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(page.getByRole('navigation', { name: 'Activities' })).toBeVisible();
    await expect.poll(async () => (await journalOf(page, 'ads', 'hideBanner')).length).toBe(1);
    await pressBack(page);
    await expect(page.getByRole('navigation', { name: 'Activities' })).toBeHidden();
    await expect.poll(async () => (await journalOf(page, 'ads', 'showBanner')).length).toBe(1);
    await expect(testBanner(page)).toBeVisible();
  });

  test('the picture viewer and its crop view keep the gallery\'s banner at the bottom', async ({ page }) => {
    await openGallery(page, 'Gallery 1');
    await galleryCells(page).first().click();
    await expect(topRoute(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
    await expect(testBanner(page)).toBeVisible();
    const viewport = page.viewportSize()!;
    const box = (await slot(page).boundingBox())!;
    expect(box.y + box.height).toBeCloseTo(viewport.height, 0);
    await topRoute(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(topRoute(page).getByRole('button', { name: 'Crop and set as wallpaper' })).toBeEnabled();
    await expect(testBanner(page)).toBeVisible();
  });
});

test.describe('the interstitial', () => {
  test('tapping the start page shows the test ad before "Quiet Corner" opens; closing it opens the dashboard and its impression reaches the event server', async ({ page }) => {
    const reports = await serveEvents(page);
    const log = developerLog(page);
    await openApp(page);
    await page.getByRole('button', { name: START_PAGE_TILE }).click();
    await expect(page.getByRole('dialog', { name: 'Test ad' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Test ad' })).toBeVisible();
    await expect(dashboardHeading(page)).toHaveCount(0);
    await expect.poll(() => reports.map((q) => [q.get('n'), q.get('e')])).toEqual([['admob', 'i']]);
    expect(await flurryEvents(page, 'v3-imp-interstitial-ad')).toEqual([{ name: 'v3-imp-interstitial-ad', parameters: { name: 'adMobInterstitial' } }]);
    expect(log.filter((line) => line.startsWith('Admob interstitial imp '))).toEqual([expect.stringMatching(/^Admob interstitial imp TestInterstitialAd#\d+ loaded: PreviewTestAdapter$/)]);
    await page.screenshot({ path: test.info().outputPath('test-interstitial.png') });
    await closeAd(page).click();
    await expect(dashboardHeading(page)).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Test ad' })).toHaveCount(0);
    // A fresh one loads for the next time.
    await expect.poll(async () => (await journalOf(page, 'ads', 'loadInterstitial')).length).toBe(2);
  });

  test('system back closes the test ad, and the move goes ahead', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: START_PAGE_TILE }).click();
    await expect(closeAd(page)).toBeVisible();
    await pressBack(page);
    await expect(dashboardHeading(page)).toBeVisible();
    expect(await journalOf(page, 'ads', 'interstitialDismissed')).toHaveLength(1);
    // The press went to the advertisement only: the app is still on the dashboard, not back on the start page.
    await page.waitForTimeout(500);
    await expect(dashboardHeading(page)).toBeVisible();
  });

  test('within two minutes no second one; two minutes after the first, on Playwright clock, one again', async ({ page }) => {
    await page.clock.install();
    await openApp(page);
    await tapIntoDashboard(page);
    await page.goBack();
    await expect(page.getByRole('button', { name: START_PAGE_TILE })).toBeVisible();
    await page.clock.fastForward('01:50');
    await page.getByRole('button', { name: START_PAGE_TILE }).click();
    await expect(dashboardHeading(page)).toBeVisible();
    expect(await journalOf(page, 'ads', 'showInterstitial')).toHaveLength(1);
    await page.goBack();
    await expect(page.getByRole('button', { name: START_PAGE_TILE })).toBeVisible();
    await page.clock.fastForward('00:10');
    await page.getByRole('button', { name: START_PAGE_TILE }).click();
    await expect(closeAd(page)).toBeVisible();
    expect(await journalOf(page, 'ads', 'showInterstitial')).toHaveLength(2);
    await closeAd(page).click();
    await expect(dashboardHeading(page)).toBeVisible();
  });

  test('leaving the dashboard by back can show one too, over the start page already showing', async ({ page }) => {
    await page.clock.install();
    await openDashboard(page);
    await page.clock.fastForward('02:00');
    await page.goBack();
    await expect(closeAd(page)).toBeVisible();
    await expect(page.getByRole('button', { name: START_PAGE_TILE })).toBeAttached();
    await closeAd(page).click();
    await expect(page.getByRole('button', { name: START_PAGE_TILE })).toBeVisible();
    expect(await journalOf(page, 'ads', 'showInterstitial')).toHaveLength(2);
  });

  test('a gallery never shows one, although it lists the placement', async ({ page }) => {
    await page.clock.install();
    await openDashboard(page);
    await page.clock.fastForward('02:30');
    await page.getByRole('button', { name: 'Gallery 3' }).click();
    await expect(page.getByRole('heading', { name: 'Gallery 3' })).toBeVisible();
    expect(await journalOf(page, 'ads', 'showInterstitial')).toHaveLength(1);
  });

  test('an ad that never shows does not hold the move: the dashboard opens a few seconds later, and only once', async ({ page }) => {
    await openApp(page);
    await steer(page, 'ads', 'showInterstitial', { $hang: true });
    const tile = page.getByRole('button', { name: START_PAGE_TILE });
    await tile.click();
    // A second tap meanwhile queues nothing more.
    await tile.click({ timeout: 1000 }).catch(() => {});
    await expect(dashboardHeading(page)).toBeVisible({ timeout: 8000 });
    await page.waitForTimeout(500);
    expect(await flurryEvents(page, 'v3-navigation')).toHaveLength(1);
    expect(await page.locator('.qc-route').count()).toBe(2);
  });
});

test.describe('an interstitial whose close is never reported does not freeze navigation', () => {
  /** A finger's tap on what `target` shows, then the pause before the next. */
  async function tapOn(page: Page, target: ReturnType<Page['getByRole']>): Promise<void> {
    await expect(target).toBeVisible();
    await tapAt(page, (await target.boundingBox())!);
    await page.waitForTimeout(350);
  }

  /** Taps the start page, and "Close ad" on the test ad that comes, whose close the app is never told of. */
  async function closeUnreported(page: Page): Promise<void> {
    await steer(page, 'ads', 'interstitialDismissed', { $hang: true });
    await tapOn(page, page.getByRole('button', { name: START_PAGE_TILE }));
    await tapOn(page, closeAd(page));
    await expect(page.getByRole('dialog', { name: 'Test ad' })).toHaveCount(0);
    await expect.poll(async () => (await journalOf(page, 'ads', 'interstitialDismissed')).map((e) => e.answer)).toEqual([{ pending: true }]);
    // The move still waits, as it does while an advertisement is on screen.
    await page.waitForTimeout(1500);
    await expect(dashboardHeading(page)).toHaveCount(0);
  }

  const RELEASED = /^Interstitial close not reported \(.+\): the waiting move goes ahead$/;

  test('system back lets the move go ahead, once, and takes nothing else', async ({ page }) => {
    const log = developerLog(page);
    await openApp(page);
    await closeUnreported(page);
    await pressBack(page);
    await expect(dashboardHeading(page)).toBeVisible();
    expect(log.filter((line) => RELEASED.test(line))).toEqual(['Interstitial close not reported (system back): the waiting move goes ahead']);
    await page.waitForTimeout(500);
    await expect(dashboardHeading(page)).toBeVisible();
    expect(await flurryEvents(page, 'v3-navigation')).toHaveLength(1);
    // A fresh one loads for the next time.
    await expect.poll(async () => (await journalOf(page, 'ads', 'loadInterstitial')).length).toBe(2);
  });

  test('coming back to the foreground lets the move go ahead', async ({ page }) => {
    await openApp(page);
    await closeUnreported(page);
    for (const state of ['hidden', 'visible']) {
      await page.evaluate((next) => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    }
    await expect(dashboardHeading(page)).toBeVisible();
    expect(await flurryEvents(page, 'v3-navigation')).toHaveLength(1);
  });

  test('with nothing else, the move goes ahead two minutes after the advertisement came', async ({ page }) => {
    const log = developerLog(page);
    await page.clock.install();
    await openApp(page);
    await closeUnreported(page);
    await page.clock.fastForward('01:50');
    await expect(dashboardHeading(page)).toHaveCount(0);
    await page.clock.fastForward('00:10');
    await expect(dashboardHeading(page)).toBeVisible();
    expect(log.filter((line) => RELEASED.test(line))).toEqual(['Interstitial close not reported (no close within 120000 ms): the waiting move goes ahead']);
  });
});
