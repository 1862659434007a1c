import type { Page } from '@playwright/test';
import { expect, test } from './support/secret-watch';
import { flurryEvents, openDashboard, pressBack, START_PAGE_TILE, topRoute } from './support/preview';

const PHOTO_ORDER = ['Gallery 1', 'Gallery 2', 'Gallery 4', 'Gallery 5', 'Gallery 6', 'Gallery 3'];

const searchBar = (page: Page) => topRoute(page).getByRole('search', { name: 'Search bar' });
const field = (page: Page) => topRoute(page).getByRole('searchbox', { name: 'Search' });
const resultList = (page: Page) => topRoute(page).getByRole('list', { name: 'Search results' });
const resultRows = (page: Page) => resultList(page).getByRole('button');
/** The grid's tiles are buttons named after their gallery too; they count only while the grid is shown. */
const tile = (page: Page, name: string) => topRoute(page).locator('.qc-tile-grid').getByRole('button', { name, exact: true });

async function openSearch(page: Page): Promise<void> {
  await topRoute(page).getByRole('button', { name: 'Search', exact: true }).click();
  await expect(searchBar(page)).toBeVisible();
  await expect(field(page)).toBeFocused();
}

/** Counts every search that starts from now on: each one puts the linear progress row in the list. */
async function countSearchesStarted(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const counter = window as unknown as { searchesStarted: number };
    counter.searchesStarted = 0;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node instanceof Element && (node.matches('.qc-search-progress, [role="progressbar"]') || node.querySelector('.qc-search-progress, [role="progressbar"]'))) {
            counter.searchesStarted += 1;
          }
        }
      }
    }).observe(document.body, { subtree: true, childList: true });
  });
  return () => page.evaluate(() => (window as unknown as { searchesStarted: number }).searchesStarted);
}

test('searching the galleries from the dashboard, opening one and coming back', async ({ page }) => {
  await openDashboard(page);
  await openSearch(page);

  await field(page).pressSequentially('photo');
  await expect(resultRows(page)).toHaveText(PHOTO_ORDER);

  // A space after a word starts no search; the list for "photo" stays.
  const searchesStarted = await countSearchesStarted(page);
  await field(page).press('x');
  expect(await searchesStarted()).toBe(1);
  await field(page).press('Backspace');
  expect(await searchesStarted()).toBe(2);
  await field(page).press(' ');
  expect(await searchesStarted()).toBe(2);
  await expect(resultRows(page)).toHaveText(PHOTO_ORDER);

  await field(page).fill('');
  await field(page).pressSequentially('PHOTO');
  await expect(resultRows(page)).toHaveText(PHOTO_ORDER);

  await field(page).fill('');
  await field(page).pressSequentially('zebra');
  await expect(topRoute(page).getByText('No matches found')).toBeVisible();

  // Emptying the field with the keyboard goes back to the tiles, with no spinner on the way.
  const before = await searchesStarted();
  for (let i = 0; i < 'zebra'.length; i += 1) await field(page).press('Backspace');
  expect(await searchesStarted()).toBe(before + 'zebr'.length);
  await expect(tile(page, 'Gallery 1')).toBeVisible();
  await expect(resultList(page)).toBeHidden();
  await expect(topRoute(page).locator('.qc-cross-fade-child:has(.qc-search-results)')).toHaveCSS('opacity', '0');

  await field(page).pressSequentially('photo');
  await expect(resultRows(page)).toHaveText(PHOTO_ORDER);
  const navigationsBefore = (await flurryEvents(page, 'v3-navigation')).length;
  await resultRows(page).filter({ hasText: 'Gallery 3' }).click();
  await expect(topRoute(page).getByRole('heading', { name: 'Gallery 3' })).toBeVisible();
  await expect.poll(async () => (await flurryEvents(page, 'v3-navigation')).slice(navigationsBefore)).toEqual([
    { name: 'v3-navigation', parameters: { to: 'GalleryDescriptor' } },
  ]);

  // Back on the gallery pops the gallery, not the bar left open beneath it.
  await pressBack(page);
  // The open bar covers the dashboard's toolbar (and hides it from assistive technology).
  await expect(topRoute(page)).toHaveAttribute('data-route', '/dashboard_1622192109_b69da91b7d');
  await expect(searchBar(page)).toBeVisible();
  await expect(field(page)).toHaveValue('photo');
  await expect(resultRows(page)).toHaveText(PHOTO_ORDER);

  // Back with the bar open closes it and clears the query; the next back leaves the screen.
  await pressBack(page);
  await expect(searchBar(page)).toBeHidden();
  await expect(tile(page, 'Gallery 1')).toBeVisible();
  await expect(topRoute(page).getByRole('searchbox', { includeHidden: true })).toHaveValue('');
  await pressBack(page);
  await expect(page.getByRole('button', { name: START_PAGE_TILE })).toBeVisible();
});

test('the browser back button closes the open bar first, then leaves the dashboard', async ({ page }) => {
  await openDashboard(page);
  await openSearch(page);
  await field(page).pressSequentially('gallery');
  await expect(resultRows(page)).toHaveText(PHOTO_ORDER);
  await page.goBack({ waitUntil: 'commit' });
  await expect(searchBar(page)).toBeHidden();
  await expect(tile(page, 'Gallery 6')).toBeVisible();
  await page.goBack({ waitUntil: 'commit' });
  await expect(page.getByRole('button', { name: START_PAGE_TILE })).toBeVisible();
});

