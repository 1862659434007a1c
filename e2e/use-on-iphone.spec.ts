import type { Page } from '@playwright/test';
import { expect, test } from './support/secret-watch';
import { openGallery, touchDrag, viewerLanded } from './support/gallery';
import { openApp, openDashboard, stackNames, START_PAGE_TILE, topRoute } from './support/preview';

const middle = (page: Page) => page.viewportSize()!.height / 2;
const width = (page: Page) => page.viewportSize()!.width;
/** A finger from the left edge to `toX`, resting there before it lets go (so it leaves with no speed). */
const edgeSwipe = (page: Page, toX: number, beforeRelease?: () => Promise<void>) =>
  touchDrag(page, { x: 4, y: middle(page) }, { x: toX, y: middle(page) }, 12, async () => {
    await page.waitForTimeout(150);
    await beforeRelease?.();
  });
/** The page on the stack's top, by where its route sits now. */
const topPageX = (page: Page) => page.locator('.qc-navigator > .qc-route:not(.qc-route-leave)').last().evaluate((route) => route.getBoundingClientRect().x);

test.describe('the app bar follows the platform', () => {
  for (const [device, chevron, centred] of [
    ['ios', 'arrow_back_ios', true],
    ['android', 'arrow_back', false],
  ] as const) {
    test(`on ${device}: the back control draws "${chevron}" and the title is ${centred ? 'centred' : 'at the start'}`, async ({ page }) => {
      await openDashboard(page, `device=${device}`);
      const width = page.viewportSize()!.width;
      const titleText = async () =>
        topRoute(page)
          .locator('.qc-app-bar-title')
          .evaluate((title) => {
            const range = document.createRange();
            range.selectNodeContents(title);
            const box = range.getBoundingClientRect();
            return box.x + box.width / 2;
          });
      const dashboardTitle = await titleText();
      await page.getByRole('button', { name: 'Gallery 2' }).tap();
      const back = topRoute(page).getByRole('button', { name: 'Back' });
      await expect(back).toBeVisible();
      await expect(back).toHaveText(chevron);
      const galleryTitle = await titleText();
      for (const title of [dashboardTitle, galleryTitle]) {
        if (centred) expect(title).toBeCloseTo(width / 2, 0);
        else expect(title).toBeLessThan(width / 3);
      }
      // The controls at the sides stay where they are and within reach.
      const backBox = (await back.boundingBox())!;
      expect(backBox.x + backBox.width / 2).toBeLessThan(40);
    });
  }
});

test.describe('the iOS back swipe', () => {
  test('drags the page to reveal the one below; past the middle it pops, short of it it springs back', async ({ page }) => {
    await openGallery(page, 'Gallery 2', 'device=ios');
    await page.waitForTimeout(400);
    const dashboard = page.locator('.qc-navigator > .qc-route').nth(1);
    await edgeSwipe(page, width(page) * 0.4, async () => {
      // Half-way through: the gallery follows the finger, the dashboard shows beneath it.
      expect(await topPageX(page)).toBeCloseTo(width(page) * 0.4 - 4, -1);
      await expect(dashboard).not.toHaveClass(/qc-route-covered/);
      await page.screenshot({ path: test.info().outputPath('back-swipe-half-way.png') });
    });
    await expect.poll(() => topPageX(page)).toBe(0);
    await expect(topRoute(page).getByRole('heading', { name: 'Gallery 2' })).toBeVisible();
    expect(await stackNames(page)).toHaveLength(3);

    await edgeSwipe(page, width(page) * 0.7);
    await expect(topRoute(page).getByRole('heading', { name: 'Quiet Corner' })).toBeVisible();
    await page.waitForTimeout(400);
    expect(await stackNames(page)).toHaveLength(2);
  });

  test('a quick flick pops even a short way; a slow drag from inside the page does nothing', async ({ page }) => {
    await openGallery(page, 'Gallery 2', 'device=ios');
    await page.waitForTimeout(400);
    await touchDrag(page, { x: 60, y: middle(page) }, { x: 300, y: middle(page) }, 8, () => page.waitForTimeout(150));
    await page.waitForTimeout(400);
    expect(await stackNames(page)).toHaveLength(3);
    await touchDrag(page, { x: 4, y: middle(page) }, { x: 110, y: middle(page) }, 3);
    await expect(topRoute(page).getByRole('heading', { name: 'Quiet Corner' })).toBeVisible();
  });

  test('not on the first page, and not on Android', async ({ page }) => {
    await openApp(page, 'device=ios');
    await edgeSwipe(page, 330);
    await page.waitForTimeout(400);
    await expect(page.getByRole('button', { name: START_PAGE_TILE })).toBeVisible();
    expect(await stackNames(page)).toHaveLength(1);

    await openGallery(page, 'Gallery 2', 'device=android');
    await page.waitForTimeout(400);
    await edgeSwipe(page, 330);
    await page.waitForTimeout(400);
    expect(await stackNames(page)).toHaveLength(3);
    await expect(topRoute(page).getByRole('heading', { name: 'Gallery 2' })).toBeVisible();
  });

  test('pops the viewer from the edge, while its pager still pages from within the picture and a zoomed picture keeps the gesture', async ({ page }) => {
    await openGallery(page, 'Gallery 1', 'device=ios');
    await topRoute(page).getByRole('button', { name: 'Image (2)', exact: true }).tap();
    const title = topRoute(page).locator('.qc-viewer-app-bar h1');
    await expect(title).toHaveText('Image (2)');
    await viewerLanded(page);
    // From within the picture, to the right: the previous page.
    await touchDrag(page, { x: 80, y: middle(page) }, { x: 380, y: middle(page) }, 8);
    await expect(title).toHaveText('Image (1)');
    // Zoomed in, a drag from the edge pans the picture and leaves the viewer open.
    await topRoute(page).getByRole('button', { name: 'Zoom' }).tap();
    await page.waitForTimeout(400);
    await edgeSwipe(page, 300);
    await page.waitForTimeout(400);
    expect(await stackNames(page)).toHaveLength(4);
    // Back to the contained picture (double tap), the edge swipe pops the viewer.
    const centre = { x: width(page) / 2, y: middle(page) };
    await page.touchscreen.tap(centre.x, centre.y);
    await page.touchscreen.tap(centre.x, centre.y);
    await page.waitForTimeout(500);
    await edgeSwipe(page, 330);
    await expect(topRoute(page).getByRole('heading', { name: 'Gallery 1' })).toBeVisible();
    await page.waitForTimeout(400);
    expect(await stackNames(page)).toHaveLength(3);
  });

  test('a sheet or dialog over the page holds the gesture', async ({ page }) => {
    await openGallery(page, 'Gallery 1', 'device=ios');
    await topRoute(page).getByRole('button', { name: 'Image (2)', exact: true }).tap();
    await expect(topRoute(page).locator('.qc-viewer-app-bar h1')).toHaveText('Image (2)');
    await viewerLanded(page);
    await topRoute(page).getByRole('button', { name: 'Share' }).tap();
    await expect(page.getByRole('dialog', { name: 'Share sheet' })).toBeVisible();
    await touchDrag(page, { x: 4, y: 200 }, { x: 330, y: 200 }, 12, () => page.waitForTimeout(150));
    await page.waitForTimeout(400);
    expect(await stackNames(page)).toHaveLength(4);
  });
});
