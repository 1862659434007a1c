import { expect, test } from './support/secret-watch';
import { openDashboard, pressBack, START_PAGE_TILE } from './support/preview';

for (const how of ['the Android back button', 'the browser back button'] as const) {
  test(`${how} pops a page, and on the start page leaves the app`, async ({ page }) => {
    await openDashboard(page);
    const back = () => (how === 'the browser back button' ? page.goBack({ waitUntil: 'commit' }) : pressBack(page));
    await page.getByRole('button', { name: 'Gallery 4' }).click();
    await expect(page.getByRole('heading', { name: 'Gallery 4' })).toBeVisible();
    await back();
    await expect(page.getByRole('heading', { name: 'Quiet Corner' })).toBeVisible();
    await back();
    await expect(page.getByRole('button', { name: START_PAGE_TILE })).toBeVisible();
    // Back on the first screen leaves the app: the preview device leaves the page.
    await back();
    await expect(page).toHaveURL('about:blank');
  });
}

test('system back closes an open drawer before it pops the page', async ({ page }) => {
  await openDashboard(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByRole('navigation', { name: 'Activities' })).toBeVisible();
  await pressBack(page);
  await expect(page.getByRole('navigation', { name: 'Activities' })).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Quiet Corner' })).toBeVisible();
});