test('the bar’s own buttons: search closes and shows the tiles again, the back arrow too', async ({ page }) => {
  await openDashboard(page);
  await openSearch(page);
  await field(page).pressSequentially('image (15)');
  await expect(resultRows(page)).toHaveText(['Gallery 3', 'Gallery 1', 'Gallery 2', 'Gallery 4', 'Gallery 5', 'Gallery 6']);
  await searchBar(page).getByRole('button', { name: 'Search', exact: true }).click();
  await expect(searchBar(page)).toBeHidden();
  await expect(tile(page, 'Gallery 3')).toBeVisible();

  await openSearch(page);
  await expect(field(page)).toHaveValue('');
  await field(page).pressSequentially('image (2)');
  await expect(resultRows(page)).toHaveText(['Gallery 1', 'Gallery 2', 'Gallery 4', 'Gallery 5', 'Gallery 6']);
  await searchBar(page).getByRole('button', { name: 'Close search' }).click();
  await expect(searchBar(page)).toBeHidden();
  await expect(tile(page, 'Gallery 3')).toBeVisible();
});

test('a tap beside the results hides the keyboard and leaves the bar open', async ({ page }) => {
  await openDashboard(page);
  await openSearch(page);
  await field(page).pressSequentially('photo');
  await expect(resultRows(page)).toHaveCount(6);
  const list = await resultList(page).boundingBox();
  await page.mouse.click(200, list!.y + list!.height + 40);
  await expect(field(page)).not.toBeFocused();
  await expect(searchBar(page)).toBeVisible();
  await expect(resultRows(page)).toHaveCount(6);
});

test.describe('on a short screen, where the grid scrolls', () => {
  test.use({ viewport: { width: 412, height: 500 } });

  test('the results fill the screen between the header and the banner slot, and the grid keeps its place', async ({ page }) => {
    await openDashboard(page);
    const scroller = topRoute(page).locator('.qc-dashboard-scroll');
    await scroller.evaluate((element) => (element.scrollTop = 6));
    // Tapped where it shows (a click by role would first scroll it fully into view).
    const action = await topRoute(page).getByRole('button', { name: 'Search', exact: true }).boundingBox();
    await page.mouse.click(action!.x + action!.width / 2, action!.y + action!.height - 6);
    await expect(field(page)).toBeFocused();
    await field(page).pressSequentially('zebra');
    const message = topRoute(page).getByText('No matches found');
    await expect(message).toBeVisible();

    // Both read in the same frame: the grid must not have moved under the field in between.
    const [header, results] = await topRoute(page).evaluate((route) =>
      ['.qc-app-bar', '.qc-search-results'].map((selector) => route.querySelector(selector)!.getBoundingClientRect().toJSON() as DOMRect),
    );
    expect(results!.y).toBeCloseTo(header!.y + header!.height, 0);
    const slot = await topRoute(page).locator('.qc-banner-slot').boundingBox();
    expect(results!.y + results!.height).toBeCloseTo(slot!.y, 0);
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(6);
    // Centred in what is visible, not in the (taller) grid behind it.
    const text = await message.boundingBox();
    expect(text!.y + text!.height / 2).toBeCloseTo(results!.y + results!.height / 2, -1);

    // While the results are shown the grid behind them does not scroll.
    await page.mouse.wheel(0, 300);
    await field(page).fill('');
    await expect(tile(page, 'Gallery 1')).toBeVisible();
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(6);
  });
});

test.describe('in landscape, with the app bar partly scrolled away', () => {
  test.use({ viewport: { width: 839, height: 412 } });

  test('searching and clearing leave the grid and the bar where they were', async ({ page }) => {
    await openDashboard(page);
    const scroller = topRoute(page).locator('.qc-dashboard-scroll');
    await scroller.evaluate((element) => (element.scrollTop = 40));
    const barTop = async () => (await topRoute(page).locator('.qc-app-bar').boundingBox())!.y;
    const before = await barTop();
    const action = await topRoute(page).getByRole('button', { name: 'Search', exact: true }).boundingBox();
    await page.touchscreen.tap(action!.x + action!.width / 2, action!.y + action!.height - 4);
    await expect(field(page)).toBeFocused();
    await page.keyboard.type('photo');
    await expect(resultRows(page)).toHaveText(PHOTO_ORDER);
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(40);
    await field(page).press('Control+A');
    await field(page).press('Backspace');
    await expect(tile(page, 'Gallery 1')).toBeVisible();
    await page.waitForTimeout(300);
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(40);
    expect(await barTop()).toBeCloseTo(before, 0);
  });
});

test('typing while the bar still slides in leaves the screen where it is', async ({ page }) => {
  await openDashboard(page);
  await topRoute(page).getByRole('button', { name: 'Search', exact: true }).click();
  await page.keyboard.type('photo');
  await expect(resultRows(page)).toHaveText(PHOTO_ORDER);
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => [...document.querySelectorAll('*')].filter((el) => el.scrollLeft !== 0).length)).toBe(0);
  expect((await resultRows(page).first().boundingBox())!.x).toBeGreaterThanOrEqual(0);
});
