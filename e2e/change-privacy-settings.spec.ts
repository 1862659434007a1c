import type { Locator, Page } from '@playwright/test';
import { developerLog } from './support/gallery';
import { journal, journalOf, openApp, pressBack, START_PAGE_TILE, steer, tapAt, topRoute } from './support/preview';
import { expect, test } from './support/secret-watch';

const consentForm = (page: Page) => page.getByRole('dialog', { name: /asks for your consent/ });
const CHANGE_CHOICE = 'You can change your choice at any time in the app.';
const privacyButton = (page: Page) => topRoute(page).getByRole('button', { name: 'Privacy settings' });
const testBanner = (page: Page) => topRoute(page).locator('.qc-banner-slot').getByRole('img', { name: 'Test banner' });

/** One touch of a finger on what `target` shows, once it is there, then the pause a person leaves before the next. */
async function tapOn(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  await tapAt(page, (await target.boundingBox())!);
  await page.waitForTimeout(350);
}

/** From the start page to the dashboard by touch, closing the test interstitial when one comes. */
async function tapIntoDashboard(page: Page): Promise<void> {
  await tapOn(page, page.getByRole('button', { name: START_PAGE_TILE }));
  const heading = page.getByRole('heading', { name: 'Quiet Corner' });
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  await expect(heading.or(closeAd).first()).toBeVisible();
  if (await closeAd.isVisible()) await tapOn(page, closeAd);
  await expect(heading).toBeVisible();
  await expect(page.locator('.qc-route-enter')).toHaveCount(0);
}

async function tapIntoAbout(page: Page): Promise<void> {
  await tapOn(page, page.getByRole('button', { name: 'About', exact: true }));
  await expect(topRoute(page).getByRole('heading', { name: 'About' })).toBeVisible();
  await expect(page.locator('.qc-route-enter')).toHaveCount(0);
}

async function adOperations(page: Page): Promise<string[]> {
  return (await journal(page)).filter((e) => e.capability === 'ads').map((e) => e.operation);
}

test('where the consent component owes a privacy-options entry, About offers "Privacy settings"; it opens the form, and the answer is taken', async ({ page }) => {
  await openApp(page, 'privacyOptions=required');
  await tapIntoDashboard(page);
  await tapIntoAbout(page);
  await expect(privacyButton(page)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('about-with-privacy-settings.png') });
  const before = (await journalOf(page, 'ads', 'consentInfo')).length;
  await tapOn(page, privacyButton(page));
  await expect(consentForm(page)).toBeVisible();
  await expect(consentForm(page)).toContainText(CHANGE_CHOICE);
  await page.screenshot({ path: test.info().outputPath('privacy-options-form.png') });
  await tapOn(page, consentForm(page).getByRole('button', { name: 'Do not consent' }));
  await expect(consentForm(page)).toHaveCount(0);
  await expect.poll(async () => (await journalOf(page, 'ads', 'consentInfo')).length).toBe(before + 1);
  const calls = await adOperations(page);
  expect(calls.slice(calls.lastIndexOf('consentAnswer'))).toEqual(['consentAnswer', 'showPrivacyOptionsForm', 'consentInfo']);
  expect((await journalOf(page, 'ads', 'consentAnswer')).at(-1)!.args).toEqual({ consented: false });
  // The screen is as it was, with its button, and it works again.
  await expect(privacyButton(page)).toBeVisible();
  await tapOn(page, privacyButton(page));
  await expect(consentForm(page)).toBeVisible();
  await tapOn(page, consentForm(page).getByRole('button', { name: 'Consent', exact: true }));
  await expect(consentForm(page)).toHaveCount(0);
  expect(await journalOf(page, 'ads', 'showPrivacyOptionsForm')).toHaveLength(2);
});

test('the drawer lists "Privacy settings" where it is owed: a tap closes the drawer and opens the form', async ({ page }) => {
  await openApp(page, 'privacyOptions=required');
  await tapIntoDashboard(page);
  await tapOn(page, page.getByRole('button', { name: 'Open navigation menu' }));
  const entry = page.locator('ion-menu').getByRole('button', { name: 'Privacy settings' });
  await expect(entry).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('drawer-with-privacy-settings.png') });
  await tapOn(page, entry);
  await expect(consentForm(page)).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Activities' })).toBeHidden();
  await tapOn(page, consentForm(page).getByRole('button', { name: 'Consent', exact: true }));
  await expect(consentForm(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Quiet Corner' })).toBeVisible();
  expect(await journalOf(page, 'ads', 'showPrivacyOptionsForm')).toHaveLength(1);
});

