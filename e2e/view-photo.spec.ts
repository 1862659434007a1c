import type { Page } from '@playwright/test';
import { expect, test } from './support/secret-watch';
import { galleryCells, openGallery, pinch, touchDrag } from './support/gallery';
import { pressBack, topRoute } from './support/preview';

const appBarTitle = (page: Page) => topRoute(page).locator('.qc-viewer-app-bar h1');
const pageOnScreen = (page: Page) => topRoute(page).locator('.swiper-slide-active img.qc-zoom-picture');

interface FlightLog {
  heroFlights: string[];
  flightDone: Promise<unknown>;
}

/**
 * Records each flight into the viewer (`in:` and the picture's index) and home (`home:` and the index)
 * as its layer joins the page, and lets the test wait for a flight in to end (while it lasts, the
 * flight takes every tap), which it has once its layer has gone.
 */
async function recordFlights(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log = window as unknown as FlightLog;
    log.heroFlights = [];
    log.flightDone = Promise.resolve();
    let landed = () => {};
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const added of change.addedNodes) {
          if (!(added instanceof HTMLElement) || !added.classList.contains('qc-hero-flight')) continue;
          const flyingIn = added.classList.contains('qc-hero-flight-in');
          log.heroFlights.push(`${flyingIn ? 'in' : 'home'}:${added.dataset.heroTag}`);
          if (flyingIn) log.flightDone = new Promise<void>((resolve) => (landed = resolve));
        }
        for (const removed of change.removedNodes) if (removed instanceof HTMLElement && removed.classList.contains('qc-hero-flight-in')) landed();
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const flights = (page: Page) => page.evaluate(() => (window as unknown as FlightLog).heroFlights);
const flightEnded = (page: Page) => page.evaluate(() => (window as unknown as FlightLog).flightDone.then(() => true));

async function openViewer(page: Page, cell: string, query = '') {
  await recordFlights(page);
  await openGallery(page, 'Gallery 1', query);
  await topRoute(page).getByRole('button', { name: cell, exact: true }).click();
  await expect(appBarTitle(page)).toHaveText(cell);
  await flightEnded(page);
}

async function swipeLeft(page: Page) {
  const box = (await topRoute(page).locator('.qc-viewer-body').boundingBox())!;
  const y = box.y + box.height / 2;
  await touchDrag(page, { x: box.x + box.width * 0.85, y }, { x: box.x + box.width * 0.1, y }, 6);
}

/** The page's picture size against the page: 1 when it fits the page's width. */
async function pictureWidthOverPage(page: Page): Promise<number> {
  const picture = (await pageOnScreen(page).boundingBox())!;
  const body = (await topRoute(page).locator('.qc-viewer-body').boundingBox())!;
  return picture.width / body.width;
}

test('tapping the third cell flies its picture into the viewer on the third picture', async ({ page }) => {
  await openViewer(page, 'Image (3)');
  await expect(pageOnScreen(page)).toHaveAttribute('alt', 'Image (3)');
  await expect(pageOnScreen(page)).toBeVisible();
  expect(await flights(page)).toEqual(['in:2']);
  // Contained: as wide as the page, centred.
  await expect.poll(() => pictureWidthOverPage(page)).toBeCloseTo(1, 2);
});

test('swiping from the first to the last page shows each picture once, in grid order, with its title', async ({ page }) => {
  await openViewer(page, 'Image (1)');
  const seen = [await appBarTitle(page).textContent()];
  for (let i = 1; i < 15; i++) {
    await swipeLeft(page);
    await expect(appBarTitle(page)).toHaveText(`Image (${i + 1})`);
    await expect(pageOnScreen(page)).toHaveAttribute('alt', `Image (${i + 1})`);
    seen.push(await appBarTitle(page).textContent());
  }
  await swipeLeft(page);
  await expect(appBarTitle(page)).toHaveText('Image (15)');
  expect(seen).toEqual(Array.from({ length: 15 }, (_, i) => `Image (${i + 1})`));
  // Only the page on screen and its neighbours are built.
  expect(await topRoute(page).locator('.swiper-slide').count()).toBeLessThanOrEqual(3);
});

