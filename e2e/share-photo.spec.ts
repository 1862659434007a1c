import type { Page } from '@playwright/test';
import { expect, test } from './support/secret-watch';
import { openGallery } from './support/gallery';
import { journalOf, steer, topRoute } from './support/preview';

async function openPicture(page: Page, cell: string, query = 'device=android') {
  await openGallery(page, 'Gallery 1', query);
  await topRoute(page).getByRole('button', { name: cell, exact: true }).click();
  await expect(topRoute(page).locator('.qc-viewer-app-bar h1')).toHaveText(cell);
}

test('Share copies the packaged file under its own name and shares that one file', async ({ page }) => {
  await openPicture(page, 'Image (3)');
  await topRoute(page).getByRole('button', { name: 'Share' }).click();
  const sheet = page.getByRole('dialog', { name: 'Share sheet' });
  await expect(sheet).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);

  const [loaded] = await journalOf(page, 'assets', 'loadBytes');
  const packaged = (loaded!.args as { path: string }).path;
  const ownName = packaged.slice(packaged.lastIndexOf('/') + 1);
  expect(ownName).toMatch(/^file_\d+\.jpg$/);
  const writes = await journalOf(page, 'files', 'writeFile');
  expect(writes.map((w) => (w.args as { path: string }).path)).toEqual([`/preview/cache/${ownName}`]);
  const shares = await journalOf(page, 'share', 'shareFiles');
  expect(shares.map((s) => s.args)).toEqual([{ paths: [`/preview/cache/${ownName}`] }]);
  await expect(sheet).toContainText(`${ownName} (image/jpeg)`);
});

test('the "Sharing" dialog shows while the picture is prepared and closes when sharing fails', async ({ page }) => {
  await openPicture(page, 'Image (1)');
  await steer(page, 'files', 'temporaryDirectory', { $hang: true });
  await topRoute(page).getByRole('button', { name: 'Share' }).click();
  const dialog = page.getByRole('dialog', { name: 'Sharing' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('heading', { name: 'Sharing' })).toHaveCSS('text-align', 'center');
  // It cannot be dismissed: a tap beside it changes nothing.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await page.reload();

  await openPicture(page, 'Image (1)');
  await steer(page, 'share', 'shareFiles', { $throw: 'No app can take it' });
  await topRoute(page).getByRole('button', { name: 'Share' }).click();
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'Share sheet' })).toHaveCount(0);
  expect(await journalOf(page, 'share', 'shareFiles')).toHaveLength(1);
});

test('on iOS the share sheet is anchored at the Share button', async ({ page }) => {
  await openPicture(page, 'Image (1)', 'device=ios');
  const button = (await topRoute(page).getByRole('button', { name: 'Share' }).boundingBox())!;
  await topRoute(page).getByRole('button', { name: 'Share' }).click();
  await expect.poll(() => journalOf(page, 'share', 'shareFiles')).toHaveLength(1);
  const [shared] = await journalOf(page, 'share', 'shareFiles');
  const anchor = (shared!.args as { anchor: { x: number; y: number; width: number; height: number } }).anchor;
  expect(anchor.x).toBeCloseTo(button.x, 0);
  expect(anchor.y).toBeCloseTo(button.y, 0);
  expect(anchor.width).toBeCloseTo(button.width, 0);
});

test.describe('a step of sharing that never answers does not lock the app', () => {
  for (const [capability, operation, limit] of [
    ['assets', 'loadBytes', '00:05'],
    ['files', 'temporaryDirectory', '00:05'],
    ['files', 'writeFile', '00:05'],
    ['share', 'shareFiles', '02:00'],
  ] as const) {
    test(`${capability}.${operation}: the "Sharing" dialog closes after ${limit} and Share works again`, async ({ page }) => {
      await page.clock.install();
      await openPicture(page, 'Image (1)');
      await steer(page, capability, operation, { $hang: true });
      await topRoute(page).getByRole('button', { name: 'Share' }).click();
      const dialog = page.getByRole('dialog', { name: 'Sharing' });
      await expect(dialog).toBeVisible();
      await page.clock.fastForward(limit);
      await expect(dialog).toHaveCount(0);
      // Back and taps reach the viewer again: the next Share gets as far as the share sheet.
      await topRoute(page).getByRole('button', { name: 'Share' }).click();
      await expect(page.getByRole('dialog', { name: 'Share sheet' })).toBeVisible();
      expect(await journalOf(page, 'share', 'shareFiles')).toHaveLength(operation === 'shareFiles' ? 2 : 1);
    });
  }
});

test('three quick taps on Share share the picture once', async ({ page }) => {
  await openPicture(page, 'Image (2)');
  await topRoute(page).getByRole('button', { name: 'Share' }).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
    button.click();
  });
  await expect(page.getByRole('dialog', { name: 'Share sheet' })).toBeVisible();
  expect(await journalOf(page, 'share', 'shareFiles')).toHaveLength(1);
  expect(await journalOf(page, 'files', 'writeFile')).toHaveLength(1);
});
