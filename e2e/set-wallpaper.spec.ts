import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { expect, test } from './support/secret-watch';
import { openGallery, pinch, touchDrag, viewerLanded } from './support/gallery';
import { journalOf, pressBack, steer, topRoute } from './support/preview';

const CROPPED = '/preview/cache/cropped_image.jpg';

async function openCropView(page: Page, query = 'device=android') {
  await openGallery(page, 'Gallery 1', query);
  await topRoute(page).getByRole('button', { name: 'Image (2)', exact: true }).click();
  await expect(topRoute(page).locator('.qc-viewer-app-bar h1')).toHaveText('Image (2)');
  await viewerLanded(page);
  await topRoute(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(topRoute(page).getByRole('button', { name: 'Crop and set as wallpaper' })).toBeEnabled();
}

async function cropAndChoose(page: Page, option: 'Home screen' | 'Lock screen' | 'Both') {
  await topRoute(page).getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: option }).click();
  await expect(dialog).toBeHidden();
}

const snackBar = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/** Background and text colour of the snack bar saying `text`. */
const snackColours = (page: Page, text: string) =>
  snackBar(page, text).evaluate((toast) => {
    const wrapper = toast.shadowRoot!.querySelector('.toast-wrapper')!;
    return [getComputedStyle(wrapper).backgroundColor, getComputedStyle(wrapper).color];
  });

const PRIMARY_LOOK = ['rgb(32, 97, 80)', 'rgb(255, 255, 255)'];
const ERROR_LOOK = ['rgb(176, 0, 32)', 'rgb(255, 255, 255)'];

