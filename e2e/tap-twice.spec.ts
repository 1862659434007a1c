import { expect, test } from './support/secret-watch';
import { galleryCells, openGallery } from './support/gallery';
import { flurryEvents, journalOf, openDashboard, stackNames, tapAt, topRoute } from './support/preview';

const kinds = (names: string[]) => names.map((n) => (n === 'unnamed' ? 'viewer' : n.startsWith('/about') ? 'about' : n.includes('gallery') ? 'gallery' : 'dashboard'));

test.describe('a drawer that is closing takes no second choice', () => {
  for (const [first, second, gapMs, expected] of [
    ['Gallery 2', 'Gallery 2', 0, 'Gallery 2'],
    ['Gallery 2', 'Gallery 2', 100, 'Gallery 2'],
    ['Gallery 2', 'Gallery 5', 120, 'Gallery 2'],
    ['About', 'About', 80, 'Quiet Corner Ideas'],
  ] as const) {
    test(`"${first}" then "${second}" ${gapMs} ms later open only "${first}"`, async ({ page }) => {
      await openDashboard(page);
      await page.getByRole('button', { name: 'Open navigation menu' }).tap();
      const drawer = page.locator('.qc-drawer');
      await expect(page.getByRole('navigation', { name: 'Activities' })).toBeVisible();
      await page.waitForTimeout(400); // fully open
      const firstBox = (await drawer.getByRole('button', { name: first, exact: true }).boundingBox())!;
      const secondBox = (await drawer.getByRole('button', { name: second, exact: true }).boundingBox())!;
      // Near the start of the line: the drawer slides out towards that side.
      await page.touchscreen.tap(firstBox.x + 24, firstBox.y + firstBox.height / 2);
      if (gapMs > 0) await page.waitForTimeout(gapMs);
      await page.touchscreen.tap(secondBox.x + 24, secondBox.y + secondBox.height / 2);
      await expect(topRoute(page).getByText(expected).first()).toBeVisible();
      await page.waitForTimeout(600);
      expect(kinds(await stackNames(page))).toEqual(['dashboard', 'dashboard', first === 'About' ? 'about' : 'gallery']);
      const moves = (await flurryEvents(page, 'v3-navigation')).map((e) => e.parameters.to);
      expect(moves).toEqual(first === 'About' ? ['DashboardDescriptor'] : ['DashboardDescriptor', 'GalleryDescriptor']);
      // Back returns to the dashboard, not to a duplicate.
      await topRoute(page).getByRole('button', { name: 'Back' }).tap();
      await expect(topRoute(page).getByRole('heading', { name: 'Quiet Corner' })).toBeVisible();
    });
  }
});

test.describe('a control acts once however many clicks reach it at once', () => {
  for (const [what, clicks] of [
    ['a dashboard tile', 3],
    ['the About action', 2],
  ] as const) {
    test(`${clicks} clicks in one go on ${what} open one screen`, async ({ page }) => {
      await openDashboard(page);
      const target = what === 'a dashboard tile' ? page.getByRole('button', { name: 'Gallery 3' }) : page.getByRole('button', { name: 'About', exact: true });
      await target.evaluate((button, n) => {
        for (let i = 0; i < n; i++) (button as HTMLElement).click();
      }, clicks);
      await page.waitForTimeout(700);
      expect(kinds(await stackNames(page))).toEqual(['dashboard', 'dashboard', what === 'a dashboard tile' ? 'gallery' : 'about']);
      expect(await flurryEvents(page, 'v3-navigation')).toHaveLength(what === 'a dashboard tile' ? 2 : 1);
    });
  }

  test('two clicks on a picture within one frame open one viewer', async ({ page }) => {
    await openGallery(page, 'Gallery 1');
    await galleryCells(page).first().evaluate((cell) => {
      (cell as HTMLElement).click();
      (cell as HTMLElement).click();
    });
    await expect(page.locator('.qc-route[data-route="unnamed"]')).toHaveCount(1);
    await page.waitForTimeout(700);
    expect(kinds(await stackNames(page))).toEqual(['dashboard', 'dashboard', 'gallery', 'viewer']);
    expect(await flurryEvents(page, 'v3-navigation')).toHaveLength(3);
  });

  test('two quick taps on the developer\'s page open it once', async ({ page }) => {
    await openDashboard(page);
    await page.getByRole('button', { name: 'About', exact: true }).tap();
    const link = topRoute(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    await expect(link).toBeVisible();
    const box = (await link.boundingBox())!;
    await tapAt(page, box);
    await page.waitForTimeout(120);
    await tapAt(page, box);
    await page.waitForTimeout(300);
    expect(await journalOf(page, 'links', 'open')).toHaveLength(1);
  });

  test('a second tap on the back arrow while the page leaves lands on nothing beneath', async ({ page }) => {
    await openDashboard(page);
    await page.getByRole('button', { name: 'Gallery 2' }).tap();
    const back = topRoute(page).getByRole('button', { name: 'Back' });
    await expect(back).toBeVisible();
    await page.waitForTimeout(400);
    const box = (await back.boundingBox())!;
    await tapAt(page, box);
    await page.waitForTimeout(120);
    await tapAt(page, box);
    await page.waitForTimeout(500);
    // The dashboard's drawer button sits under the gallery's back arrow: the drawer stays shut.
    await expect(page.getByRole('navigation', { name: 'Activities' })).toBeHidden();
    expect(kinds(await stackNames(page))).toEqual(['dashboard', 'dashboard']);
  });
});
