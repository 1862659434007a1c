import type { Page } from '@playwright/test';
import { exampleSetting, expect, test } from './support/secret-watch';
import { galleryCells, openGallery } from './support/gallery';
import { firstStartedTwoDaysAgo, flurryEvents, journalOf, openApp, openDashboard, stackNames, START_PAGE_TILE, tapAt, topRoute } from './support/preview';
import { centreOf, holdFinger, slowMotion, tapTwice, untilSettled } from './support/touch';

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
    // About has arrived: a finger that comes down while it slides in does nothing.
    await untilSettled(page);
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
    await untilSettled(page);
    const box = (await back.boundingBox())!;
    // The page's way out lasts until the second tap has come, however busy the machine is.
    const normalSpeed = await slowMotion(page);
    await tapAt(page, box);
    await page.waitForTimeout(120);
    await expect(page.locator('.qc-route-leave')).toHaveCount(1);
    await tapAt(page, box);
    await normalSpeed();
    await untilSettled(page);
    // The dashboard's drawer button sits under the gallery's back arrow: the drawer stays shut.
    await expect(page.getByRole('navigation', { name: 'Activities' })).toBeHidden();
    expect(kinds(await stackNames(page))).toEqual(['dashboard', 'dashboard']);
  });
});

// Gaps between the first tap's lift and the second tap's touch: a quick double tap to a slow one.
const GAPS_MS = [60, 150, 300] as const;

/** After a double tap: nothing moves any more, and the route stack as the journey expects it. */
async function settledStack(page: Page, normalSpeed: () => Promise<void>): Promise<string[]> {
  await page.waitForTimeout(300);
  await normalSpeed();
  await untilSettled(page);
  return kinds(await stackNames(page));
}

test.describe('the second tap of a double tap does nothing on what the first one brought', () => {
  for (const gap of GAPS_MS) {
    test(`a tile tapped twice ${gap} ms apart opens its gallery and no picture of it`, async ({ page }) => {
      await openDashboard(page);
      // Over the grid's first cell once the gallery is there.
      const tile = await centreOf(page.getByRole('button', { name: 'Gallery 1', exact: true }));
      const normalSpeed = await slowMotion(page);
      await tapTwice(page, tile, gap);
      expect(await settledStack(page, normalSpeed)).toEqual(['dashboard', 'dashboard', 'gallery']);
      expect((await flurryEvents(page, 'v3-navigation')).map((e) => e.parameters.to)).toEqual(['DashboardDescriptor', 'GalleryDescriptor']);
    });

    test(`"Close ad" tapped twice ${gap} ms apart shows the dashboard, not About beneath the button`, async ({ page }) => {
      await openApp(page);
      await page.getByRole('button', { name: START_PAGE_TILE }).tap();
      const close = page.getByRole('button', { name: 'Close ad' });
      await expect(close).toBeVisible();
      const normalSpeed = await slowMotion(page);
      await tapTwice(page, await centreOf(close), gap);
      expect(await settledStack(page, normalSpeed)).toEqual(['dashboard', 'dashboard']);
      await expect(topRoute(page).getByRole('heading', { name: 'Quiet Corner' })).toBeVisible();
      expect(await journalOf(page, 'ads', 'interstitialDismissed')).toHaveLength(1);
    });
  }
});

test.describe('a dialog closed by the first tap of a double tap takes the second with it', () => {
  for (const [button, gap] of [
    ['RATE', 60],
    ['MAYBE LATER', 150],
    ['NO THANKS', 300],
  ] as const) {
    test(`"${button}" tapped twice ${gap} ms apart leaves the start page where it is`, async ({ page }) => {
      // Started first two days ago: the first screen asks for a rating.
      await firstStartedTwoDaysAgo(page);
      await openApp(page);
      const dialog = page.getByRole('dialog', { name: 'Rate app' });
      await expect(dialog).toBeVisible();
      await untilSettled(page);
      const normalSpeed = await slowMotion(page);
      // Under the buttons lies the start page's one tile: a tap on it would bring the dashboard and its ad.
      await tapTwice(page, await centreOf(dialog.getByRole('button', { name: button })), gap);
      expect(await settledStack(page, normalSpeed)).toEqual(['dashboard']);
      await expect(dialog).toHaveCount(0);
      await expect(page.getByRole('button', { name: START_PAGE_TILE })).toBeVisible();
      expect(await journalOf(page, 'ads', 'showInterstitial')).toHaveLength(0);
      expect(await flurryEvents(page, 'v3-navigation')).toHaveLength(0);
      expect(await journalOf(page, 'review', 'openStorePage')).toHaveLength(button === 'RATE' ? 1 : 0);
    });
  }
});

