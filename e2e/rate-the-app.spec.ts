import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/secret-watch';
import { DAY_MS, firstStartedTwoDaysAgo, journalOf, openApp, RATING_NOW, START_PAGE_TILE, steer, tapAt, tapIntoDashboard, topRoute } from './support/preview';

const NOW = RATING_NOW;

/** Time runs on from NOW once the page has opened: "a day from now" is a day after NOW, within a minute. */
const aboutADayLater = (value: unknown) => typeof value === 'number' && value >= NOW + DAY_MS && value < NOW + DAY_MS + 60_000;

const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

/** A finger's tap on the control, once it is on screen. */
async function touchTap(page: Page, control: Locator): Promise<void> {
  await expect(control).toBeVisible();
  const box = await control.boundingBox();
  if (!box) throw new Error('the control has no box on screen');
  await tapAt(page, box);
}

async function storedRatingKeys(page: Page) {
  return page.evaluate(() => ({
    minimumDate: JSON.parse(localStorage.getItem('previewDevice.pref.rateApp_minimumDate') ?? 'null') as unknown,
    launches: JSON.parse(localStorage.getItem('previewDevice.pref.rateApp_launches') ?? 'null') as unknown,
    doNotOpenAgain: JSON.parse(localStorage.getItem('previewDevice.pref.rateApp_doNotOpenAgain') ?? 'null') as unknown,
  }));
}

