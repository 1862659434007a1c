import { describe, expect, it } from 'vitest';
import type { GalleryItem } from '../../content/descriptors';
import type { AssetsCapability } from '../../platform/assets';
import type { FilesCapability } from '../../platform/files';
import { SocketFailure } from '../../platform/network-failure';
import type { ShareFilesRequest } from '../../platform/share';
import type { SetWallpaperRequest } from '../../platform/wallpaper';
import { ViewerCubit, type ViewerState } from '../viewer/viewer-cubit';
import { sharePicture } from './share-picture';
import { WallpaperCubit, type WallpaperState } from './wallpaper-cubit';

const ITEM: GalleryItem = { image: 'downloaded_assets/photogallery_1/file_1000000000001.jpg', title: 'Image (1)', description: '', fileName: 'Image (1).jpg' };
const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

function fakeAssets(answer: Uint8Array | Error = PICTURE): AssetsCapability & { loads: string[] } {
  return {
    loads: [],
    async loadBytes(path) {
      this.loads.push(path);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
}

function fakeFiles(directory: string | Error = '/cache'): FilesCapability & { written: Map<string, number> } {
  return {
    written: new Map(),
    async temporaryDirectory() {
      if (directory instanceof Error) throw directory;
      return directory;
    },
    async writeFile(path, bytes) {
      this.written.set(path, bytes.byteLength);
      return path;
    },
  };
}

function viewerFixture(assets = fakeAssets(), files = fakeFiles()) {
  const printed: string[] = [];
  const reported: unknown[] = [];
  const cubit = new ViewerCubit({ assets, files, debugPrint: (m) => printed.push(m), reportError: (e) => reported.push(e) });
  const states: ViewerState['type'][] = [];
  cubit.subscribe((s) => states.push(s.type));
  return { cubit, assets, files, printed, reported, states };
}

describe('ViewerCubit on the way to a wallpaper', () => {
  it('shows the crop view with the packaged bytes, then writes the crop to "cropped_image.jpg"', async () => {
    const { cubit, files, states } = viewerFixture();
    await cubit.startWallpaper(ITEM);
    expect(cubit.state).toEqual({ type: 'ViewerCropping', bytes: PICTURE });
    await cubit.cropAndSave(async () => new Uint8Array(10));
    expect(cubit.state).toEqual({ type: 'ViewerCropped', file: '/cache/cropped_image.jpg' });
    expect([...files.written]).toEqual([['/cache/cropped_image.jpg', 10]]);
    expect(states).toEqual(['ViewerBusy', 'ViewerCropping', 'ViewerBusy', 'ViewerCropped']);
  });

  it.each([
    ['a socket failure', new SocketFailure('offline'), 'Could not download the wallpaper. Please, check the internet connection.'],
    ['any other failure', new Error('no such asset'), 'An error has occurred while trying to set wallpaper.'],
  ])('tells of %s while loading the picture', async (_n, failure, message) => {
    const { cubit, printed } = viewerFixture(fakeAssets(failure));
    await cubit.startWallpaper(ITEM);
    expect(cubit.state).toEqual({ type: 'ViewerError', message });
    expect(printed).toEqual([String(failure)]);
  });

  it('closing the crop view returns to the pictures and writes nothing', async () => {
    const { cubit, files } = viewerFixture();
    await cubit.startWallpaper(ITEM);
    cubit.closeCrop();
    expect(cubit.state.type).toBe('ViewerBrowsing');
    expect(files.written.size).toBe(0);
  });

  it.each([
    ['no temporary directory', fakeFiles(new Error('Unable to get temporary directory')), async () => new Uint8Array(3)],
    ['a cropper that fails', fakeFiles(), async () => Promise.reject(new Error('canvas lost'))],
    ['a cropper that delivers nothing', fakeFiles(), async () => null],
    ['a cropper that delivers no bytes', fakeFiles(), async () => new Uint8Array(0)],
  ])('does not stay busy with %s: it tells the user and reports the failure', async (_n, files, crop) => {
    const { cubit, reported } = viewerFixture(fakeAssets(), files);
    await cubit.startWallpaper(ITEM);
    await cubit.cropAndSave(crop);
    expect(cubit.state).toEqual({ type: 'ViewerError', message: 'An error has occurred while trying to set wallpaper.' });
    expect(reported).toHaveLength(1);
    // The failed request is over: the next one starts.
    await cubit.startWallpaper(ITEM);
    expect(cubit.state.type).toBe('ViewerCropping');
  });

  it('ignores "SET AS WALLPAPER" while a request is under way, until it ends', async () => {
    const { cubit, assets } = viewerFixture();
    await cubit.startWallpaper(ITEM);
    await cubit.cropAndSave(async () => new Uint8Array(5));
    await cubit.startWallpaper(ITEM);
    expect(cubit.state.type).toBe('ViewerCropped');
    expect(assets.loads).toHaveLength(1);
    cubit.finishRequest();
    await cubit.startWallpaper(ITEM);
    expect(cubit.state.type).toBe('ViewerCropping');
    expect(assets.loads).toHaveLength(2);
  });
});

function wallpaperFixture(answers: Array<number | null | Error>) {
  const calls: SetWallpaperRequest[] = [];
  const printed: string[] = [];
  const cubit = new WallpaperCubit(
    {
      async setWallpaperFromFile(request) {
        calls.push(request);
        const answer = answers[calls.length - 1];
        if (answer instanceof Error) throw answer;
        return answer ?? null;
      },
    },
    (m) => printed.push(m),
  );
  const states: WallpaperState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, calls, printed, states };
}

describe('WallpaperCubit', () => {
  it.each([
    ['homeScreen', [1], [1], 'WallpaperDone'],
    ['lockScreen', [2], [1], 'WallpaperDone'],
    ['both', [1, 2], [1, 1], 'WallpaperDone'],
    ['homeScreen', [1], [null], 'WallpaperDone'],
    ['lockScreen', [2], [0], 'WallpaperFailed'],
    ['both', [1, 2], [1, 0], 'WallpaperFailed'],
    ['both', [1, 2], [0, 1], 'WallpaperFailed'],
    ['both', [1, 2], [-1, null], 'WallpaperFailed'],
  ] as const)('%s calls the plug-in with %j; answers %j end in %s', async (location, numbers, answers, outcome) => {
    const { cubit, calls, states } = wallpaperFixture([...answers]);
    await cubit.setWallpaper('/cache/cropped_image.jpg', location);
    expect(calls).toEqual(numbers.map((n) => ({ filePath: '/cache/cropped_image.jpg', wallpaperLocation: n })));
    expect(states[0]).toEqual({ type: 'WallpaperBusy' });
    expect(states[1]).toEqual(outcome === 'WallpaperDone' ? { type: 'WallpaperDone', message: 'Wallpaper set' } : { type: 'WallpaperFailed', message: 'There was an error.' });
  });

  it('without a location does nothing', async () => {
    const { cubit, calls, states } = wallpaperFixture([1]);
    await cubit.setWallpaper('/cache/cropped_image.jpg', null);
    expect(calls).toEqual([]);
    expect(states).toEqual([]);
  });

  it('turns a failing plug-in into "There was an error." and prints the failure', async () => {
    const { cubit, printed } = wallpaperFixture([new Error('SecurityException')]);
    await cubit.setWallpaper('/cache/cropped_image.jpg', 'both');
    expect(cubit.state).toEqual({ type: 'WallpaperFailed', message: 'There was an error.' });
    expect(printed).toEqual(['Error: SecurityException']);
  });

  it('publishes each new outcome, also a repeat of the last one', async () => {
    const { cubit, states } = wallpaperFixture([1, 1]);
    await cubit.setWallpaper('/f', 'homeScreen');
    await cubit.setWallpaper('/f', 'homeScreen');
    expect(states.map((s) => s.type)).toEqual(['WallpaperBusy', 'WallpaperDone', 'WallpaperBusy', 'WallpaperDone']);
  });
});

describe('sharePicture', () => {
  function shareFixture(assets = fakeAssets(), files = fakeFiles(), shareFails = false) {
    const shared: ShareFilesRequest[] = [];
    const printed: string[] = [];
    const dialog: string[] = [];
    const deps = {
      assets,
      files,
      share: {
        async shareText() {},
        async shareFiles(request: ShareFilesRequest) {
          shared.push(request);
          if (shareFails) throw new Error('share sheet gone');
        },
      },
      debugPrint: (m: string) => printed.push(m),
    };
    const showDialog = () => {
      dialog.push('open');
      return () => dialog.push('closed');
    };
    return { deps, shared, printed, dialog, files, showDialog };
  }

  it('shares the packaged file under its own name, without types', async () => {
    const { deps, shared, files, dialog, showDialog } = shareFixture();
    await sharePicture(ITEM, undefined, deps, showDialog);
    expect([...files.written]).toEqual([['/cache/file_1000000000001.jpg', PICTURE.byteLength]]);
    expect(shared).toEqual([{ paths: ['/cache/file_1000000000001.jpg'] }]);
    expect(dialog).toEqual(['open', 'closed']);
  });

  it('anchors the sheet when given a rectangle', async () => {
    const { deps, shared, showDialog } = shareFixture();
    const anchor = { x: 300, y: 600, width: 56, height: 56 };
    await sharePicture(ITEM, anchor, deps, showDialog);
    expect(shared[0]!.anchor).toEqual(anchor);
  });

  it.each([
    ['the load', () => shareFixture(fakeAssets(new Error('gone')))],
    ['the temporary directory', () => shareFixture(fakeAssets(), fakeFiles(new Error('Unable to get temporary directory')))],
    ['the share', () => shareFixture(fakeAssets(), fakeFiles(), true)],
  ])('closes the dialog and prints the failure when %s fails', async (_n, make) => {
    const { deps, printed, dialog, showDialog } = make();
    await expect(sharePicture(ITEM, undefined, deps, showDialog)).resolves.toBeUndefined();
    expect(dialog).toEqual(['open', 'closed']);
    expect(printed).toHaveLength(1);
  });
});
