import type { Page } from '@playwright/test';
import { touchDrag } from './support/gallery';
import { openDashboard, topRoute } from './support/preview';
import { expect, test } from './support/secret-watch';

const body = (page: Page) => topRoute(page).locator('.qc-dashboard-body');
const shift = (page: Page) => body(page).evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).m42);

/** Pulls down from the middle of the screen and reads how far the grid moved while the finger is down. */
async function pullDown(page: Page, distance: number): Promise<number> {
  let moved = 0;
  await touchDrag(page, { x: 200, y: 200 }, { x: 200, y: 200 + distance }, 8, async () => {
    moved = await shift(page);
  });
  return moved;
}

test.describe('on a short screen, where the grid scrolls', () => {
  test.use({ viewport: { width: 412, height: 500 } });

  test('pulled past its top the grid follows the finger on a rubber band and springs back', async ({ page }) => {
    await openDashboard(page);
    const moved = await pullDown(page, 200);
    expect(moved).toBeGreaterThan(20);
    expect(moved).toBeLessThan(200);
    await expect.poll(() => shift(page)).toBe(0);
  });

  test('on iOS the web view bounces by itself, and the app adds nothing', async ({ page }) => {
    await openDashboard(page, 'device=ios');
    expect(await pullDown(page, 200)).toBe(0);
  });
});

test('a grid that fits the screen does not bounce', async ({ page }) => {
  await openDashboard(page);
  expect(await pullDown(page, 200)).toBe(0);
});
