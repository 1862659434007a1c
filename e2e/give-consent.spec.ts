import type { Page } from '@playwright/test';
import { developerLog } from './support/gallery';
import { journal, journalOf, openDashboard, START_PAGE_TILE, tapAt, topRoute } from './support/preview';
import { expect, test } from './support/secret-watch';

const startTile = (page: Page) => page.getByRole('button', { name: START_PAGE_TILE });
const launchScreen = (page: Page) => page.locator('#qc-launch');
const consentForm = (page: Page) => page.getByRole('dialog', { name: /asks for your consent/ });
const trackingPrompt = (page: Page) => page.getByRole('alertdialog', { name: /to track your activity/ });

function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'log') lines.push(message.text());
  });
  return lines;
}

/** One touch of a finger on what `target` shows, once it is there, then the pause a person leaves before the next. */
async function tapOn(page: Page, target: ReturnType<Page['getByRole']>): Promise<void> {
  await expect(target).toBeVisible();
  await tapAt(page, (await target.boundingBox())!);
  await page.waitForTimeout(300);
}

/** The ad platform's operations in the order the app made them (and the prompts' answers). */
async function adCalls(page: Page): Promise<string[]> {
  return (await journal(page)).filter((e) => e.capability === 'ads').map((e) => e.operation);
}

test('on Android with consent required, the form shows over the launch screen before the first screen, and the ads start after the answer', async ({ page }) => {
  const printed = consoleLines(page);
  await page.goto('/?consent=required');
  await expect(consentForm(page)).toBeVisible();
  await expect(consentForm(page).getByRole('button', { name: 'Do not consent' })).toBeVisible();
  await expect(launchScreen(page)).toBeVisible();
  await expect(startTile(page)).toHaveCount(0);
  expect(await adCalls(page)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('consent-form.png') });
  await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).click();
  await expect(startTile(page)).toBeVisible();
  await expect(launchScreen(page)).toHaveCount(0);
  await expect.poll(() => adCalls(page)).toEqual(expect.arrayContaining(['showConsentFormIfNeeded', 'consentAnswer', 'initialize']));
  const calls = await adCalls(page);
  // Whether ads may be requested is read after the form: its answer is what counts.
  expect(calls.slice(0, 4)).toEqual(['consentAnswer', 'showConsentFormIfNeeded', 'consentInfo', 'initialize']);
  expect((await journalOf(page, 'ads', 'consentInfo'))[0]!.answer).toEqual({ status: 'OBTAINED', canRequestAds: true, privacyOptionsRequirementStatus: 'NOT_REQUIRED' });
  expect((await journalOf(page, 'ads', 'consentAnswer'))[0]!.args).toEqual({ consented: true });
  expect(printed).toContain('GDPR dialog value is true');
  expect(printed).toContain(':::Admob adapters:::');

  // The answer is remembered: the next start asks nothing.
  await page.reload();
  await expect(startTile(page)).toBeVisible();
  await expect(consentForm(page)).toHaveCount(0);
});

test('"Do not consent" also settles the question, and the ads start', async ({ page }) => {
  await page.goto('/?consent=required');
  await consentForm(page).getByRole('button', { name: 'Do not consent' }).click();
  await expect(startTile(page)).toBeVisible();
  expect((await journalOf(page, 'ads', 'consentAnswer'))[0]!.args).toEqual({ consented: false });
  await expect.poll(async () => (await journalOf(page, 'ads', 'initialize')).length).toBe(1);
});

test('on iOS the tracking prompt comes first, then the consent form, then the ads; both answers are remembered', async ({ page }) => {
  await page.goto('/?device=ios&consent=required');
  await expect(trackingPrompt(page)).toBeVisible();
  await expect(consentForm(page)).toHaveCount(0);
  await expect(launchScreen(page)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('tracking-prompt.png') });
  await expect(trackingPrompt(page).getByRole('button', { name: 'Ask App Not to Track' })).toBeVisible();
  await trackingPrompt(page).getByRole('button', { name: 'Allow' }).click();
  await expect(consentForm(page)).toBeVisible();
  await expect(startTile(page)).toHaveCount(0);
  await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).click();
  await expect(startTile(page)).toBeVisible();
  const calls = await adCalls(page);
  expect(calls.slice(0, 6)).toEqual(['requestTrackingAuthorization', 'consentStatus', 'consentAnswer', 'showConsentFormIfNeeded', 'consentInfo', 'initialize']);
  expect((await journalOf(page, 'ads', 'requestTrackingAuthorization'))[0]!.answer).toBe(3);

  await page.reload();
  await expect(startTile(page)).toBeVisible();
  await expect(trackingPrompt(page)).toHaveCount(0);
  await expect(consentForm(page)).toHaveCount(0);
  expect((await journalOf(page, 'ads', 'requestTrackingAuthorization'))[0]!.answer).toBe(3);
});

test('with consent already obtained on iOS, no form shows and the ads start at once', async ({ page }) => {
  await page.goto('/?device=ios&tracking=denied&consent=obtained');
  await expect(startTile(page)).toBeVisible();
  expect(await adCalls(page)).toEqual(expect.arrayContaining(['requestTrackingAuthorization', 'consentStatus', 'initialize']));
  expect(await journalOf(page, 'ads', 'showConsentFormIfNeeded')).toEqual([]);
});

