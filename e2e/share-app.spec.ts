import { expect, test } from './support/secret-watch';
import { journalOf, openDashboard } from './support/preview';

test('on Android, Share sends the store page and its subject to the share sheet', async ({ page }) => {
  await openDashboard(page, 'device=android');
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  await expect.poll(() => journalOf(page, 'share', 'shareText')).toHaveLength(1);
  const [shared] = await journalOf(page, 'share', 'shareText');
  expect(shared!.args).toEqual({
    text: 'https://play.google.com/store/apps/details?id=pellbrookapps.quietcorner',
    subject: 'Check out Quiet Corner Ideas on Google Play!',
  });
  await expect(page.getByRole('dialog', { name: 'Share sheet' })).toBeVisible();
});

test('on iOS there is no Share action', async ({ page }) => {
  await openDashboard(page, 'device=ios');
  await expect(page.getByRole('button', { name: 'About', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Share', exact: true })).toHaveCount(0);
});
