import type { Page } from '@playwright/test';
import { expect, test } from './support/secret-watch';
import { galleryCells, openGallery } from './support/gallery';
import { openDashboard, stackNames, topRoute } from './support/preview';
import { centreOf, tap, untilSettled } from './support/touch';

const viewerTitle = (page: Page) => topRoute(page).locator('.qc-viewer-app-bar h1');

/** Waits, frame by frame, until the route stack holds no viewer. */
async function viewerGone(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('.qc-navigator > .qc-route[data-route="unnamed"]'), undefined, { polling: 'raf' });
}

test.describe('taps right after the viewer has gone land on the grid', () => {
  for (const delayMs of [100, 150, 200, 250]) {
    test(`a picture tapped ${delayMs} ms after the viewer has gone opens`, async ({ page }) => {
      await openGallery(page, 'Gallery 1');
      await untilSettled(page);
      const cells = galleryCells(page);
      const first = await centreOf(cells.nth(0));
      const second = await centreOf(cells.nth(1));
      await tap(page, first);
      await expect(viewerTitle(page)).toHaveText('Image (1)');
      await untilSettled(page);
      await tap(page, await centreOf(topRoute(page).getByRole('button', { name: 'Back' })));
      await viewerGone(page);
      // The picture is still flying home to its cell: the grid beneath takes the tap all the same.
      await page.waitForTimeout(delayMs);
      await tap(page, second);
      await expect(viewerTitle(page)).toHaveText('Image (2)');
    });
  }
});

test('a screen that has arrived takes the next tap at once', async ({ page }) => {
  await openDashboard(page);
  await tap(page, await centreOf(page.getByRole('button', { name: 'Gallery 1', exact: true })));
  await expect(galleryCells(page).first()).toBeVisible();
  // The first frame after its slide has ended.
  await page.waitForFunction(() => document.querySelectorAll('.qc-route-enter').length === 0, undefined, { polling: 'raf' });
  await tap(page, await centreOf(galleryCells(page).first()));
  await expect(viewerTitle(page)).toHaveText('Image (1)');
  expect(await stackNames(page)).toHaveLength(4);
});
