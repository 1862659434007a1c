import { expect, test } from './support/secret-watch';
import { galleryCells, openGallery } from './support/gallery';
import { openDashboard, pressBack, stackNames, START_PAGE_TILE, topRoute } from './support/preview';
import { centreOf, tap, untilSettled } from './support/touch';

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

test.describe('back at the wrong moment', () => {
  for (const how of ['the Android back button', 'the browser back button'] as const) {
    test(`${how} right after a tap on a picture leaves the gallery, and no viewer opens over the dashboard`, async ({ page }) => {
      await openGallery(page, 'Gallery 1');
      await page.waitForTimeout(500); // the viewer's code has loaded
      await galleryCells(page).first().evaluate((cell, browser) => {
        (cell as HTMLElement).click();
        if (browser) history.back();
        else (window as unknown as { previewDevice: { pressBack(): void } }).previewDevice.pressBack();
      }, how === 'the browser back button');
      await page.waitForTimeout(900);
      // The browser may deliver its back after the viewer is up; then back closes the viewer. Either
      // way no viewer is left, and never one over the dashboard.
      const stack = await stackNames(page);
      expect(stack.includes('unnamed')).toBe(false);
      if (how === 'the Android back button') expect(stack).toHaveLength(2);
      else expect([2, 3]).toContain(stack.length);
      await expect(topRoute(page).getByRole('heading', { name: stack.length === 2 ? 'Quiet Corner' : 'Gallery 1' })).toBeVisible();
    });
  }

  test('system back while the drawer is still sliding in closes the drawer and keeps the dashboard', async ({ page }) => {
    await openDashboard(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).evaluate((button) => {
      (button as HTMLElement).click();
      setTimeout(() => (window as unknown as { previewDevice: { pressBack(): void } }).previewDevice.pressBack(), 60);
    });
    await page.waitForTimeout(900);
    await expect(page.getByRole('navigation', { name: 'Activities' })).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Quiet Corner' })).toBeVisible();
    expect(await stackNames(page)).toHaveLength(2);
  });

  test('system back right after the menu button, before the drawer\'s code has arrived, cancels the drawer', async ({ page }) => {
    // The drawer's code arrives only when the journey lets it, as on a slow phone.
    let deliver!: () => void;
    const delivered = new Promise<void>((resolve) => (deliver = resolve));
    await page.route(
      (url) => /\/Drawer(\.tsx|-[\w-]+\.js)$/.test(url.pathname),
      async (route) => {
        await delivered;
        await route.continue();
      },
    );
    await openDashboard(page);
    await tap(page, await centreOf(page.getByRole('button', { name: 'Open navigation menu' })));
    await page.waitForTimeout(60);
    await pressBack(page);
    await page.waitForTimeout(400);
    expect(await stackNames(page)).toHaveLength(2);
    deliver();
    await expect(page.locator('ion-menu.qc-drawer')).toHaveCount(1);
    await page.waitForTimeout(600);
    await untilSettled(page);
    await expect(page.getByRole('navigation', { name: 'Activities' })).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Quiet Corner' })).toBeVisible();
    expect(await stackNames(page)).toHaveLength(2);
    // The menu button opens it now.
    await tap(page, await centreOf(page.getByRole('button', { name: 'Open navigation menu' })));
    await expect(page.getByRole('navigation', { name: 'Activities' })).toBeVisible();
  });
});
