import type { Page } from '@playwright/test';
import { allCellNames } from '../support/gallery';
import { journalOf, pressBack, topRoute } from '../support/preview';
import { dashboardAction, expect, openApp, openDashboard, openGallery, test } from './app-test';

const grid = (page: Page) => topRoute(page).locator('.qc-tile-grid');
const cells = (page: Page) => topRoute(page).locator('.qc-gallery-cell');

test('the start page shows its picture, and a tap opens the dashboard with each tile as wide and tall as its spans', async ({ page, facts }) => {
  await openApp(page, facts);
  const background = await topRoute(page).locator('.qc-screen').first().evaluate((el) => getComputedStyle(el).backgroundImage);
  expect(background).toContain(facts.startPicture);
  await openDashboard(page, facts);

  const names = await grid(page).getByRole('button').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));
  expect(names).toEqual(facts.tiles.map((t) => t.title));
  const width = (await grid(page).boundingBox())!.width;
  const cell = width / facts.dashboard.columns;
  for (const [i, tile] of facts.tiles.entries()) {
    const box = (await grid(page).getByRole('button').nth(i).boundingBox())!;
    const across = Math.min(tile.columnSpan, facts.dashboard.columns) * cell;
    expect(box.width + tile.margin.left + tile.margin.right, `${tile.title} width`).toBeCloseTo(across, 0);
    expect(box.height + tile.margin.top + tile.margin.bottom, `${tile.title} height`).toBeCloseTo(tile.rowSpan * cell, 0);
  }
  const images = await grid(page).locator('img').evaluateAll((nodes) => nodes.map((n) => (n as HTMLImageElement).getAttribute('src') ?? ''));
  facts.tiles.forEach((tile, i) => expect(images[i]).toContain(tile.image!.replace(/\.jpg$/, '')));
});

test('the dashboard app bar shows its actions, with the overflow menu when there are four or more', async ({ page, facts }) => {
  await openDashboard(page, facts);
  const { icons, overflow } = facts.dashboardActions;
  const bar = topRoute(page).locator('.qc-app-bar-actions');
  const expected = overflow.length > 0 ? [...icons, 'More options'] : icons;
  expect(await bar.getByRole('button').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')))).toEqual(expected);
  if (overflow.length === 0) return;
  await bar.getByRole('button', { name: 'More options' }).click();
  await expect(page.getByRole('menuitem')).toHaveText(overflow.map((name) => new RegExp(`^${name}$`)));
  await pressBack(page);
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await expect(topRoute(page).getByRole('heading', { name: facts.dashboard.title, exact: true })).toBeVisible();
});

test('the dashboard is left by its drawer or its back button, as it is generated', async ({ page, facts }) => {
  await openDashboard(page, facts);
  const [first] = facts.galleries;
  if (facts.dashboard.navigationStyle === 'drawer') {
    await topRoute(page).getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Activities' });
    await expect(drawer.getByRole('button')).toHaveText(facts.config.drawer.entries.map((e) => new RegExp(e.descriptor.title)));
    await drawer.getByRole('button', { name: first!.title }).click();
    await expect(drawer).toBeHidden();
    await expect(topRoute(page).getByRole('heading', { name: first!.title })).toBeVisible();
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect(topRoute(page).getByRole('heading', { name: facts.dashboard.title, exact: true })).toBeVisible();
  } else {
    await expect(topRoute(page).getByRole('button', { name: 'Open navigation menu' })).toHaveCount(0);
    await expect(page.getByRole('navigation', { name: 'Activities' })).toHaveCount(0);
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: facts.startTile.title })).toBeVisible();
  }
});

test('every gallery shows all its pictures in its own order and columns, and Back returns to the dashboard', async ({ page, facts }) => {
  test.setTimeout(60_000);
  await openDashboard(page, facts);
  for (const gallery of facts.galleries) {
    await grid(page).getByRole('button', { name: gallery.title, exact: true }).click();
    await expect(topRoute(page).getByRole('heading', { name: gallery.title })).toBeVisible();
    await expect(cells(page).first()).toHaveAccessibleName(gallery.source[0]!.title);
    const tops = await cells(page).evaluateAll((nodes) => nodes.map((n) => Math.round(n.getBoundingClientRect().top)));
    expect(tops.filter((top) => top === tops[0]).length).toBe(Math.min(gallery.columns, gallery.source.length));
    expect(await allCellNames(page)).toEqual(gallery.source.map((item) => item.title));
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect(topRoute(page).getByRole('heading', { name: facts.dashboard.title, exact: true })).toBeVisible();
  }
});

test('the viewer opens on the tapped picture; Share shares its packaged file', async ({ page, facts }) => {
  const gallery = facts.galleries[0]!;
  const item = gallery.source[1]!;
  await openGallery(page, facts, gallery.title, 'device=android');
  await cells(page).nth(1).click();
  await expect(topRoute(page).locator('.qc-viewer-app-bar h1')).toHaveText(item.title);
  await topRoute(page).getByRole('button', { name: 'Share' }).click();
  await expect(page.getByRole('dialog', { name: 'Share sheet' })).toBeVisible();
  const ownName = item.image.slice(item.image.lastIndexOf('/') + 1);
  expect((await journalOf(page, 'assets', 'loadBytes')).map((e) => e.args)).toEqual([{ path: item.image }]);
  expect((await journalOf(page, 'share', 'shareFiles')).map((e) => e.args)).toEqual([{ paths: [`/preview/cache/${ownName}`] }]);
});

