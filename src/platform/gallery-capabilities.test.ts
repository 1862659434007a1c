import { beforeEach, describe, expect, it } from 'vitest';
import { previewFiles } from './files.preview';
import { SocketFailure } from './network-failure';
import { previewNetwork } from './network.preview';
import { installPreviewDevice, type PreviewDevice } from './preview/preview-device';
import { mimeTypeOf, previewShare } from './share.preview';
import { previewWallpaper } from './wallpaper.preview';

let device: PreviewDevice;
beforeEach(() => {
  device = installPreviewDevice('?device=android');
});

describe('the simulated phone', () => {
  it.each([
    ['/preview/cache/file_1000000000001.jpg', 'image/jpeg'],
    ['/preview/cache/A.JPEG', 'image/jpeg'],
    ['/preview/cache/picture.png', 'image/png'],
    ['/preview/cache/archive.xyz', 'application/octet-stream'],
    ['/preview/cache/no-extension', 'application/octet-stream'],
    ['/preview/cache/.hidden', 'application/octet-stream'],
  ])('gives %s the type %s', (path, type) => {
    expect(mimeTypeOf(path)).toBe(type);
  });

  it('journals file writes with their byte counts, and shares and sets only files it holds', async () => {
    const directory = await previewFiles.temporaryDirectory();
    const path = await previewFiles.writeFile(`${directory}/cropped_image.jpg`, new Uint8Array(1234));
    expect(device.journal.at(-1)).toEqual({ capability: 'files', operation: 'writeFile', args: { path, data: { bytes: 1234 } }, answer: path });
    await expect(previewWallpaper.setWallpaperFromFile({ filePath: path, wallpaperLocation: 2 })).resolves.toBe(1);
    await expect(previewWallpaper.setWallpaperFromFile({ filePath: `${directory}/other.jpg`, wallpaperLocation: 1 })).rejects.toThrow('File not found');
    await expect(previewShare.shareFiles({ paths: [`${directory}/other.jpg`] })).rejects.toThrow('File not found');
    await expect(previewShare.shareFiles({ paths: [path] })).resolves.toBeUndefined();
    expect(document.querySelector('.preview-share-sheet')?.textContent).toContain('cropped_image.jpg (image/jpeg)');
  });

  it('journals a shared text at once and is done with it once its sheet has gone, by a tap or the next sheet', async () => {
    const request = { text: 'https://play.google.com/store/apps/details?id=a.b', subject: 'Check out A on Google Play!' };
    let done = 0;
    const first = previewShare.shareText(request).then(() => (done += 1));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(device.journal.filter((e) => e.operation === 'shareText')).toEqual([{ capability: 'share', operation: 'shareText', args: request, answer: null }]);
    expect(done).toBe(0);
    const second = previewShare.shareText(request);
    await first;
    expect(document.querySelectorAll('.preview-share-sheet')).toHaveLength(1);
    (document.querySelector('.preview-share-sheet') as HTMLElement).click();
    await second;
    expect(document.querySelector('.preview-share-sheet')).toBeNull();
  });

  it('hands the page a copy of a file it holds, and null for one it does not', async () => {
    const path = await previewFiles.writeFile('/preview/cache/cropped_image.jpg', new Uint8Array([1, 2, 3]));
    const phone = (window as unknown as { previewDevice: { readFile(path: string): Uint8Array | null } }).previewDevice;
    const copy = phone.readFile(path)!;
    expect([...copy]).toEqual([1, 2, 3]);
    copy[0] = 9;
    expect([...phone.readFile(path)!]).toEqual([1, 2, 3]);
    expect(phone.readFile('/preview/cache/other.jpg')).toBeNull();
  });

  it('has no temporary directory under tempDir=none', async () => {
    installPreviewDevice('?tempDir=none');
    await expect(previewFiles.temporaryDirectory()).rejects.toThrow('Unable to get temporary directory');
  });

  it('turns a steered "SocketFailure" lookup into a socket failure, and other failures not', async () => {
    device.steer('network', 'lookupHost', { $throw: 'SocketFailure: host unreachable' });
    device.steer('network', 'lookupHost', { $throw: 'resolver broken' });
    await expect(previewNetwork.lookupHost('example.com')).rejects.toBeInstanceOf(SocketFailure);
    const other = await previewNetwork.lookupHost('example.com').catch((error: unknown) => error);
    expect(other).toBeInstanceOf(Error);
    expect(other).not.toBeInstanceOf(SocketFailure);
  });

  it('reports nothing once a watch is cancelled, not even an answer already on its way', async () => {
    const reports: string[] = [];
    device.steer('network', 'status', 'mobile');
    const cancel = previewNetwork.watchStatus((kind) => reports.push(kind));
    cancel();
    window.dispatchEvent(new Event('online'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reports).toEqual([]);
    expect(device.journal.map((e) => e.operation)).toEqual(['watch', 'status', 'unwatch']);
  });
});