test('"Both" crops the picture to the screen and sets it on the home screen, then the lock screen', async ({ page }) => {
  await openCropView(page);
  await expect(topRoute(page).getByRole('heading', { name: 'Image (2)' })).toBeVisible();
  await expect(topRoute(page).getByRole('button', { name: 'Close' })).toBeVisible();
  // The frame has the screen's proportions and starts centred, as large as the picture allows.
  const frame = (await topRoute(page).locator('.cropper-crop-box').boundingBox())!;
  const picture = (await topRoute(page).locator('.cropper-canvas').boundingBox())!;
  expect(frame.width / frame.height).toBeCloseTo(412 / 915, 2);
  expect(frame.height).toBeCloseTo(picture.height, 0);
  expect(frame.x + frame.width / 2).toBeCloseTo(picture.x + picture.width / 2, 0);
  // Only the bottom-right corner draws a handle.
  await expect(topRoute(page).locator('.cropper-point.point-se')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(topRoute(page).locator('.cropper-point.point-nw')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');

  await cropAndChoose(page, 'Both');
  await expect(snackBar(page, 'Wallpaper set')).toBeVisible();
  expect(await snackColours(page, 'Wallpaper set')).toEqual(PRIMARY_LOOK);
  const writes = await journalOf(page, 'files', 'writeFile');
  expect(writes).toHaveLength(1);
  expect(writes[0]!.args).toMatchObject({ path: CROPPED });
  expect((writes[0]!.args as { data: { bytes: number } }).data.bytes).toBeGreaterThan(1000);
  const calls = await journalOf(page, 'wallpaper', 'setWallpaperFromFile');
  expect(calls.map((c) => c.args)).toEqual([
    { filePath: CROPPED, wallpaperLocation: 1 },
    { filePath: CROPPED, wallpaperLocation: 2 },
  ]);
});

/** The crop frame in the picture's own pixels, from where the cropper shows the frame and the picture. */
async function frameInPicture(page: Page) {
  const frame = (await topRoute(page).locator('.cropper-crop-box').boundingBox())!;
  const shown = (await topRoute(page).locator('.cropper-canvas').boundingBox())!;
  const natural = await topRoute(page).locator('.cropper-canvas img').evaluate((img: HTMLImageElement) => img.naturalWidth);
  const scale = natural / shown.width;
  return { x: (frame.x - shown.x) * scale, y: (frame.y - shown.y) * scale, width: frame.width * scale, height: frame.height * scale };
}

/** The written crop against the packaged picture's part from `frame`'s corner (in whole pixels): its size and the mean difference of its pixels. */
async function compareCrop(page: Page, frame: { x: number; y: number; width: number; height: number }) {
  const written = await page.evaluate((path) => Array.from((window as unknown as { previewDevice: { readFile(p: string): Uint8Array | null } }).previewDevice.readFile(path) ?? []), CROPPED);
  const [load] = await journalOf(page, 'assets', 'loadBytes');
  const packaged = Buffer.from(await (await page.request.get(`/${(load!.args as { path: string }).path}`)).body());
  const crop = sharp(Buffer.from(written));
  const { width, height, format } = await crop.metadata();
  const cropPixels = await crop.removeAlpha().raw().toBuffer();
  const part = await sharp(packaged)
    .extract({ left: frame.x, top: frame.y, width: width!, height: height! })
    .removeAlpha()
    .raw()
    .toBuffer();
  let difference = 0;
  for (let i = 0; i < part.length; i++) difference += Math.abs(part[i]! - cropPixels[i]!);
  return { format, width: width!, height: height!, meanDifference: difference / part.length };
}

test.describe('the picture written is the frame\'s part of the picture, at the picture\'s own resolution', () => {
  for (const framing of ['as it starts', 'zoomed in and moved', 'on a web view that cannot draw in a worker'] as const) {
    test(framing, async ({ page }) => {
      const inPage = framing === 'on a web view that cannot draw in a worker';
      // As older web views: workers, but no offscreen canvas.
      if (inPage) await page.addInitScript(() => delete (window as { OffscreenCanvas?: unknown }).OffscreenCanvas);
      const workers: string[] = [];
      page.on('worker', (worker) => workers.push(worker.url()));
      await openCropView(page);
      if (framing === 'zoomed in and moved') {
        const container = (await topRoute(page).locator('.cropper-container').boundingBox())!;
        const centre = { x: container.x + container.width / 2, y: container.y + container.height / 2 };
        await pinch(page, centre, 80, 2);
        await touchDrag(page, centre, { x: centre.x + 30, y: centre.y + 50 });
      }
      const frame = await frameInPicture(page);
      await topRoute(page).getByRole('button', { name: 'Crop and set as wallpaper' }).click();
      await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
      // The frame's corner as the page shows it lies within a pixel of the picture's pixel the crop starts at.
      const corners = [Math.floor, Math.ceil].flatMap((x) => [Math.floor, Math.ceil].map((y) => ({ ...frame, x: x(frame.x), y: y(frame.y) })));
      const crops = await Promise.all(corners.map((corner) => compareCrop(page, corner)));
      for (const crop of crops) {
        expect(crop.format).toBe('jpeg');
        expect(Math.abs(crop.width - frame.width)).toBeLessThanOrEqual(1);
        expect(Math.abs(crop.height - frame.height)).toBeLessThanOrEqual(1);
      }
      // Only the encoding's loss is left at the right pixel; a pixel off is about twice that.
      expect(Math.min(...crops.map((crop) => crop.meanDifference))).toBeLessThan(1.5);
      expect(workers.some((url) => url.includes('crop.worker'))).toBe(!inPage);
    });
  }
});

test.describe('what the plug-in answers decides the message', () => {
  for (const [option, answers, message] of [
    ['Lock screen', [0], 'There was an error.'],
    ['Both', [0, 1], 'There was an error.'],
    ['Home screen', [null], 'Wallpaper set'],
  ] as const) {
    test(`${option} answered ${JSON.stringify(answers)} says "${message}"`, async ({ page }) => {
      await openCropView(page);
      for (const answer of answers) await steer(page, 'wallpaper', 'setWallpaperFromFile', answer);
      await cropAndChoose(page, option);
      await expect(snackBar(page, message)).toBeVisible();
      expect(await snackColours(page, message)).toEqual(message === 'Wallpaper set' ? PRIMARY_LOOK : ERROR_LOOK);
      expect(await journalOf(page, 'wallpaper', 'setWallpaperFromFile')).toHaveLength(option === 'Both' ? 2 : 1);
    });
  }
});

test('closing the crop view returns to the pictures and writes no file', async ({ page }) => {
  await openCropView(page);
  await topRoute(page).getByRole('button', { name: 'Close' }).click();
  await expect(topRoute(page).locator('.qc-viewer-app-bar h1')).toHaveText('Image (2)');
  await expect(topRoute(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  expect(await journalOf(page, 'files')).toEqual([]);
});

test('system back on the crop view closes it; on the location dialog it answers nothing', async ({ page }) => {
  await openCropView(page);
  await pressBack(page);
  await expect(topRoute(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  await topRoute(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await topRoute(page).getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
  await pressBack(page);
  await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeHidden();
  await expect(topRoute(page).locator('.qc-viewer-app-bar h1')).toHaveText('Image (2)');
  expect(await journalOf(page, 'wallpaper')).toEqual([]);
  // The dismissed request is over: the next one starts.
  await topRoute(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(topRoute(page).getByRole('button', { name: 'Crop and set as wallpaper' })).toBeVisible();
});

test('without a temporary directory the viewer says so instead of staying busy', async ({ page }) => {
  await openCropView(page, 'device=android&tempDir=none');
  await topRoute(page).getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await expect(snackBar(page, 'An error has occurred while trying to set wallpaper.')).toBeVisible();
  expect(await snackColours(page, 'An error has occurred while trying to set wallpaper.')).toEqual(ERROR_LOOK);
  await expect(topRoute(page).getByRole('progressbar', { name: 'Working' })).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toHaveCount(0);
  const reports = await journalOf(page, 'crash', 'captureException');
  expect(reports.some((r) => JSON.stringify(r.args).includes('Unable to get temporary directory'))).toBe(true);
});

test('a picture that cannot be loaded says so', async ({ page }) => {
  await openGallery(page, 'Gallery 1', 'device=android');
  await topRoute(page).getByRole('button', { name: 'Image (2)', exact: true }).click();
  await steer(page, 'assets', 'loadBytes', { $throw: 'Unable to load asset' });
  await topRoute(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(snackBar(page, 'An error has occurred while trying to set wallpaper.')).toBeVisible();
});

test('on iOS there is no way to set a wallpaper', async ({ page }) => {
  await openGallery(page, 'Gallery 1', 'device=ios');
  await topRoute(page).getByRole('button', { name: 'Image (2)', exact: true }).click();
  await expect(topRoute(page).getByRole('button', { name: 'Share' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toHaveCount(0);
});

test.describe('a step that never answers ends in the flow\'s message, and the button works again', () => {
  for (const [capability, operation, limit, message] of [
    ['assets', 'loadBytes', '00:05', 'An error has occurred while trying to set wallpaper.'],
    ['files', 'writeFile', '00:05', 'An error has occurred while trying to set wallpaper.'],
    ['wallpaper', 'setWallpaperFromFile', '00:30', 'There was an error.'],
  ] as const) {
    test(`${capability}.${operation} gives up after ${limit}`, async ({ page }) => {
      await page.clock.install();
      await openGallery(page, 'Gallery 1', 'device=android');
      await topRoute(page).getByRole('button', { name: 'Image (2)', exact: true }).click();
      await steer(page, capability, operation, { $hang: true });
      await topRoute(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      if (operation === 'writeFile') await topRoute(page).getByRole('button', { name: 'Crop and set as wallpaper' }).click();
      if (operation === 'setWallpaperFromFile') await cropAndChoose(page, 'Home screen');
      await page.clock.fastForward(limit);
      await expect(snackBar(page, message)).toBeVisible();
      await expect(topRoute(page).getByRole('progressbar', { name: 'Working' })).toHaveCount(0);
      await topRoute(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      await expect(topRoute(page).getByRole('button', { name: 'Crop and set as wallpaper' })).toBeEnabled();
    });
  }
});

test('bytes that are not a picture end in the error message, and the button works again', async ({ page }) => {
  await openGallery(page, 'Gallery 1', 'device=android');
  await topRoute(page).getByRole('button', { name: 'Image (2)', exact: true }).click();
  await page.evaluate(() =>
    (window as unknown as { previewDevice: { steer(c: string, o: string, a: unknown): void } }).previewDevice.steer(
      'assets',
      'loadBytes',
      new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9]),
    ),
  );
  await topRoute(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(snackBar(page, 'An error has occurred while trying to set wallpaper.')).toBeVisible();
  await expect(topRoute(page).getByRole('button', { name: 'Crop and set as wallpaper' })).toHaveCount(0);
  await topRoute(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(topRoute(page).getByRole('button', { name: 'Crop and set as wallpaper' })).toBeEnabled();
});

test('repeated taps count once: SET AS WALLPAPER, the crop button and "Both"', async ({ page }) => {
  await openGallery(page, 'Gallery 1', 'device=android');
  await topRoute(page).getByRole('button', { name: 'Image (2)', exact: true }).click();
  const clickThrice = (name: string) =>
    page.getByRole('button', { name, exact: true }).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
      button.click();
    });
  await clickThrice('SET AS WALLPAPER');
  await expect(topRoute(page).getByRole('button', { name: 'Crop and set as wallpaper' })).toBeEnabled();
  expect(await journalOf(page, 'assets', 'loadBytes')).toHaveLength(1);
  await clickThrice('Crop and set as wallpaper');
  await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
  await clickThrice('Both');
  await expect(snackBar(page, 'Wallpaper set')).toBeVisible();
  expect(await journalOf(page, 'files', 'writeFile')).toHaveLength(1);
  expect((await journalOf(page, 'wallpaper', 'setWallpaperFromFile')).map((c) => (c.args as { wallpaperLocation: number }).wallpaperLocation)).toEqual([1, 2]);
});

test.describe('the crop frame', () => {
  const box = async (page: Page, selector: string) => (await topRoute(page).locator(selector).boundingBox())!;

  test('only the drawn bottom-right handle resizes it; a drag inside moves the picture', async ({ page }) => {
    await openCropView(page);
    // Zoomed in first, so the picture has room to move under the frame.
    const container = await box(page, '.cropper-container');
    await pinch(page, { x: container.x + container.width / 2, y: container.y + container.height / 2 }, 80, 2);
    const frame = await box(page, '.cropper-crop-box');
    const corners = {
      'top-left corner': { x: frame.x + 1, y: frame.y + 1 },
      'top-right corner': { x: frame.x + frame.width - 1, y: frame.y + 1 },
      'bottom-left corner': { x: frame.x + 1, y: frame.y + frame.height - 1 },
      'top edge': { x: frame.x + frame.width / 2, y: frame.y + 1 },
      'left edge': { x: frame.x + 1, y: frame.y + frame.height / 2 },
    };
    for (const [name, at] of Object.entries(corners)) {
      await touchDrag(page, at, { x: at.x + 40, y: at.y + 40 });
      expect(await box(page, '.cropper-crop-box'), name).toEqual(frame);
    }
    const picture = await box(page, '.cropper-canvas');
    const centre = { x: frame.x + frame.width / 2, y: frame.y + frame.height / 2 };
    await touchDrag(page, centre, { x: centre.x + 30, y: centre.y + 30 });
    expect(await box(page, '.cropper-crop-box')).toEqual(frame);
    expect(await box(page, '.cropper-canvas')).not.toEqual(picture);

    const handle = await box(page, '.cropper-point.point-se');
    const grip = { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 };
    await touchDrag(page, grip, { x: grip.x - 60, y: grip.y - 60 });
    const resized = await box(page, '.cropper-crop-box');
    expect(resized.width).toBeLessThan(frame.width - 20);
    expect(resized.width / resized.height).toBeCloseTo(412 / 915, 2);
  });

  test('after a rotation it takes the turned screen\'s proportions and stays on the picture', async ({ page }) => {
    await openCropView(page);
    await page.setViewportSize({ width: 839, height: 412 });
    const turned = await page.evaluate(() => Math.max(screen.width, screen.height) / Math.min(screen.width, screen.height));
    expect(turned).toBeGreaterThan(1.5);
    await expect
      .poll(async () => {
        // The cropper rebuilds its frame for the turned screen: until then there is none to measure.
        const frame = await topRoute(page).locator('.cropper-crop-box').boundingBox();
        return frame ? frame.width / frame.height : null;
      })
      .toBeCloseTo(turned, 2);
    const frame = await box(page, '.cropper-crop-box');
    const picture = await box(page, '.cropper-canvas');
    const cropper = await box(page, '.qc-cropper');
    for (const inner of [frame, picture]) {
      expect(inner.x).toBeGreaterThanOrEqual(cropper.x - 1);
      expect(inner.y).toBeGreaterThanOrEqual(cropper.y - 1);
      expect(inner.x + inner.width).toBeLessThanOrEqual(cropper.x + cropper.width + 1);
      expect(inner.y + inner.height).toBeLessThanOrEqual(cropper.y + cropper.height + 1);
    }
    // As large as the picture allows, centred on it.
    expect(Math.max(frame.width - picture.width, frame.height - picture.height)).toBeLessThanOrEqual(1);
    expect(Math.min(Math.abs(frame.width - picture.width), Math.abs(frame.height - picture.height))).toBeLessThanOrEqual(1);
    expect(frame.x + frame.width / 2).toBeCloseTo(picture.x + picture.width / 2, 0);
  });
});
