import { expect, test } from './support/secret-watch';
import { touchDrag } from './support/gallery';
import { flurryEvents, openDashboard, pressBack, topRoute } from './support/preview';

test('the drawer lists the galleries and About, and closes before a gallery opens', async ({ page }) => {
  await openDashboard(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('navigation', { name: 'Activities' });
  await expect(drawer.getByRole('button')).toHaveText(['Gallery 1', 'Gallery 2', 'Gallery 3', 'Gallery 4', 'Gallery 5', 'Gallery 6'].map((t) => new RegExp(t)));
  await expect(page.getByRole('button', { name: 'About', exact: true }).first()).toBeVisible();
  const header = await page.locator('.qc-drawer-header').evaluate((el) => getComputedStyle(el).backgroundImage);
  expect(header).toContain('downloaded_assets/file_1678450585103.jpg');

  await drawer.getByRole('button', { name: 'Gallery 2' }).click();
  await expect(drawer).toBeHidden();
  const gallery = topRoute(page);
  await expect(gallery.getByRole('heading', { name: 'Gallery 2' })).toBeVisible();
  await expect(gallery.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(gallery.getByRole('button', { name: 'About' })).toBeVisible();
  await expect(gallery.getByRole('button', { name: 'Search' })).toHaveCount(0);

  await gallery.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Quiet Corner' })).toBeVisible();
  expect((await flurryEvents(page, 'v3-navigation')).map((e) => e.parameters.to)).toEqual([
    'DashboardDescriptor', // start page → dashboard
    'GalleryDescriptor', // drawer → Gallery 2
    'GalleryDescriptor', // back, leaving Gallery 2
  ]);
});

test('the drawer\'s About entry opens About without a navigation event', async ({ page }) => {
  await openDashboard(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.locator('.qc-drawer').getByRole('button', { name: 'About' }).click();
  await expect(topRoute(page).getByText('Quiet Corner Ideas')).toBeVisible();
  expect(await flurryEvents(page, 'v3-navigation')).toHaveLength(1);
});

test('an edge swipe over a gallery opens no drawer out of sight, and back still leaves the gallery', async ({ page }) => {
  await openDashboard(page);
  await page.getByRole('button', { name: 'Gallery 2' }).click();
  await expect(topRoute(page).getByRole('heading', { name: 'Gallery 2' })).toBeVisible();
  // Under the gallery, the dashboard's drawer takes no gestures at all.
  await expect.poll(() => page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).disabled)).toBe(true);
  const y = (page.viewportSize()?.height ?? 800) / 2;
  await touchDrag(page, { x: 4, y }, { x: 300, y }, 8);
  await page.waitForTimeout(400);
  expect(await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).isOpen())).toBe(false);
  await pressBack(page);
  await expect(page.getByRole('heading', { name: 'Quiet Corner' })).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Activities' })).toBeHidden();
  // On top again once the gallery has slid away (a finger that comes down meanwhile does nothing), the
  // dashboard's drawer opens by the edge swipe.
  await expect(page.locator('.qc-route-leave')).toHaveCount(0);
  await touchDrag(page, { x: 4, y }, { x: 300, y }, 8);
  await expect(page.getByRole('navigation', { name: 'Activities' })).toBeVisible();
});

test.describe('in landscape', () => {
  test.use({ viewport: { width: 839, height: 412 } });

  test('the drawer\'s list shows a thumb while Gallery 4 to 6 lie below, and scrolls to them', async ({ page }) => {
    await openDashboard(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    const list = page.getByRole('navigation', { name: 'Activities' });
    await expect(list).toBeVisible();
    await page.waitForTimeout(400);
    const thumb = page.locator('.qc-drawer .qc-scroll-thumb');
    await expect(thumb).toBeVisible();
    const [listBox, thumbBox] = [(await list.boundingBox())!, (await thumb.boundingBox())!];
    expect(thumbBox.height).toBeGreaterThan(10);
    expect(thumbBox.height).toBeLessThan(listBox.height);
    expect(thumbBox.y).toBeCloseTo(listBox.y, 0);
    expect(thumbBox.x + thumbBox.width).toBeLessThanOrEqual(listBox.x + listBox.width);
    await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
    await expect(list.getByRole('button', { name: 'Gallery 6' })).toBeInViewport();
    await expect.poll(async () => Math.round((await thumb.boundingBox())!.y + (await thumb.boundingBox())!.height)).toBe(Math.round(listBox.y + listBox.height));
  });
});

test('tile labels and the drawer header carry no shadow of their own, and a list that fits shows no thumb', async ({ page }) => {
  await openDashboard(page);
  const shadows = await page.locator('.qc-tile-subtitle, .qc-tile-title').evaluateAll((labels) => labels.map((l) => getComputedStyle(l).textShadow));
  expect(shadows.length).toBeGreaterThan(0);
  expect(new Set(shadows)).toEqual(new Set(['none']));
  await page.getByRole('button', { name: 'Open navigation menu' }).tap();
  await expect(page.getByRole('navigation', { name: 'Activities' })).toBeVisible();
  expect(await page.locator('.qc-drawer-header-title, .qc-drawer-header-subtitle').evaluateAll((labels) => labels.map((l) => getComputedStyle(l).textShadow))).toEqual(['none', 'none']);
  // On a tall screen all six galleries fit: no thumb.
  await expect(page.locator('.qc-drawer .qc-scroll-thumb')).toBeHidden();
});