test('where none is owed, neither About nor the drawer offers one, and the consent form does not promise a way back', async ({ page }) => {
  await page.goto('/?consent=required');
  await expect(consentForm(page)).toBeVisible();
  await expect(consentForm(page)).not.toContainText(CHANGE_CHOICE);
  await tapOn(page, consentForm(page).getByRole('button', { name: 'Consent', exact: true }));
  await expect(page.getByRole('button', { name: START_PAGE_TILE })).toBeVisible();
  await tapIntoDashboard(page);
  await tapOn(page, page.getByRole('button', { name: 'Open navigation menu' }));
  await expect(page.getByRole('navigation', { name: 'Activities' })).toBeVisible();
  await expect(page.locator('ion-menu').getByRole('button', { name: 'About' })).toBeVisible();
  await expect(page.locator('ion-menu').getByRole('button', { name: 'Privacy settings' })).toHaveCount(0);
  await tapOn(page, page.locator('ion-menu').getByRole('button', { name: 'About' }));
  await expect(topRoute(page).getByRole('heading', { name: 'About' })).toBeVisible();
  await expect(topRoute(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
  await expect(privacyButton(page)).toHaveCount(0);
});

test('the consent form at start-up promises the way back where the entry exists', async ({ page }) => {
  await page.goto('/?consent=required&privacyOptions=required');
  await expect(consentForm(page)).toBeVisible();
  await expect(consentForm(page)).toContainText(CHANGE_CHOICE);
});

test('ads held back for want of consent start once the privacy settings give it: the banner comes, then the interstitial', async ({ page }) => {
  const log = developerLog(page);
  await openApp(page, 'consent=unknown&privacyOptions=required');
  await tapIntoDashboard(page);
  expect(await journalOf(page, 'ads', 'showInterstitial')).toEqual([]);
  await expect(topRoute(page).locator('.qc-banner-slot .qc-banner-ad')).toHaveCount(0);
  expect(log.filter((line) => line.startsWith('Ads are not requested: '))).toEqual([
    'Ads are not requested: the consent component does not allow them (ConsentStatus.unknown)',
  ]);
  await tapIntoAbout(page);
  await tapOn(page, privacyButton(page));
  await tapOn(page, consentForm(page).getByRole('button', { name: 'Consent', exact: true }));
  await expect(consentForm(page)).toHaveCount(0);
  await expect.poll(async () => (await journalOf(page, 'ads', 'initialize')).length).toBe(1);
  await expect.poll(async () => (await journalOf(page, 'ads', 'loadInterstitial')).length).toBe(1);
  await tapOn(page, topRoute(page).getByRole('button', { name: 'Back' }));
  await expect(page.getByRole('heading', { name: 'Quiet Corner' })).toBeVisible();
  await expect(testBanner(page)).toBeVisible();
  // Leaving the dashboard (system back) shows the interstitial, as it does with consent from the start.
  await pressBack(page);
  await expect(page.getByRole('button', { name: 'Close ad' })).toBeVisible();
  expect(log.filter((line) => line.startsWith('Ads are not requested: '))).toHaveLength(1);
});

test('a privacy-options form that fails says so, and the button still works', async ({ page }) => {
  await openApp(page, 'privacyOptions=required');
  await tapIntoDashboard(page);
  await tapIntoAbout(page);
  await steer(page, 'ads', 'showPrivacyOptionsForm', { $throw: 'Failed to show privacy options form' });
  await tapOn(page, privacyButton(page));
  await expect(page.getByText('Privacy settings are not available right now. Please try again later.')).toBeVisible();
  await expect(consentForm(page)).toHaveCount(0);
  await page.waitForTimeout(700);
  await tapOn(page, privacyButton(page));
  await expect(consentForm(page)).toBeVisible();
});
