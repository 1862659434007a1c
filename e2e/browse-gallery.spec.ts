import type { Page } from '@playwright/test';
import { expect, test } from './support/secret-watch';
import { allCellNames, developerLog, galleryCells, openGallery, touchDrag } from './support/gallery';
import { journalOf, openDashboard, steer, topRoute } from './support/preview';

const scroller = (page: Page) => topRoute(page).locator('.qc-gallery-scroll');

test('Gallery 1 shows its 15 pictures in two columns of square cells, "Image (1)" first', async ({ page }) => {
  await openGallery(page, 'Gallery 1');
  const first = galleryCells(page).nth(0);
  await expect(first).toHaveAccessibleName('Image (1)');
  // All three boxes from one frame: the screen is still sliding in, and boxes read one by one would
  // come from different frames of that.
  const [a, b, c] = await galleryCells(page).evaluateAll((cells) =>
    cells.slice(0, 3).map((cell) => {
      const { x, y, width, height } = cell.getBoundingClientRect();
      return { x, y, width, height };
    }),
  );
  // Two columns: the second cell beside the first, the third below it; square cells, equal small gaps.
  expect(b!.y).toBeCloseTo(a!.y, 0);
  expect(c!.x).toBeCloseTo(a!.x, 0);
  expect(a!.width).toBeCloseTo(a!.height, 0);
  const columnGap = b!.x - (a!.x + a!.width);
  const rowGap = c!.y - (a!.y + a!.height);
  expect(columnGap).toBeGreaterThan(0);
  expect(columnGap).toBeLessThan(12);
  expect(rowGap).toBeCloseTo(columnGap, 1);
  expect(await allCellNames(page)).toEqual(Array.from({ length: 15 }, (_, i) => `Image (${i + 1})`));
});

test('Gallery 3 starts with "Image (15)"', async ({ page }) => {
  await openGallery(page, 'Gallery 3');
  await expect(galleryCells(page).nth(0)).toHaveAccessibleName('Image (15)');
  await expect(galleryCells(page).nth(1)).toHaveAccessibleName('Image (14)');
});

/** Opens a gallery from the dashboard and lists the pictures its screen asks for, by path. */
async function picturesOfGallery(page: Page, title: string): Promise<string[]> {
  await openDashboard(page);
  // The dashboard's own tiles have loaded: from here on, every picture asked for is the gallery's.
  await page.waitForLoadState('networkidle');
  const pictures: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'image') pictures.push(new URL(request.url()).pathname);
  });
  await page.getByRole('button', { name: title, exact: true }).click();
  await expect(galleryCells(page).nth(0)).toHaveClass(/qc-loaded/);
  await page.waitForLoadState('networkidle');
  expect(pictures.length).toBeGreaterThan(0);
  return pictures;
}

test("a gallery's title shows in its own face from the first frame: no face is fetched after the tap", async ({ page }) => {
  await openDashboard(page);
  // The faces the screens draw with come while the app is idle, before any tap.
  await page.waitForLoadState('networkidle');
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
  });
  await page.getByRole('button', { name: 'Gallery 2', exact: true }).click();
  const title = topRoute(page).getByRole('heading', { name: 'Gallery 2' });
  await expect(title).toBeVisible();
  // The title is drawn in a face of its own (Roboto Light), and that face is in already.
  const font = await title.evaluate((element) => {
    const style = getComputedStyle(element);
    return `${style.fontWeight} 16px ${style.fontFamily.split(',')[0]}`;
  });
  expect(font).toBe('300 16px Roboto');
  expect(await page.evaluate((face) => document.fonts.check(face), font)).toBe(true);
  await page.waitForLoadState('networkidle');
  expect(fonts).toEqual([]);
});

test('cells show thumbnails made for their size, never the full pictures', async ({ page }) => {
  const pictures = await picturesOfGallery(page, 'Gallery 2');
  // At this phone's pixel ratio (2.625) a cell of about 206 logical pixels takes the 544-pixel square,
  // in AVIF, which this web view shows.
  expect(pictures.filter((p) => !/^\/variants\/.*-sq544\.avif$/.test(p))).toEqual([]);
});

test('a web view without AVIF shows the WebP thumbnails', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setDisabledImageTypes', { imageTypes: ['avif'] });
  const pictures = await picturesOfGallery(page, 'Gallery 2');
  expect(pictures.filter((p) => !/^\/variants\/.*-sq544\.webp$/.test(p))).toEqual([]);
  await expect(topRoute(page).locator('.qc-gallery-cell.qc-failed')).toHaveCount(0);
  await cdp.detach();
});