test('a picture is cropped and set as the home screen wallpaper', async ({ page, facts }) => {
  const gallery = facts.galleries.at(-1)!;
  const item = gallery.source[0]!;
  await openGallery(page, facts, gallery.title, 'device=android');
  await cells(page).first().click();
  await expect(topRoute(page).locator('.qc-viewer-app-bar h1')).toHaveText(item.title);
  await topRoute(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await topRoute(page).getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await dialog.getByRole('button', { name: 'Home screen' }).click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Wallpaper set' })).toBeVisible();
  expect((await journalOf(page, 'wallpaper', 'setWallpaperFromFile')).map((c) => c.args)).toEqual([{ filePath: '/preview/cache/cropped_image.jpg', wallpaperLocation: 1 }]);
});

test('search finds a gallery by its title and opens it', async ({ page, facts }) => {
  test.skip(facts.dashboard.searchType === 'none', 'this dashboard has no search');
  const gallery = facts.galleries.at(-1)!;
  await openDashboard(page, facts);
  await dashboardAction(page, facts, 'Search');
  const field = topRoute(page).getByRole('searchbox', { name: 'Search' });
  await expect(field).toBeFocused();
  await field.pressSequentially(gallery.title);
  // The search is fuzzy: the gallery is among the results, not necessarily alone.
  const row = topRoute(page).getByRole('list', { name: 'Search results' }).getByRole('button', { name: gallery.title, exact: true });
  await expect(row).toBeVisible();
  await row.click();
  await expect(topRoute(page).getByRole('heading', { name: gallery.title })).toBeVisible();
});

test('About shows the app, its publisher and versions', async ({ page, facts }) => {
  await openDashboard(page, facts);
  await dashboardAction(page, facts, 'About');
  const about = topRoute(page);
  await expect(about.getByRole('heading', { name: 'About' })).toBeVisible();
  const descriptor = facts.config.activities.find((e) => e.descriptor.kind === 'about')!.descriptor;
  const publisher = descriptor.kind === 'about' ? descriptor.publisher : '';
  for (const text of [`VERSION ${facts.config.builderVersion} / ${facts.config.appVersion}`, facts.config.title, publisher]) {
    await expect(about.getByText(text, { exact: true })).toBeVisible();
  }
  await about.getByRole('button', { name: 'Back' }).click();
  await expect(topRoute(page).getByRole('heading', { name: facts.dashboard.title, exact: true })).toBeVisible();
});

test('an app without ad placements asks for no consent or tracking and shows no ad', async ({ page, facts }) => {
  test.skip(facts.hasAds, 'this app has ads');
  for (const device of ['android', 'ios']) {
    await openDashboard(page, facts, `device=${device}`);
    await grid(page).getByRole('button', { name: facts.galleries[0]!.title, exact: true }).click();
    await expect(topRoute(page).getByRole('heading', { name: facts.galleries[0]!.title })).toBeVisible();
    // Consent status, consent form and tracking prompt all go through the ads capability.
    expect(await journalOf(page, 'ads'), device).toEqual([]);
    await expect(page.getByRole('button', { name: 'Consent', exact: true }).or(page.getByRole('button', { name: 'Allow', exact: true }))).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Close ad' })).toHaveCount(0);
    await expect(page.locator('.qc-banner-slot iframe, .qc-banner-slot img')).toHaveCount(0);
  }
});

test('with the rating prompt disabled, no rating dialog appears however often screens are built', async ({ page, facts }) => {
  test.skip(facts.config.ratePrompt.enabled, 'this app asks for a rating');
  // A phone that has run the app for two weeks, past any waiting period of an enabled prompt.
  await page.addInitScript((minimumDate) => {
    localStorage.setItem('previewDevice.pref.rateApp_minimumDate', JSON.stringify(minimumDate));
    localStorage.setItem('previewDevice.pref.rateApp_launches', '12');
    localStorage.setItem('previewDevice.pref.rateApp_doNotOpenAgain', 'false');
  }, Date.now() - 14 * 24 * 60 * 60 * 1000);
  await openDashboard(page, facts, 'device=android');
  for (const gallery of facts.galleries) {
    await grid(page).getByRole('button', { name: gallery.title, exact: true }).click();
    await expect(topRoute(page).getByRole('heading', { name: gallery.title })).toBeVisible();
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
  }
  await expect(page.getByRole('dialog', { name: 'Rate app' })).toHaveCount(0);
  expect(await journalOf(page, 'review')).toEqual([]);
});

test('the offer the app answers itself with shows on the screens it lists, on its side', async ({ page, facts }) => {
  const { offer } = facts;
  test.skip(!offer.isEnabled || offer.activityPaths.length === 0, 'the app\'s own offer lists no screen');
  const gallery = facts.galleries.find((g) => offer.activityPaths.includes(g.path))!;
  const other = facts.galleries.find((g) => !offer.activityPaths.includes(g.path));
  await openGallery(page, facts, gallery.title, 'offerRefreshMs=2000');
  if (offer.type === 'icon') {
    const picture = topRoute(page).getByRole('button', { name: offer.title, exact: true });
    await expect(picture).toBeVisible({ timeout: 8000 });
    const bubble = topRoute(page).locator('.qc-offer-bubble');
    await expect(bubble).toHaveText(offer.title);
    const [p, b] = [(await picture.boundingBox())!, (await bubble.boundingBox())!];
    if (offer.location === 'left') expect(p.x + p.width).toBeLessThan(b.x);
    else expect(b.x + b.width).toBeLessThan(p.x);
  } else {
    await expect(page.getByRole('region', { name: offer.title })).toBeVisible({ timeout: 8000 });
  }
  if (!other) return;
  await topRoute(page).getByRole('button', { name: 'Back' }).click();
  await grid(page).getByRole('button', { name: other.title, exact: true }).click();
  await expect(topRoute(page).getByRole('heading', { name: other.title })).toBeVisible();
  await expect(topRoute(page).locator('.qc-offer-card, .qc-offer-icon-row')).toHaveCount(0);
});
