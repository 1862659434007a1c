import { expect, type Page } from '@playwright/test';

export interface JournalEntry {
  readonly capability: string;
  readonly operation: string;
  readonly args: unknown;
  readonly answer: unknown;
}

export const START_PAGE_TILE = 'Dashboard button';

/**
 * Opens the app on the preview device with the given settings (e.g. "device=ios") and waits for the start
 * page, answering the tracking prompt ("Allow") and the consent form ("Consent") as a person would when
 * they appear; then waits until the first interstitial has loaded or failed, so that what the first
 * eligible move does never depends on timing.
 */
export async function openApp(page: Page, query = ''): Promise<void> {
  await page.goto(query ? `/?${query}` : '/');
  await answerStartUpPrompts(page, START_PAGE_TILE);
  await expect.poll(() => page.evaluate(adsSettled)).toBe(true);
}

/** Waits for the start page's tile, answering a tracking prompt ("Allow") or consent form ("Consent") on the way. */
export async function answerStartUpPrompts(page: Page, startTile: string): Promise<void> {
  const start = page.getByRole('button', { name: startTile });
  const allow = page.getByRole('button', { name: 'Allow', exact: true });
  const consent = page.getByRole('button', { name: 'Consent', exact: true });
  for (;;) {
    await expect(start.or(allow).or(consent).first()).toBeVisible();
    if (await start.isVisible()) break;
    if (await allow.isVisible()) await allow.click();
    else if (await consent.isVisible()) await consent.click();
  }
}

/** In the page: whether start-up has settled the first interstitial (or runs without ads). */
function adsSettled(): boolean {
  const device = (window as unknown as { previewDevice: { journal: JournalEntry[]; settings: { device: string } } }).previewDevice;
  const level = device.journal.find((e) => e.capability === 'device' && e.operation === 'androidApiLevel');
  const answer = level?.answer;
  // On an old Android phone (or when the level cannot be read) start-up runs no ads at all.
  const noAds = device.settings.device === 'android' && (answer === null || typeof answer === 'object' || (typeof answer === 'number' && answer < 20));
  if (level && noAds) return true;
  // Without the consent component's leave (or its answer) start-up requests no ad at all.
  const consent = device.journal.find((e) => e.capability === 'ads' && e.operation === 'consentInfo');
  if (consent && (consent.answer as { canRequestAds?: unknown } | null)?.canRequestAds !== true) return true;
  return device.journal.some((e) => e.capability === 'ads' && e.operation === 'loadInterstitial');
}

/** Taps the start page into the "Quiet Corner" dashboard, closing the test interstitial that comes first. */
export async function tapIntoDashboard(page: Page): Promise<void> {
  await page.getByRole('button', { name: START_PAGE_TILE }).click();
  const heading = page.getByRole('heading', { name: 'Quiet Corner' });
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  await expect(heading.or(closeAd).first()).toBeVisible();
  if (await closeAd.isVisible()) await closeAd.click();
  await expect(heading).toBeVisible();
}

/** From the start page to the "Quiet Corner" dashboard. */
export async function openDashboard(page: Page, query = ''): Promise<void> {
  await openApp(page, query);
  await tapIntoDashboard(page);
  // Arrived: what a test measures next is not still sliding in.
  await expect(page.locator('.qc-route-enter')).toHaveCount(0);
}

/** The analytics events that advertising reports (banner and interstitial impressions). */
export const AD_EVENTS = ['v3-imp-banner-ad', 'v3-imp-interstitial-ad'];

export async function journal(page: Page): Promise<JournalEntry[]> {
  return page.evaluate(() => (window as unknown as { previewDevice: { journal: JournalEntry[] } }).previewDevice.journal);
}

export async function journalOf(page: Page, capability: string, operation?: string): Promise<JournalEntry[]> {
  return (await journal(page)).filter((e) => e.capability === capability && (operation === undefined || e.operation === operation));
}

/** The analytics events that reached Flurry, in order. */
export async function flurryEvents(page: Page, name?: string): Promise<{ name: string; parameters: Record<string, string> }[]> {
  return (await journalOf(page, 'flurry', 'logEvent'))
    .map((e) => e.args as { name: string; parameters: Record<string, string> })
    .filter((e) => name === undefined || e.name === name);
}

export async function steer(page: Page, capability: string, operation: string, answer: unknown): Promise<void> {
  await page.evaluate(
    ([c, o, a]) => (window as unknown as { previewDevice: { steer(c: unknown, o: unknown, a: unknown): void } }).previewDevice.steer(c, o, a),
    [capability, operation, answer] as const,
  );
}

/** The Android back button. Pressed after the call returns: on the first screen it leaves the page. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    setTimeout(() => (window as unknown as { previewDevice: { pressBack(): void } }).previewDevice.pressBack());
  });
}

/** The screen on top of the route stack. */
export function topRoute(page: Page) {
  return page.locator('.qc-route:not([aria-hidden])').last();
}

/** The routes on the stack, bottom first, by name ("unnamed" for the picture viewer); leaving pages are left out. */
export async function stackNames(page: Page): Promise<string[]> {
  return page.locator('.qc-navigator > .qc-route:not(.qc-route-leave)').evaluateAll((routes) => routes.map((r) => r.getAttribute('data-route') ?? ''));
}

/** One tap of a finger at the centre of `box`, without waiting for anything there to settle. */
export async function tapAt(page: Page, box: { x: number; y: number; width: number; height: number }): Promise<void> {
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

export const DAY_MS = 24 * 60 * 60 * 1000;
/** The clock of the rating prompt's journeys. */
export const RATING_NOW = new Date('2026-12-24T10:00:00').getTime();

/** The phone's stored state of a first start two days ago (its minimum date passed a day ago), at RATING_NOW. */
export async function firstStartedTwoDaysAgo(page: Page): Promise<void> {
  await page.clock.install({ time: RATING_NOW });
  await page.addInitScript((minimumDate) => {
    // Only on the first load: later loads keep what the app stored.
    if (localStorage.getItem('previewDevice.pref.rateApp_launches') !== null) return;
    localStorage.setItem('previewDevice.pref.rateApp_minimumDate', JSON.stringify(minimumDate));
    localStorage.setItem('previewDevice.pref.rateApp_launches', '1');
    localStorage.setItem('previewDevice.pref.rateApp_doNotOpenAgain', 'false');
  }, RATING_NOW - DAY_MS);
}