test('a gallery of 1,000 pictures keeps only the rows near the screen in the page', async ({ page }) => {
  await openGallery(page, 'Gallery 1', 'testGallery=large');
  await expect(galleryCells(page).nth(0)).toHaveAccessibleName('Image (1)');
  const counts = [await galleryCells(page).count()];
  for (const fraction of [0.25, 0.5, 1]) {
    await scroller(page).evaluate((el, f) => (el.scrollTop = (el.scrollHeight - el.clientHeight) * f), fraction);
    await page.waitForTimeout(100);
    counts.push(await galleryCells(page).count());
  }
  expect(Math.max(...counts)).toBeLessThanOrEqual(30);
  await expect(topRoute(page).getByRole('button', { name: 'Image (1000)', exact: true })).toBeVisible();
});

test('scrolling to the very end asks for more once and changes nothing on screen', async ({ page }) => {
  const log = developerLog(page);
  await openGallery(page, 'Gallery 1');
  await expect(galleryCells(page).nth(0)).toBeVisible();
  await scroller(page).evaluate((el) => (el.scrollTop = el.scrollHeight / 2));
  await page.waitForTimeout(50);
  expect(log).not.toContain('onPaginationTriggered');
  await scroller(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect.poll(() => log.filter((m) => m === 'onPaginationTriggered').length).toBe(1);
  await expect(topRoute(page).getByRole('button', { name: 'Image (15)', exact: true })).toBeVisible();
});

test('pulling down at the top shows the refresh indicator, and the grid stays once the refresh has ended', async ({ page }) => {
  await openGallery(page, 'Gallery 1');
  await expect(galleryCells(page).nth(0)).toBeVisible();
  const box = (await scroller(page).boundingBox())!;
  const pulling = topRoute(page).getByRole('progressbar', { name: 'Pull to refresh' });
  await touchDrag(page, { x: box.x + box.width / 2, y: box.y + 40 }, { x: box.x + box.width / 2, y: box.y + 340 }, 12, async () => {
    await expect(pulling).toBeVisible();
  });
  await expect(pulling).toBeHidden();
  await expect(topRoute(page).getByRole('progressbar', { name: 'Refreshing' })).toBeHidden();
  await expect(galleryCells(page).nth(0)).toHaveAccessibleName('Image (1)');
  expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(0);
});

test('a gallery without pictures says so and offers to try again', async ({ page }) => {
  await openGallery(page, 'Gallery 1', 'testGallery=empty');
  const panel = topRoute(page).getByRole('alert');
  await expect(panel.getByRole('heading', { name: 'No pictures found' })).toBeVisible();
  await expect(panel).toContainText('No pictures have been added yet. Please, contact the developer.');
  await panel.getByRole('button', { name: 'Try again' }).click();
  await expect(topRoute(page).getByRole('heading', { name: 'No pictures found' })).toBeVisible();
  await expect(galleryCells(page)).toHaveCount(0);
});

test('after a refresh fails offline, the connection coming back offers "REFRESH"', async ({ page, context }) => {
  await openGallery(page, 'Gallery 1', 'testGallery=offline-refresh');
  await expect(galleryCells(page).nth(0)).toHaveAccessibleName('Image (1)');
  // The watch's first report finds no connection.
  await steer(page, 'network', 'status', 'none');
  const box = (await scroller(page).boundingBox())!;
  await touchDrag(page, { x: box.x + box.width / 2, y: box.y + 40 }, { x: box.x + box.width / 2, y: box.y + 340 }, 12);
  await expect.poll(() => journalOf(page, 'network', 'status')).toHaveLength(1);
  // The failed refresh keeps the pictures on screen.
  await expect(galleryCells(page).nth(0)).toHaveAccessibleName('Image (1)');

  // Off and on again, but the host cannot be reached yet: the watch goes on.
  await steer(page, 'network', 'lookupHost', { $throw: 'SocketFailure: host unreachable' });
  await context.setOffline(true);
  await expect.poll(() => journalOf(page, 'network', 'status')).toHaveLength(2);
  await context.setOffline(false);
  await expect.poll(async () => (await journalOf(page, 'network', 'lookupHost')).length).toBe(1);
  const restored = page.locator('ion-toast').filter({ hasText: 'Network connection restored' });
  await page.waitForTimeout(200);
  await expect(restored).toHaveCount(0);
  expect(await journalOf(page, 'network', 'unwatch')).toHaveLength(0);

  // The next time the host is found: the snack bar offers the refresh and the watch ends.
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(restored).toBeVisible();
  expect(await journalOf(page, 'network', 'unwatch')).toHaveLength(1);
  await restored.getByRole('button', { name: 'REFRESH' }).click();
  // That refresh fails as well, so a new watch starts.
  await expect.poll(() => journalOf(page, 'network', 'watch')).toHaveLength(2);
});

test('the "Network connection restored" snack bar leaves with its gallery', async ({ page, context }) => {
  await openGallery(page, 'Gallery 1', 'testGallery=offline-refresh');
  await expect(galleryCells(page).nth(0)).toBeVisible();
  await steer(page, 'network', 'status', 'none');
  const box = (await scroller(page).boundingBox())!;
  await touchDrag(page, { x: box.x + box.width / 2, y: box.y + 40 }, { x: box.x + box.width / 2, y: box.y + 340 }, 12);
  await expect.poll(() => journalOf(page, 'network', 'status')).toHaveLength(1);
  await context.setOffline(true);
  await context.setOffline(false);
  const restored = page.locator('ion-toast').filter({ hasText: 'Network connection restored' });
  await expect(restored).toBeVisible();
  await topRoute(page).getByRole('button', { name: 'Back' }).tap();
  await expect(topRoute(page).getByRole('heading', { name: 'Quiet Corner' })).toBeVisible();
  await expect(restored).toBeHidden({ timeout: 2_000 });
});

test('leaving the gallery ends its network watch', async ({ page, context }) => {
  await openGallery(page, 'Gallery 1', 'testGallery=offline-refresh');
  await expect(galleryCells(page).nth(0)).toBeVisible();
  // The watch's first report says there is no connection, so it keeps watching.
  await steer(page, 'network', 'status', 'none');
  const box = (await scroller(page).boundingBox())!;
  await touchDrag(page, { x: box.x + box.width / 2, y: box.y + 40 }, { x: box.x + box.width / 2, y: box.y + 340 }, 12);
  await expect.poll(() => journalOf(page, 'network', 'status')).toHaveLength(1);
  expect(await journalOf(page, 'network', 'unwatch')).toHaveLength(0);
  await topRoute(page).getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Quiet Corner' })).toBeVisible();
  await expect.poll(() => journalOf(page, 'network', 'unwatch')).toHaveLength(1);
  await context.setOffline(true);
  await context.setOffline(false);
  await page.waitForTimeout(300);
  expect(await journalOf(page, 'network', 'status')).toHaveLength(1);
  expect(await journalOf(page, 'network', 'lookupHost')).toHaveLength(0);
});

test('rotating or resizing with a gallery open leaves no cells behind', async ({ page }) => {
  await openGallery(page, 'Gallery 1');
  await expect(galleryCells(page).first()).toHaveClass(/qc-loaded/);
  const cdp = await page.context().newCDPSession(page);
  const counters = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return cdp.send('Memory.getDOMCounters');
  };
  const viewport = page.viewportSize()!;
  // The grid fetches the viewer's code once it is up; its styles arriving would count as nodes.
  await page.waitForLoadState('networkidle');
  const before = await counters();
  // Height changes of one pixel and rotations both rebuild the grid.
  const sizes = [
    { width: viewport.width, height: viewport.height + 1 },
    { width: viewport.height, height: viewport.width },
    viewport,
  ];
  for (let round = 0; round < 4; round++) {
    for (const size of sizes) {
      await page.setViewportSize(size);
      await expect(galleryCells(page).first()).toBeVisible();
    }
  }
  await expect(galleryCells(page).first()).toHaveClass(/qc-loaded/);
  // A thumbnail still loading keeps its cell alive until it arrives: count once every one has.
  await expect.poll(() => page.evaluate(() => [...document.querySelectorAll('.qc-gallery-picture')].every((image) => (image as HTMLImageElement).complete))).toBe(true);
  const after = await counters();
  expect(after.nodes - before.nodes).toBeLessThanOrEqual(10);
  expect(after.jsEventListeners - before.jsEventListeners).toBeLessThanOrEqual(10);
  await cdp.detach();
});

