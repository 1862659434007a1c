import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './support/secret-watch';
import { openDashboard, pressBack, topRoute } from './support/preview';

/**
 * Rule breaches that leave a person without a way through: unnamed controls, broken roles, hidden
 * focus and the like. Colour contrast is left out: the colours are the app's own configured theme.
 */
async function blockers(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test('every screen and its controls can be used with a screen reader', async ({ page }) => {
  await openDashboard(page);
  const found: Record<string, string[]> = {};
  found.dashboard = await blockers(page);

  await topRoute(page).getByRole('button', { name: 'Search', exact: true }).click();
  await page.keyboard.type('photo');
  await expect(topRoute(page).getByRole('list', { name: 'Search results' })).toBeVisible();
  found.search = await blockers(page);
  await pressBack(page);
  await expect(topRoute(page).getByRole('search', { name: 'Search bar' })).toBeHidden();

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByRole('navigation', { name: 'Activities' })).toBeVisible();
  found.drawer = await blockers(page);
  await page.getByRole('navigation', { name: 'Activities' }).getByRole('button', { name: 'Gallery 1' }).click();
  await expect(topRoute(page).getByRole('heading', { name: 'Gallery 1' })).toBeVisible();
  found.gallery = await blockers(page);

  await topRoute(page).getByRole('button', { name: 'Image (2)', exact: true }).click();
  await expect(topRoute(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  found.viewer = await blockers(page);
  await topRoute(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(topRoute(page).getByRole('button', { name: 'Crop and set as wallpaper' })).toBeVisible();
  found.crop = await blockers(page);
  await topRoute(page).getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
  found.locationDialog = await blockers(page);
  await pressBack(page);
  await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeHidden();

  await topRoute(page).getByRole('button', { name: 'Back' }).click();
  await topRoute(page).getByRole('button', { name: 'About' }).click();
  await expect(topRoute(page).getByText('Quiet Corner Ideas')).toBeVisible();
  found.about = await blockers(page);

  expect(found).toEqual({ dashboard: [], search: [], drawer: [], gallery: [], viewer: [], crop: [], locationDialog: [], about: [] });
});
