import { expect, test } from './support/secret-watch';
import { openDashboard, topRoute } from './support/preview';

test.describe('the app bar follows the platform', () => {
  for (const [device, chevron, centred] of [
    ['ios', 'arrow_back_ios', true],
    ['android', 'arrow_back', false],
  ] as const) {
    test(`on ${device}: the back control draws "${chevron}" and the title is ${centred ? 'centred' : 'at the start'}`, async ({ page }) => {
      await openDashboard(page, `device=${device}`);
      const width = page.viewportSize()!.width;
      const titleText = async () =>
        topRoute(page)
          .locator('.qc-app-bar-title')
          .evaluate((title) => {
            const range = document.createRange();
            range.selectNodeContents(title);
            const box = range.getBoundingClientRect();
            return box.x + box.width / 2;
          });
      const dashboardTitle = await titleText();
      await page.getByRole('button', { name: 'Gallery 2' }).tap();
      const back = topRoute(page).getByRole('button', { name: 'Back' });
      await expect(back).toBeVisible();
      await expect(back).toHaveText(chevron);
      const galleryTitle = await titleText();
      for (const title of [dashboardTitle, galleryTitle]) {
        if (centred) expect(title).toBeCloseTo(width / 2, 0);
        else expect(title).toBeLessThan(width / 3);
      }
      // The controls at the sides stay where they are and within reach.
      const backBox = (await back.boundingBox())!;
      expect(backBox.x + backBox.width / 2).toBeLessThan(40);
    });
  }
});