test('snack bars that have gone leave nothing behind', async ({ page, context }) => {
  await openGallery(page, 'Gallery 1', 'testGallery=offline-refresh');
  await expect(galleryCells(page).nth(0)).toHaveAccessibleName('Image (1)');
  const restored = page.locator('ion-toast').filter({ hasText: 'Network connection restored' });
  const cdp = await page.context().newCDPSession(page);
  const nodes = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Memory.getDOMCounters')).nodes;
  };
  // A failed refresh starts the watch; the connection coming back shows the snack bar, whose
  // "REFRESH" fails again and starts the next round.
  const box = (await scroller(page).boundingBox())!;
  await steer(page, 'network', 'status', 'none');
  await touchDrag(page, { x: box.x + box.width / 2, y: box.y + 40 }, { x: box.x + box.width / 2, y: box.y + 340 }, 12);
  let before = 0;
  for (let round = 1; round <= 4; round++) {
    await expect.poll(() => journalOf(page, 'network', 'watch')).toHaveLength(round);
    await context.setOffline(true);
    await context.setOffline(false);
    await expect(restored).toBeVisible();
    // The next watch's first report finds no connection either.
    await steer(page, 'network', 'status', 'none');
    await restored.getByRole('button', { name: 'REFRESH' }).click();
    await expect(restored).toBeHidden();
    if (round === 1) before = await nodes();
  }
  await expect.poll(() => journalOf(page, 'network', 'watch')).toHaveLength(5);
  expect(await nodes()).toBeLessThanOrEqual(before + 3);
  await cdp.detach();
});