test('a tap on the picture hides the app bar and every button; another tap brings them back', async ({ page }) => {
  await openViewer(page, 'Image (2)');
  const controls = ['Back', 'Zoom', 'Share', 'SET AS WALLPAPER'];
  const picture = (await pageOnScreen(page).boundingBox())!;
  await page.touchscreen.tap(picture.x + picture.width / 2, picture.y + picture.height / 2);
  for (const name of controls) await expect(topRoute(page).getByRole('button', { name })).toHaveCount(0);
  await expect(appBarTitle(page)).toHaveCount(0);
  await expect(topRoute(page).locator('.qc-viewer')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await page.touchscreen.tap(picture.x + picture.width / 2, picture.y + picture.height / 2);
  for (const name of controls) await expect(topRoute(page).getByRole('button', { name })).toBeVisible();
});

test('Zoom fills the page and hides the controls; a double tap returns to the contained picture', async ({ page }) => {
  await openViewer(page, 'Image (4)');
  await topRoute(page).getByRole('button', { name: 'Zoom' }).click();
  await expect(topRoute(page).getByRole('button', { name: 'Share' })).toHaveCount(0);
  // Covering: the picture is at least as tall as the page.
  await expect
    .poll(async () => {
      const picture = (await pageOnScreen(page).boundingBox())!;
      const body = (await topRoute(page).locator('.qc-viewer-body').boundingBox())!;
      return picture.height >= body.height - 1 && picture.width > body.width;
    })
    .toBe(true);
  const box = (await topRoute(page).locator('.qc-viewer-body').boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect.poll(() => pictureWidthOverPage(page)).toBeCloseTo(1, 2);
  // The double tap changed the zoom only: the controls stay hidden until a tap.
  await page.waitForTimeout(400);
  await expect(topRoute(page).getByRole('button', { name: 'Share' })).toHaveCount(0);
});

test('a zoomed picture pans to its edge, and a pan on past the edge turns the page; a short one springs back', async ({ page }) => {
  await openViewer(page, 'Image (4)');
  await topRoute(page).getByRole('button', { name: 'Zoom' }).click();
  await expect.poll(() => pictureWidthOverPage(page)).toBeGreaterThan(1.05);
  const box = (await topRoute(page).locator('.qc-viewer-body').boundingBox())!;
  const y = box.y + box.height / 2;
  // A little past the edge: the pager gives, then springs back to the zoomed picture.
  await touchDrag(page, { x: box.x + box.width * 0.6, y }, { x: box.x + box.width * 0.4, y }, 6);
  await expect.poll(async () => Math.abs((await topRoute(page).locator('.swiper-slide-active').boundingBox())!.x - box.x)).toBeLessThan(1);
  await expect(pageOnScreen(page)).toHaveAttribute('alt', 'Image (4)');
  expect(await pictureWidthOverPage(page)).toBeGreaterThan(1.05);
  // Well past the edge: the next page, contained.
  await swipeLeft(page);
  // The controls stay hidden, as after any zoom: the page on screen says where we are.
  await expect(pageOnScreen(page)).toHaveAttribute('alt', 'Image (5)');
  await expect.poll(() => pictureWidthOverPage(page)).toBeCloseTo(1, 2);
  // And that page pages by the pager's own swipe again.
  await swipeLeft(page);
  await expect(pageOnScreen(page)).toHaveAttribute('alt', 'Image (6)');
});

test('pinching in zooms; pinching out below the contained size brings the controls back', async ({ page }) => {
  await openViewer(page, 'Image (5)');
  const box = (await topRoute(page).locator('.qc-viewer-body').boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await pinch(page, centre, 100, 2.5);
  await expect.poll(() => pictureWidthOverPage(page)).toBeGreaterThan(1.5);
  await page.touchscreen.tap(centre.x, centre.y);
  await expect(topRoute(page).getByRole('button', { name: 'Share' })).toHaveCount(0);
  await pinch(page, centre, 300, 0.2);
  await expect(topRoute(page).getByRole('button', { name: 'Share' })).toBeVisible();
  await expect.poll(() => pictureWidthOverPage(page)).toBeCloseTo(1, 2);
});

for (const how of ['the back arrow', 'the Android back button'] as const) {
  test(`${how} returns to the grid, flying the picture back to its cell`, async ({ page }) => {
    await openViewer(page, 'Image (3)');
    await swipeLeft(page);
    await expect(appBarTitle(page)).toHaveText('Image (4)');
    if (how === 'the back arrow') await topRoute(page).getByRole('button', { name: 'Back' }).click();
    else await pressBack(page);
    await expect(page.getByRole('heading', { name: 'Gallery 1' })).toBeVisible();
    await expect(galleryCells(page).nth(0)).toBeVisible();
    expect(await flights(page)).toEqual(['in:2', 'home:3']);
  });
}

test('on iOS the viewer offers Zoom and Share only', async ({ page }) => {
  await openViewer(page, 'Image (1)', 'device=ios');
  await expect(topRoute(page).getByRole('button', { name: 'Zoom' })).toBeVisible();
  await expect(topRoute(page).getByRole('button', { name: 'Share' })).toBeVisible();
  await expect(topRoute(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toHaveCount(0);
});