test.describe('the rating prompt on Android', () => {
  test('a first start shows no prompt and stores the three keys', async ({ page }) => {
    await page.clock.install({ time: NOW });
    await openApp(page);
    await expect.poll(async () => (await storedRatingKeys(page)).launches).toBe(1);
    const stored = await storedRatingKeys(page);
    expect(stored.doNotOpenAgain).toBe(false);
    expect(aboutADayLater(stored.minimumDate)).toBe(true);
    await tapIntoDashboard(page);
    await expect(page.getByRole('heading', { name: 'Quiet Corner' })).toBeVisible();
    await expect(rateDialog(page)).toHaveCount(0);
  });

  test('two days after the first start, the first screen asks; "MAYBE LATER" keeps it away that day', async ({ page }) => {
    await firstStartedTwoDaysAgo(page);
    await openApp(page);
    const dialog = rateDialog(page);
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('If you enjoy this app, would you mind taking a moment to rate it?');
    await expect(dialog.getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);
    await dialog.getByRole('button', { name: 'MAYBE LATER' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('button', { name: START_PAGE_TILE })).toBeVisible();
    expect(aboutADayLater((await storedRatingKeys(page)).minimumDate)).toBe(true);

    await page.clock.fastForward('23:00:00');
    await tapIntoDashboard(page);
    await page.getByRole('button', { name: 'Gallery 1', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Gallery 1' })).toBeVisible();
    await expect(rateDialog(page)).toHaveCount(0);

    await page.clock.fastForward('01:01:00');
    await topRoute(page).getByRole('button', { name: 'About', exact: true }).click();
    await expect(rateDialog(page)).toBeVisible();
  });

  test('a tap outside counts as later; "NO THANKS" keeps it away after a reload', async ({ page }) => {
    await firstStartedTwoDaysAgo(page);
    await openApp(page);
    await expect(rateDialog(page)).toBeVisible();
    await page.mouse.click(10, 10);
    await expect(rateDialog(page)).toHaveCount(0);
    await expect.poll(async () => aboutADayLater((await storedRatingKeys(page)).minimumDate)).toBe(true);

    await page.clock.fastForward('24:01:00');
    await tapIntoDashboard(page);
    await expect(rateDialog(page)).toBeVisible();
    await rateDialog(page).getByRole('button', { name: 'NO THANKS' }).click();
    await expect(rateDialog(page)).toHaveCount(0);
    expect((await storedRatingKeys(page)).doNotOpenAgain).toBe(true);

    await page.reload();
    await expect(page.getByRole('button', { name: START_PAGE_TILE })).toBeVisible();
    await tapIntoDashboard(page);
    await page.getByRole('button', { name: 'Gallery 2', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Gallery 2' })).toBeVisible();
    await expect(rateDialog(page)).toHaveCount(0);
  });

  test('a preference write that never answers: "RATE" still closes the dialog at once and opens the store page', async ({ page }) => {
    await firstStartedTwoDaysAgo(page);
    await openApp(page);
    const dialog = rateDialog(page);
    await expect(dialog).toBeVisible();
    // The first of the three writes "RATE" makes never answers.
    await steer(page, 'preferences', 'set', { $hang: true });
    await touchTap(page, dialog.getByRole('button', { name: 'RATE' }));
    // The choice waits a second at most for the store.
    await expect(dialog).toHaveCount(0, { timeout: 2_500 });
    await expect(page.getByRole('dialog', { name: 'Store page' })).toContainText('pellbrookapps.quietcorner');
    await expect(page.getByRole('button', { name: START_PAGE_TILE })).toBeVisible();
    const writes = (await journalOf(page, 'preferences', 'set')).filter((e) => (e.args as { key: string }).key.startsWith('rateApp_'));
    // The start's three writes, then the three of "RATE", of which the first is still open.
    expect(writes.slice(3)).toEqual([
      expect.objectContaining({ args: { key: 'rateApp_minimumDate', value: NOW - DAY_MS }, answer: { pending: true } }),
      expect.objectContaining({ args: { key: 'rateApp_launches', value: 2 }, answer: null }),
      expect.objectContaining({ args: { key: 'rateApp_doNotOpenAgain', value: true }, answer: null }),
    ]);
    // What is stored is what the app holds: it never asks again, also after a restart.
    expect(await storedRatingKeys(page)).toEqual({ minimumDate: NOW - DAY_MS, launches: 2, doNotOpenAgain: true });
    await page.reload();
    await expect(page.getByRole('button', { name: START_PAGE_TILE })).toBeVisible();
    await tapIntoDashboard(page);
    await expect(page.getByRole('heading', { name: 'Quiet Corner' })).toBeVisible();
    await expect(rateDialog(page)).toHaveCount(0);
  });

  test('"RATE" opens the store page of the app', async ({ page }) => {
    await firstStartedTwoDaysAgo(page);
    await openApp(page);
    await rateDialog(page).getByRole('button', { name: 'RATE' }).click();
    await expect(rateDialog(page)).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: 'Store page' })).toContainText('pellbrookapps.quietcorner');
    await expect.poll(() => journalOf(page, 'review', 'openStorePage')).toEqual([
      { capability: 'review', operation: 'openStorePage', args: { storeIdentifier: 'pellbrookapps.quietcorner' }, answer: 'storeOpened' },
    ]);
  });
});

test.describe('the rating prompt on iOS', () => {
  test('with the native review available, no dialog shows and the review is requested', async ({ page }) => {
    await firstStartedTwoDaysAgo(page);
    await openApp(page, 'device=ios');
    await expect.poll(async () => (await journalOf(page, 'review', 'requestNativeReview')).length).toBe(1);
    await expect(page.getByRole('dialog', { name: 'Review sheet' })).toBeVisible();
    await tapIntoDashboard(page);
    await expect(page.getByRole('heading', { name: 'Quiet Corner' })).toBeVisible();
    await expect(rateDialog(page)).toHaveCount(0);
    expect(await journalOf(page, 'review', 'requestNativeReview')).toHaveLength(1);
    await expect.poll(async () => aboutADayLater((await storedRatingKeys(page)).minimumDate)).toBe(true);
  });

  test('without it, the dialog shows', async ({ page }) => {
    await firstStartedTwoDaysAgo(page);
    await openApp(page, 'device=ios&review=unavailable');
    await expect(rateDialog(page)).toBeVisible();
    expect(await journalOf(page, 'review', 'requestNativeReview')).toHaveLength(0);
  });
});
