import { expect, test } from './support/secret-watch';
import { developerLog } from './support/gallery';
import type { Page } from '@playwright/test';
import { journalOf, openApp, START_PAGE_TILE, tapAt, tapIntoDashboard } from './support/preview';

test('crash reporting starts with the release and the scope extras in order', async ({ page }) => {
  await openApp(page);
  const [init] = await journalOf(page, 'crash', 'init');
  expect(init!.args).toEqual({ release: 'pellbrookapps.quietcorner+1010+1011@2.47.8', sampleRate: 0.1, dsnConfigured: true });
  expect((await journalOf(page, 'crash', 'setExtra')).map((e) => e.args)).toEqual([
    { key: 'builderVersion', value: '2.47.8' },
    { key: 'appId', value: 'pellbrookapps.quietcorner' },
    { key: 'appVersion', value: '1010' },
    { key: 'versionCode', value: '1011' },
  ]);
});

test('when starting the services fails, the failure is reported and the app runs anyway', async ({ page }) => {
  await openApp(page, 'fail=device.androidApiLevel');
  const reports = await journalOf(page, 'crash', 'captureException');
  expect(reports.map((r) => (r.args as { message: string }).message)).toEqual(['Simulated failure of device.androidApiLevel']);
});

test('when crash reporting cannot start, the developer log says so and the app runs anyway', async ({ page }) => {
  const log = developerLog(page);
  await openApp(page, 'fail=crash.init');
  await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
  await expect.poll(() => log).toContain('Crash reporting could not start: Error: Simulated failure of crash.init');
});

test('an uncaught error goes to crash reporting without a hint, and the app goes on', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('thrown from a timer');
    });
    void Promise.reject(new Error('rejected without a handler'));
  });
  await expect.poll(async () => (await journalOf(page, 'crash', 'captureException')).map((r) => r.args))
    .toEqual(expect.arrayContaining([
      { message: 'thrown from a timer', hint: null, tags: null },
      { message: 'rejected without a handler', hint: null, tags: null },
    ]));
  await tapIntoDashboard(page);
});

test.describe('a start-up call that never answers', () => {
  // The start waits out the time limit first.
  const openAfterLimit = async (page: Page, query: string) => {
    await page.goto(`/?${query}`);
    await expect(page.getByRole('button', { name: START_PAGE_TILE })).toBeVisible({ timeout: 15_000 });
  };

  test('crash reporting that does not start in time is left behind, and the app starts', async ({ page }) => {
    const log = developerLog(page);
    await openAfterLimit(page, 'hang=crash.init');
    expect(log).toContain('Crash reporting has not started within 3 s; the app starts without it, and reports made before it starts may be dropped');
    expect((await journalOf(page, 'crash', 'init'))[0]?.answer).toEqual({ pending: true });
  });

  test('an API level that never comes counts as none, and the app starts', async ({ page }) => {
    await openAfterLimit(page, 'hang=device.androidApiLevel');
    expect((await journalOf(page, 'device', 'androidApiLevel'))[0]?.answer).toEqual({ pending: true });
    expect(await journalOf(page, 'crash', 'captureException')).toEqual([]);
  });
});

/** A finger on the start page's tile, then, after a person's pause, on the test interstitial's close. */
async function touchIntoDashboard(page: Page): Promise<void> {
  await tapAt(page, (await page.getByRole('button', { name: START_PAGE_TILE }).boundingBox())!);
  const heading = page.getByRole('heading', { name: 'Quiet Corner' });
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  await expect(heading.or(closeAd).first()).toBeVisible();
  if (await closeAd.isVisible()) {
    await page.waitForTimeout(600);
    await tapAt(page, (await closeAd.boundingBox())!);
  }
  await expect(heading).toBeVisible();
}

test.describe('a launch screen that does not hide', () => {
  const cases = [
    { query: 'fail=launchScreen.hide', answer: { error: 'Simulated failure of launchScreen.hide' }, line: 'Launch screen could not hide: Error: Simulated failure of launchScreen.hide' },
    { query: 'hang=launchScreen.hide', answer: { pending: true }, line: 'The launch screen has not answered its hide within 3 s' },
  ];
  for (const { query, answer, line } of cases) {
    test(`${query}: the app takes its own launch picture away, and the start page takes a tap`, async ({ page }) => {
      const log = developerLog(page);
      await openApp(page, query);
      await expect(page.locator('#qc-launch')).toHaveCount(0);
      expect((await journalOf(page, 'launchScreen', 'hide')).map((e) => e.answer)).toEqual([answer]);
      await touchIntoDashboard(page);
      await expect.poll(() => log).toContain(line);
      expect(await journalOf(page, 'crash', 'captureException')).toEqual([]);
    });
  }
});

test('a page that cannot make the offer ticker\'s worker reports it once and starts without the offer', async ({ page }) => {
  await page.addInitScript(() => {
    window.Worker = class {
      constructor() {
        throw new DOMException('Workers are off on this page', 'SecurityError');
      }
    } as unknown as typeof Worker;
  });
  const log = developerLog(page);
  // With its ticker running, the offer would refresh every second, reading its install id each time.
  await openApp(page, 'offerRefreshMs=1000');
  await expect(page.locator('#qc-launch')).toHaveCount(0);
  await expect.poll(() => log).toContain('The offer could not start and stays off: SecurityError: Workers are off on this page');
  await page.waitForTimeout(2500);
  expect((await journalOf(page, 'preferences', 'get')).filter((e) => (e.args as { key: string }).key === 'gamification_uuid')).toEqual([]);
  expect((await journalOf(page, 'crash', 'captureException')).map((r) => (r.args as { message: string }).message)).toEqual(['Workers are off on this page']);
  await touchIntoDashboard(page);
});