test.describe('the offer tapped twice never reaches the picture behind it', () => {
  const GALLERY_1 = '/photogallery_1675436560_7d68a8bf10';
  const OFFER_PAGE = exampleSetting('VITE_OFFER_PAGE_ADDRESS');
  const OFFER_IMAGE = exampleSetting('VITE_OFFER_IMAGE_ADDRESS');
  const REFRESH_MS = 4000;
  const webDialog = (page: Page) => page.getByRole('dialog', { name: 'Offer page' });

  async function galleryWithOffer(page: Page, kind: 'banner' | 'icon'): Promise<void> {
    await page.route(OFFER_PAGE, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Offer</title><h1>Our other app</h1>' }));
    await page.route(OFFER_IMAGE, (route) => route.fulfill({ status: 404, body: '' }));
    await openGallery(page, 'Gallery 1', `offer=${kind}&offerPaths=${GALLERY_1}&offerRefreshMs=${REFRESH_MS}&offerLocation=left`);
    const offer = kind === 'banner' ? page.getByRole('region', { name: 'Title' }) : topRoute(page).getByRole('button', { name: 'Title', exact: true });
    await expect(offer).toBeVisible({ timeout: REFRESH_MS + 4000 });
    await untilSettled(page);
  }

  for (const [what, gap] of [
    ['the card\'s button', 60],
    ['the card\'s close button', 300],
    ['the icon', 60],
  ] as const) {
    test(`${what} tapped twice ${gap} ms apart opens no viewer`, async ({ page }) => {
      await galleryWithOffer(page, what === 'the icon' ? 'icon' : 'banner');
      const target =
        what === 'the icon'
          ? topRoute(page).getByRole('button', { name: 'Title', exact: true })
          : page.getByRole('region', { name: 'Title' }).getByRole('button', { name: what === 'the card\'s button' ? 'Some button text' : 'Close offer' });
      const normalSpeed = await slowMotion(page);
      await tapTwice(page, await centreOf(target), gap);
      expect(await settledStack(page, normalSpeed)).toEqual(['dashboard', 'dashboard', 'gallery']);
      if (what === 'the card\'s close button') await expect(webDialog(page)).toHaveCount(0);
      else await expect(webDialog(page)).toBeVisible();
      await expect(page.locator('.qc-offer-card, .qc-offer-icon-row')).toHaveCount(0);
    });
  }

  test('the page dialog\'s backdrop tapped twice 150 ms apart closes it and opens no viewer', async ({ page }) => {
    await galleryWithOffer(page, 'banner');
    await page.getByRole('region', { name: 'Title' }).getByRole('button', { name: 'Some button text' }).tap();
    await expect(webDialog(page)).toBeVisible();
    await untilSettled(page);
    // Beside the dialog at its left, over the grid's first column.
    const dialogBox = (await webDialog(page).boundingBox())!;
    const beside = { x: dialogBox.x / 2, y: dialogBox.y + dialogBox.height / 2 };
    expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.className, beside)).toContain('qc-web-dialog-backdrop');
    const normalSpeed = await slowMotion(page);
    await tapTwice(page, beside, 150);
    expect(await settledStack(page, normalSpeed)).toEqual(['dashboard', 'dashboard', 'gallery']);
    await expect(webDialog(page)).toHaveCount(0);
  });
});

test('Share on the dashboard tapped twice shares once, and once more only after its sheet has gone', async ({ page }) => {
  await openDashboard(page, 'device=android');
  const share = await centreOf(page.getByRole('button', { name: 'Share', exact: true }));
  await tapTwice(page, share, 150);
  const sheet = page.getByRole('dialog', { name: 'Share sheet' });
  await expect(sheet).toBeVisible();
  // While the sheet is up, Share shares nothing more.
  await page.waitForTimeout(400);
  await page.touchscreen.tap(share.x, share.y);
  await page.waitForTimeout(300);
  expect(await journalOf(page, 'share', 'shareText')).toHaveLength(1);
  await sheet.tap();
  await expect(sheet).toHaveCount(0);
  await page.touchscreen.tap(share.x, share.y);
  await expect.poll(() => journalOf(page, 'share', 'shareText')).toHaveLength(2);
  await expect(sheet).toBeVisible();
});

test('a finger that came down on the dashboard and lifts while another screen arrives acts on the dashboard only', async ({ page }) => {
  await openDashboard(page);
  const tile = await centreOf(page.getByRole('button', { name: 'Gallery 3', exact: true }));
  await holdFinger(page, tile, async () => {
    // About comes in from the keyboard while the finger rests on a tile.
    await page.getByRole('button', { name: 'About', exact: true }).press('Enter');
    await expect(page.locator('.qc-route-enter')).toHaveCount(1);
  });
  await untilSettled(page);
  expect(kinds(await stackNames(page))).toEqual(['dashboard', 'dashboard', 'about']);
  expect((await flurryEvents(page, 'v3-navigation')).map((e) => e.parameters.to)).toEqual(['DashboardDescriptor']);
});
