import { expect, test } from './support/secret-watch';
import { flurryEvents, journalOf, openApp, START_PAGE_TILE } from './support/preview';
import { centreOf, holdFinger, tap, untilSettled } from './support/touch';

test('the start page picture fills the screen and a tap anywhere opens the dashboard of six galleries', async ({ page }) => {
  await openApp(page);
  const tile = page.getByRole('button', { name: START_PAGE_TILE });
  const box = (await tile.boundingBox())!;
  const viewport = page.viewportSize()!;
  expect(box.width).toBeCloseTo(viewport.width, 0);
  expect(box.height).toBeGreaterThanOrEqual(viewport.height);
  const background = await page.locator('.qc-route').first().locator('.qc-screen').evaluate((el) => getComputedStyle(el).backgroundImage);
  expect(background).toContain('downloaded_assets/file_1678450818682.jpg');

  await page.mouse.click(viewport.width * 0.8, viewport.height * 0.9);
  // The first move to the dashboard comes with the test interstitial.
  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(page.getByRole('heading', { name: 'Quiet Corner' })).toBeVisible();
  const tiles = page.getByRole('button', { name: /^Gallery [1-6]$/ });
  await expect(tiles).toHaveText(Array.from({ length: 6 }, (_, i) => new RegExp(`Gallery ${i + 1}`)));
  const boxes = await Promise.all((await tiles.all()).map((t) => t.boundingBox()));
  expect(new Set(boxes.map((b) => Math.round(b!.x))).size).toBe(2);
  for (const b of boxes) expect(b!.width).toBeCloseTo(b!.height, 0);
  await expect(tiles.first().locator('img')).toHaveAttribute('src', /photogallery_1675436560_7d68a8bf10\/file_1678450869747-sq544\.webp$/);

  expect(await flurryEvents(page, 'v3-navigation')).toEqual([{ name: 'v3-navigation', parameters: { to: 'DashboardDescriptor' } }]);
  // The start page has no app bar and leaves the status bar alone; the dashboard's dark bar asks for light icons.
  expect((await journalOf(page, 'systemBars', 'setIcons')).map((e) => e.args)).toEqual([{ icons: 'light' }]);
});

// Whether a tile showed its press when the finger came down: noted as the event leaves the page, after
// every listener of the document (Ionic's press feedback among them) has seen it.
function notePressAtFingerDown() {
  const page = window as Window & { pressedAtDown?: boolean[] };
  page.pressedAtDown = [];
  addEventListener('pointerdown', (event) => {
    const card = (event.target as Element).closest('.qc-tile-card');
    if (card) page.pressedAtDown!.push(card.classList.contains('ion-activated'));
  });
}

for (const { screen, tile, atOnce } of [
  { screen: 'the start page, whose tiles stand still', tile: START_PAGE_TILE, atOnce: true },
  { screen: 'the dashboard, whose grid scrolls under the finger', tile: 'Gallery 1', atOnce: false },
]) {
  test(`a finger on a tile of ${screen} shows its press ${atOnce ? 'as it comes down' : 'only once it stays'}`, async ({ page }) => {
    await openApp(page);
    if (tile !== START_PAGE_TILE) {
      await tap(page, await centreOf(page.getByRole('button', { name: START_PAGE_TILE })));
      await tap(page, await centreOf(page.getByRole('button', { name: 'Close ad' })));
      await expect(page.getByRole('heading', { name: 'Quiet Corner' })).toBeVisible();
      // A finger that comes down while the dashboard still slides in does nothing at all.
      await untilSettled(page);
    }
    await page.evaluate(notePressAtFingerDown);
    const card = page.getByRole('button', { name: tile });
    await holdFinger(page, await centreOf(card), async () => {
      await expect.poll(() => page.evaluate(() => (window as Window & { pressedAtDown?: boolean[] }).pressedAtDown)).toEqual([atOnce]);
      // Either way the press shows while the finger rests.
      await expect(card).toHaveClass(/ion-activated/);
    });
  });
}
