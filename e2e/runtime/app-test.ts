import { expect, type Page } from '@playwright/test';
import { DEFAULT_APP } from '../../scripts/app-folder.mjs';
import { appFacts, type AppFacts } from '../support/app-facts';
import { answerStartUpPrompts, topRoute } from '../support/preview';
import { test as watched } from '../support/secret-watch';

/** Journeys of the runtime, run once per generated app: the project names the app (`use: { app }`). */
export const test = watched.extend<{ facts: AppFacts }, { app: string; workerFacts: AppFacts }>({
  app: [DEFAULT_APP, { option: true, scope: 'worker' }],
  workerFacts: [async ({ app }, provide) => provide(await appFacts(app)), { scope: 'worker' }],
  facts: async ({ workerFacts }, provide) => provide(workerFacts),
});

export { expect };

/**
 * Opens the app and waits for its start page, answering a tracking prompt ("Allow") or consent form
 * ("Consent") if the app shows one; with ads, also until the first interstitial has loaded or failed.
 */
export async function openApp(page: Page, facts: AppFacts, query = ''): Promise<void> {
  await page.goto(query ? `/?${query}` : '/');
  await answerStartUpPrompts(page, facts.startTile.title);
  if (facts.hasAds) {
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { previewDevice: { journal: { capability: string; operation: string }[] } }).previewDevice.journal.some((e) => e.capability === 'ads' && e.operation === 'loadInterstitial')))
      .toBe(true);
  }
}

/** From the start page into the main dashboard, closing a test interstitial if one comes first. */
export async function openDashboard(page: Page, facts: AppFacts, query = ''): Promise<void> {
  await openApp(page, facts, query);
  await page.getByRole('button', { name: facts.startTile.title }).click();
  const heading = page.getByRole('heading', { name: facts.dashboard.title, exact: true });
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  await expect(heading.or(closeAd).first()).toBeVisible();
  if (await closeAd.isVisible()) await closeAd.click();
  await expect(heading).toBeVisible();
}

/** Runs one of the dashboard's app-bar actions: its icon button, or its entry of the overflow menu. */
export async function dashboardAction(page: Page, facts: AppFacts, name: string): Promise<void> {
  if (facts.dashboardActions.icons.includes(name)) {
    await topRoute(page).getByRole('button', { name, exact: true }).click();
    return;
  }
  await topRoute(page).getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name, exact: true }).click();
}

/** From the start page into a gallery by its dashboard tile, waiting for its grid. */
export async function openGallery(page: Page, facts: AppFacts, title: string, query = ''): Promise<void> {
  await openDashboard(page, facts, query);
  await topRoute(page).locator('.qc-tile-grid').getByRole('button', { name: title, exact: true }).click();
  await expect(topRoute(page).getByRole('heading', { name: title })).toBeVisible();
  await expect(topRoute(page).locator('.qc-gallery-cell').first()).toBeVisible();
}