test.describe('without the consent component\'s leave there are no ads, and the app works', () => {
  for (const consent of ['error', 'unknown']) {
    test(`consent=${consent}: start-up goes on, no ad is requested, no banner box is kept, and the developer log says why once`, async ({ page }) => {
      const log = developerLog(page);
      await openDashboard(page, `consent=${consent}`);
      await expect(topRoute(page).locator('.qc-banner-slot')).toBeVisible();
      await expect(topRoute(page).locator('.qc-banner-slot .qc-banner-ad')).toHaveCount(0);
      // The slot keeps its line and spacing only.
      expect((await topRoute(page).locator('.qc-banner-slot').boundingBox())!.height).toBeLessThan(20);
      await tapOn(page, page.getByRole('button', { name: 'Gallery 1' }));
      await expect(page.getByRole('heading', { name: 'Gallery 1' })).toBeVisible();
      const requested = (await adCalls(page)).filter((op) => ['initialize', 'loadBanner', 'loadInterstitial', 'showInterstitial'].includes(op));
      expect(requested).toEqual([]);
      expect(log.filter((line) => line.startsWith('Ads are not requested: '))).toEqual([
        consent === 'unknown'
          ? 'Ads are not requested: the consent component does not allow them (ConsentStatus.unknown)'
          : expect.stringMatching(/^Ads are not requested: the consent component does not allow them \(consent not known: /),
      ]);
    });
  }
});

test('on Android API level 19 there is no consent, no tracking request and no ad; the app works', async ({ page }) => {
  await openDashboard(page, 'apiLevel=19&consent=required');
  await page.getByRole('button', { name: 'Gallery 1' }).click();
  await expect(page.getByRole('heading', { name: 'Gallery 1' })).toBeVisible();
  expect(await adCalls(page)).toEqual([]);
  // The slot keeps its line, with nothing inside.
  await expect(topRoute(page).locator('.qc-banner-slot .qc-banner-ad')).toHaveCount(0);
});

test('an ad service that takes five seconds to start: the timeout line after three, and the first screen then', async ({ page }) => {
  const printed = consoleLines(page);
  // When each console line was printed, and when the start page came, on the page's own clock.
  await page.addInitScript(() => {
    const marks: Record<string, number> = {};
    (window as unknown as { marks: Record<string, number> }).marks = marks;
    const log = console.log.bind(console);
    console.log = (...args: unknown[]) => {
      marks[String(args[0])] ??= performance.now();
      log(...args);
    };
    // In view, not only in the page: the first screen is drawn ahead, hidden, while the services start.
    new MutationObserver(() => {
      if (document.querySelector('[aria-label="Dashboard button"]')?.checkVisibility()) marks.startPage ??= performance.now();
    }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
  });
  await page.goto('/?adStartMs=5000');
  await expect(launchScreen(page)).toBeVisible();
  await expect(startTile(page)).toBeVisible({ timeout: 10_000 });
  const marks = await page.evaluate(() => (window as unknown as { marks: Record<string, number> }).marks);
  // The consent step's line comes just before the ad service is asked to start.
  const asked = marks['GDPR dialog value is true']!;
  const timedOut = marks[':::Admob initialize timeout:::']!;
  expect(timedOut - asked).toBeGreaterThanOrEqual(2900);
  expect(timedOut - asked).toBeLessThan(3600);
  expect(marks.startPage! - timedOut).toBeGreaterThanOrEqual(0);
  expect(marks.startPage! - timedOut).toBeLessThan(1000);
  // The late answer prints nothing.
  await page.waitForTimeout(2500);
  expect(printed.filter((line) => line === ':::Admob adapters:::')).toEqual([]);
});

test.describe('a consent or tracking step that never answers holds the launch picture only for its limit', () => {
  const CASES = [
    // query, the step's limit, whether the ads start after it (as on that step's failure)
    ['device=ios&hang=ads.requestTrackingAuthorization', '00:30', true],
    ['device=ios&tracking=denied&hang=ads.consentStatus', '00:10', true],
    ['hang=ads.showConsentFormIfNeeded', '00:30', true],
    ['hang=ads.consentInfo', '00:10', false],
  ] as const;
  for (const [query, limit, adsStart] of CASES) {
    test(`${query}: the first screen comes after ${limit}, ${adsStart ? 'with' : 'without'} ads`, async ({ page }) => {
      const log = developerLog(page);
      await page.clock.install();
      await page.goto(`/?${query}`);
      await expect(launchScreen(page)).toBeVisible();
      await expect.poll(async () => (await journal(page)).some((e) => JSON.stringify(e.answer) === '{"pending":true}')).toBe(true);
      await page.waitForTimeout(500);
      await expect(startTile(page)).toHaveCount(0);
      await page.clock.fastForward(limit);
      await expect(startTile(page)).toBeVisible();
      await expect(launchScreen(page)).toHaveCount(0);
      if (adsStart) {
        await expect.poll(async () => (await journalOf(page, 'ads', 'initialize')).length).toBe(1);
      } else {
        await expect.poll(() => log.filter((line) => line.startsWith('Ads are not requested: '))).toEqual([
          'Ads are not requested: the consent component does not allow them (consent not known: The consent information did not answer within 10000 ms)',
        ]);
        expect(await journalOf(page, 'ads', 'initialize')).toEqual([]);
      }
    });
  }
});
