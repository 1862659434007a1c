import type { Page } from '@playwright/test';
import { AD_EVENTS, flurryEvents, journal, journalOf, openApp, openDashboard } from './support/preview';
import { exampleSetting, expect, test } from './support/secret-watch';

const PROJECT_ID = exampleSetting('VITE_PROJECT_ID');
const LAUNCH = { builderVersion: '2.47.8', packageName: 'pellbrookapps.quietcorner', projectId: PROJECT_ID };

const SET_UP = [
  { operation: 'build', args: { keyConfigured: true } },
  { operation: 'setReportLocation', args: { enabled: false } },
  { operation: 'setIncludeBackgroundSessionsInMetrics', args: { included: false } },
  { operation: 'setDataSaleOptOut', args: { optOut: true } },
  { operation: 'setUserId', args: { userId: PROJECT_ID } },
  { operation: 'setVersionName', args: { versionName: '2.47.8' } },
  { operation: 'logEvent', args: { name: 'v3-app-launch', parameters: LAUNCH } },
];

/** The Flurry calls in order, leaving out the advertising impressions, which come and go with the ads. */
async function flurryCalls(page: Page) {
  return (await journalOf(page, 'flurry'))
    .filter(({ operation, args }) => !(operation === 'logEvent' && AD_EVENTS.includes((args as { name: string }).name)))
    .map(({ operation, args }) => ({ operation, args }));
}

function developerLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (message.type() === 'debug' && text.startsWith('[developer] ')) lines.push(text.slice('[developer] '.length));
  });
  return lines;
}

for (const device of ['android', 'ios'] as const) {
  test(`on ${device} with both Flurry keys, Flurry is set up in order and the launch is reported once, after the first screen`, async ({ page }) => {
    await openApp(page, `device=${device}`);
    await expect.poll(() => flurryCalls(page)).toEqual(SET_UP);
    const entries = await journal(page);
    const firstScreen = entries.findIndex((e) => e.capability === 'crash' && e.operation === 'navigation');
    const build = entries.findIndex((e) => e.capability === 'flurry' && e.operation === 'build');
    expect(firstScreen).toBeGreaterThanOrEqual(0);
    expect(build).toBeGreaterThan(firstScreen);
  });
}

for (const keys of ['android-only', 'ios-only', 'none'] as const) {
  test(`on android with flurryKeys=${keys}, neither the set-up nor the launch happens; navigation still reaches Flurry`, async ({ page }) => {
    await openDashboard(page, `device=android&flurryKeys=${keys}`);
    await expect.poll(() => flurryEvents(page, 'v3-navigation')).toHaveLength(1);
    expect((await flurryCalls(page)).map((c) => c.operation)).toEqual(['logEvent']);
    expect(await flurryEvents(page, 'v3-app-launch')).toEqual([]);
  });
}

test('in a browser (device=web) Flurry is neither set up nor given events', async ({ page }) => {
  await openDashboard(page, 'device=web');
  await expect.poll(() => journalOf(page, 'firebase', 'initializeApp')).toHaveLength(1);
  expect(await flurryCalls(page)).toEqual([]);
});

test('Firebase starts and its analytics listener reads its preference', async ({ page }) => {
  await openApp(page);
  await expect.poll(() => journalOf(page, 'firebase', 'initializeApp')).toHaveLength(1);
  await expect.poll(async () => (await journalOf(page, 'preferences', 'get')).map((e) => (e.args as { key: string }).key))
    .toContain('FIREBASE_ANALYTICS_ENABLED');
});

test('when Firebase fails, the developer log says so in two entries and navigation works without its listener', async ({ page }) => {
  const log = developerLog(page);
  await openDashboard(page, 'firebase=fail');
  await expect.poll(() => log).toContain('Firebase init(analytics) failed');
  const at = log.indexOf('Firebase init(analytics) failed');
  expect(log[at + 1]).toBe('Error: Default FirebaseApp is not initialized in this process pellbrookapps.quietcorner. Make sure to call FirebaseApp.initializeApp(Context) first.');
  expect((await journalOf(page, 'preferences', 'get')).map((e) => (e.args as { key: string }).key)).not.toContain('FIREBASE_ANALYTICS_ENABLED');
  await page.getByRole('button', { name: 'Gallery 3' }).click();
  await expect(page.getByRole('heading', { name: 'Gallery 3' })).toBeVisible();
});

test.describe('a stored FIREBASE_ANALYTICS_ENABLED', () => {
  const store = (page: Page, json: string) =>
    page.addInitScript((text) => localStorage.setItem('previewDevice.pref.FIREBASE_ANALYTICS_ENABLED', text), json);

  test('of false is read, and navigation goes on as before', async ({ page }) => {
    await store(page, 'false');
    await openDashboard(page);
    await expect.poll(async () => (await journalOf(page, 'preferences', 'get')).find((e) => (e.args as { key: string }).key === 'FIREBASE_ANALYTICS_ENABLED')?.answer)
      .toBe(false);
    await page.getByRole('button', { name: 'Gallery 1' }).click();
    await expect(page.getByRole('heading', { name: 'Gallery 1' })).toBeVisible();
    expect(await journalOf(page, 'crash', 'captureException')).toEqual([]);
  });

  test('that is not a truth value goes to crash reporting, and the app goes on', async ({ page }) => {
    await store(page, '"no"');
    await openDashboard(page);
    await expect.poll(async () => (await journalOf(page, 'crash', 'captureException')).map((e) => (e.args as { message: string }).message))
      .toEqual(['The preference "FIREBASE_ANALYTICS_ENABLED" holds "no", not a truth value']);
    await page.getByRole('button', { name: 'Gallery 1' }).click();
    await expect(page.getByRole('heading', { name: 'Gallery 1' })).toBeVisible();
  });
});
