import type { Locator, Page } from '@playwright/test';
import { journalOf, openApp, START_PAGE_TILE, tapAt } from './support/preview';
import { expect, test } from './support/secret-watch';

// The preview's own server carries a stand-in of the builder's event server (scripts/preview-event-server.mjs).
// Its answer is chosen here for this browser alone, so that journeys running beside this one keep theirs.

async function tap(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  await tapAt(page, (await target.boundingBox())!);
}

async function answerPingsWith(page: Page, ads: 'on' | 'off'): Promise<void> {
  const response = await page.request.post('/__events/answer', { form: { ads, interstitialMs: '', scope: 'browser' } });
  expect(response.ok()).toBe(true);
}

function printed(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

const testAd = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });
const dashboardHeading = (page: Page) => page.getByRole('heading', { name: 'Quiet Corner' });

test.describe('the ping answer of the stand-in event server', () => {
  for (const { ads, interstitial } of [
    { ads: 'off', interstitial: false },
    { ads: 'on', interstitial: true },
  ] as const) {
    test(`answered "ads ${ads}", the tap on the start page ${interstitial ? 'shows an' : 'shows no'} interstitial before the dashboard`, async ({ page }) => {
      const lines = printed(page);
      await answerPingsWith(page, ads);
      await openApp(page);
      await expect.poll(() => lines).toContain(JSON.stringify({ isEnabled: ads === 'on' }));
      await tap(page, page.getByRole('button', { name: START_PAGE_TILE }));
      if (interstitial) {
        await tap(page, page.getByRole('button', { name: 'Close ad' }));
      }
      await expect(dashboardHeading(page)).toBeVisible();
      await expect(testAd(page)).toBeHidden();
      expect(await journalOf(page, 'ads', 'showInterstitial')).toHaveLength(interstitial ? 1 : 0);
    });
  }
});

test('the stand-in\'s page shows the app\'s signed report as valid and a forged one as a wrong signature', async ({ page }) => {
  const lines = printed(page);
  await openApp(page);
  await tap(page, page.getByRole('button', { name: START_PAGE_TILE }));
  await tap(page, page.getByRole('button', { name: 'Close ad' }));
  await expect(dashboardHeading(page)).toBeVisible();
  // The interstitial's impression is reported; its time tells this report from other journeys'.
  await expect.poll(() => lines.find((line) => line.startsWith('Report url -> '))).toBeTruthy();
  const sent = new URL(lines.find((line) => line.startsWith('Report url -> '))!.slice('Report url -> '.length));
  const time = sent.searchParams.get('t')!;
  const forgedTime = `${Date.now()}-forged`;
  const forged = await page.request.get(`/v3/event/?_v=3&a=forged&n=admob&e=i&t=${forgedTime}&_s=AAAAAAAAAAAAAAAAAAAAAAAAAAA`);
  expect(forged.ok()).toBe(true);

  await page.goto('/__events/');
  const reports = page.getByRole('table', { name: /Signed reports/ });
  const row = (sentAt: string) => reports.getByRole('row').filter({ has: page.getByRole('cell', { name: sentAt, exact: true }) });
  await expect(row(time)).toHaveCount(1);
  await expect(row(time).getByRole('cell', { name: 'valid', exact: true })).toBeVisible();
  await expect(row(time).getByRole('cell', { name: "this build's", exact: true })).toBeVisible();
  await expect(row(forgedTime).getByRole('cell', { name: 'wrong signature', exact: true })).toBeVisible();
  await expect(row(forgedTime).getByRole('cell', { name: 'another app key', exact: true })).toBeVisible();
});
