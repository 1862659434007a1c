import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GalleryItem } from '../../content/descriptors';
import { SocketFailure } from '../../platform/network-failure';
import type { ShareFilesRequest } from '../../platform/share';
import type { SetWallpaperRequest } from '../../platform/wallpaper';
import { TIME_LIMITS_MS, ViewerCubit, type ViewerState } from './viewer-cubit';

const ITEM: GalleryItem = { image: 'downloaded_assets/photogallery_1/file_1000000000001.jpg', title: 'Image (1)', description: '', fileName: 'Image (1).jpg' };
const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
const CROP = async () => new Uint8Array(10);
const CROPPED = '/cache/cropped_image.jpg';
const HANG = Symbol('hang');

type Answer<T> = T | Error | typeof HANG;
type Operation = 'loadBytes' | 'temporaryDirectory' | 'writeFile' | 'setWallpaperFromFile' | 'shareFiles';

/** A phone whose every operation answers from a queue (then its usual answer), fails, or never answers. */
function fakePhone() {
  const queues = new Map<Operation, Answer<unknown>[]>();
  const calls: Array<{ operation: Operation; args: unknown }> = [];
  const usual: Record<Operation, (args: unknown) => unknown> = {
    loadBytes: () => PICTURE,
    temporaryDirectory: () => '/cache',
    writeFile: (args) => (args as { path: string }).path,
    setWallpaperFromFile: () => 1,
    shareFiles: () => undefined,
  };
  const run = <T,>(operation: Operation, args: unknown): Promise<T> => {
    calls.push({ operation, args });
    const answer = queues.get(operation)?.shift() ?? usual[operation](args);
    if (answer === HANG) return new Promise<T>(() => {});
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve(answer as T);
  };
  return {
    calls,
    callsOf: (operation: Operation) => calls.filter((c) => c.operation === operation).map((c) => c.args),
    answer(operation: Operation, ...answers: Answer<unknown>[]) {
      queues.set(operation, [...(queues.get(operation) ?? []), ...answers]);
    },
    assets: { loadBytes: (path: string) => run<Uint8Array>('loadBytes', path) },
    files: {
      temporaryDirectory: () => run<string>('temporaryDirectory', null),
      writeFile: (path: string, bytes: Uint8Array) => run<string>('writeFile', { path, bytes: bytes.byteLength }),
    },
    wallpaper: { setWallpaperFromFile: (request: SetWallpaperRequest) => run<number | null>('setWallpaperFromFile', request) },
    share: { shareText: async () => {}, shareFiles: (request: ShareFilesRequest) => run<void>('shareFiles', request) },
  };
}

function fixture() {
  const phone = fakePhone();
  const printed: string[] = [];
  const reported: unknown[] = [];
  const cubit = new ViewerCubit({ ...phone, debugPrint: (m) => printed.push(m), reportError: (e) => reported.push(e) });
  const states: ViewerState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, phone, printed, reported, states, types: () => states.map((s) => s.type) };
}

type Fixture = ReturnType<typeof fixture>;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Ways to bring the holder into each of its states. */
const REACH: Record<ViewerState['type'] | 'ViewerBusy (writing)', (f: Fixture) => Promise<void>> = {
  ViewerBrowsing: async () => {},
  ViewerBusy: async ({ cubit, phone }) => {
    phone.answer('loadBytes', HANG);
    void cubit.startWallpaper(ITEM);
  },
  ViewerCropping: async ({ cubit }) => {
    await cubit.startWallpaper(ITEM);
  },
  'ViewerBusy (writing)': async ({ cubit, phone }) => {
    await cubit.startWallpaper(ITEM);
    phone.answer('writeFile', HANG);
    void cubit.cropAndSave(CROP);
    await settle();
  },
  ViewerCropped: async ({ cubit }) => {
    await cubit.startWallpaper(ITEM);
    await cubit.cropAndSave(CROP);
  },
  WallpaperBusy: async ({ cubit, phone }) => {
    await REACH.ViewerCropped({ cubit, phone } as Fixture);
    phone.answer('setWallpaperFromFile', HANG);
    void cubit.chooseLocation('both');
  },
  WallpaperDone: async (f) => {
    await REACH.ViewerCropped(f);
    await f.cubit.chooseLocation('homeScreen');
  },
  WallpaperFailed: async (f) => {
    await REACH.ViewerCropped(f);
    f.phone.answer('setWallpaperFromFile', 0);
    await f.cubit.chooseLocation('homeScreen');
  },
  ViewerError: async ({ cubit, phone }) => {
    phone.answer('loadBytes', new Error('no such asset'));
    await cubit.startWallpaper(ITEM);
  },
  ViewerSharing: async ({ cubit, phone }) => {
    phone.answer('shareFiles', HANG);
    void cubit.share(ITEM, undefined);
    await settle();
  },
};

describe('ViewerCubit takes one request at a time', () => {
  const underWay = ['ViewerBusy', 'ViewerCropping', 'ViewerBusy (writing)', 'ViewerCropped', 'WallpaperBusy', 'ViewerSharing'] as const;
  const atRest = ['ViewerBrowsing', 'WallpaperDone', 'WallpaperFailed', 'ViewerError'] as const;
  const requests = {
    'SET AS WALLPAPER': (cubit: ViewerCubit) => cubit.startWallpaper(ITEM),
    Share: (cubit: ViewerCubit) => cubit.share(ITEM, undefined),
  };

  for (const from of underWay) {
    for (const [request, make] of Object.entries(requests)) {
      it(`refuses ${request} in ${from}: the state stays and the phone hears nothing more`, async () => {
        const f = fixture();
        await REACH[from](f);
        await settle();
        const before = f.cubit.state;
        const callsBefore = f.phone.calls.length;
        await expect(make(f.cubit)).resolves.toBe(false);
        await settle();
        expect(f.cubit.state).toBe(before);
        expect(f.phone.calls).toHaveLength(callsBefore);
      });
    }
  }

  for (const from of atRest) {
    it(`takes SET AS WALLPAPER again in ${from}`, async () => {
      const f = fixture();
      await REACH[from](f);
      const loads = f.phone.callsOf('loadBytes').length;
      await expect(f.cubit.startWallpaper(ITEM)).resolves.toBe(true);
      expect(f.cubit.state).toEqual({ type: 'ViewerCropping', bytes: PICTURE });
      expect(f.phone.callsOf('loadBytes')).toHaveLength(loads + 1);
    });
  }

  it('answers the location dialog once: three taps on "Both" make two plug-in calls', async () => {
    const f = fixture();
    await REACH.ViewerCropped(f);
    await Promise.all([f.cubit.chooseLocation('both'), f.cubit.chooseLocation('both'), f.cubit.chooseLocation('both')]);
    expect(f.phone.callsOf('setWallpaperFromFile')).toEqual([
      { filePath: CROPPED, wallpaperLocation: 1 },
      { filePath: CROPPED, wallpaperLocation: 2 },
    ]);
    expect(f.types().filter((t) => t === 'WallpaperDone')).toHaveLength(1);
  });

  it('crops once however often the crop button is pressed', async () => {
    const f = fixture();
    await REACH.ViewerCropping(f);
    await Promise.all([f.cubit.cropAndSave(CROP), f.cubit.cropAndSave(CROP)]);
    expect(f.phone.callsOf('writeFile')).toEqual([{ path: CROPPED, bytes: 10 }]);
  });

  it('ignores the crop view\'s controls once it has left', async () => {
    const f = fixture();
    await REACH.ViewerCropped(f);
    f.cubit.closeCrop();
    f.cubit.pictureUnreadable(new Error('late'));
    await f.cubit.cropAndSave(CROP);
    expect(f.cubit.state).toEqual({ type: 'ViewerCropped', file: CROPPED });
  });
});

describe('ViewerCubit on the way to a wallpaper', () => {
  it('loads, crops to "cropped_image.jpg", asks, sets and says so', async () => {
    const f = fixture();
    await f.cubit.startWallpaper(ITEM);
    expect(f.phone.callsOf('loadBytes')).toEqual([ITEM.image]);
    await f.cubit.cropAndSave(CROP);
    await f.cubit.chooseLocation('lockScreen');
    expect(f.phone.callsOf('writeFile')).toEqual([{ path: CROPPED, bytes: 10 }]);
    expect(f.phone.callsOf('setWallpaperFromFile')).toEqual([{ filePath: CROPPED, wallpaperLocation: 2 }]);
    expect(f.states).toEqual([
      { type: 'ViewerBusy' },
      { type: 'ViewerCropping', bytes: PICTURE },
      { type: 'ViewerBusy' },
      { type: 'ViewerCropped', file: CROPPED },
      { type: 'WallpaperBusy', file: CROPPED },
      { type: 'WallpaperDone', message: 'Wallpaper set' },
    ]);
  });

  it.each([
    ['homeScreen', [1], [1], 'WallpaperDone'],
    ['both', [1, 2], [1, 1], 'WallpaperDone'],
    ['homeScreen', [1], [null], 'WallpaperDone'],
    ['lockScreen', [2], [0], 'WallpaperFailed'],
    ['both', [1, 2], [1, 0], 'WallpaperFailed'],
    ['both', [1, 2], [0, 1], 'WallpaperFailed'],
    ['both', [1, 2], [-1, null], 'WallpaperFailed'],
  ] as const)('%s calls the plug-in with %j; answers %j end in %s', async (location, numbers, answers, outcome) => {
    const f = fixture();
    await REACH.ViewerCropped(f);
    f.phone.answer('setWallpaperFromFile', ...answers);
    await f.cubit.chooseLocation(location);
    expect(f.phone.callsOf('setWallpaperFromFile')).toEqual(numbers.map((n) => ({ filePath: CROPPED, wallpaperLocation: n })));
    expect(f.cubit.state).toEqual(outcome === 'WallpaperDone' ? { type: 'WallpaperDone', message: 'Wallpaper set' } : { type: 'WallpaperFailed', message: 'There was an error.' });
  });

  it('a dismissed location dialog ends the request and sets nothing', async () => {
    const f = fixture();
    await REACH.ViewerCropped(f);
    await f.cubit.chooseLocation(null);
    expect(f.cubit.state).toEqual({ type: 'ViewerBrowsing' });
    expect(f.phone.callsOf('setWallpaperFromFile')).toEqual([]);
  });

  it('closing the crop view returns to the pictures and writes nothing', async () => {
    const f = fixture();
    await REACH.ViewerCropping(f);
    f.cubit.closeCrop();
    expect(f.cubit.state).toEqual({ type: 'ViewerBrowsing' });
    expect(f.phone.callsOf('writeFile')).toEqual([]);
  });

  it('publishes each new outcome, also a repeat of the last one', async () => {
    const f = fixture();
    await REACH.WallpaperDone(f);
    await REACH.WallpaperDone(f);
    expect(f.types().filter((t) => t === 'WallpaperDone')).toHaveLength(2);
  });
});

describe('every failure on the way to a wallpaper ends at rest with its message', () => {
  const LOAD_FAILED = { type: 'ViewerError', message: 'An error has occurred while trying to set wallpaper.' };
  const OFFLINE = { type: 'ViewerError', message: 'Could not download the wallpaper. Please, check the internet connection.' };
  const SET_FAILED = { type: 'WallpaperFailed', message: 'There was an error.' };
  const cases: ReadonlyArray<[string, (f: Fixture) => void, (() => Promise<Uint8Array | null>) | null, object, boolean]> = [
    ['the load fails', (f) => f.phone.answer('loadBytes', new Error('no such asset')), null, LOAD_FAILED, false],
    ['the load fails on the connection', (f) => f.phone.answer('loadBytes', new SocketFailure('offline')), null, OFFLINE, false],
    ['there is no temporary directory', (f) => f.phone.answer('temporaryDirectory', new Error('Unable to get temporary directory')), CROP, LOAD_FAILED, true],
    ['the write fails', (f) => f.phone.answer('writeFile', new Error('disk full')), CROP, LOAD_FAILED, true],
    ['the cropper fails', () => {}, () => Promise.reject(new Error('canvas lost')), LOAD_FAILED, true],
    ['the cropper delivers nothing', () => {}, async () => null, LOAD_FAILED, true],
    ['the cropper delivers no bytes', () => {}, async () => new Uint8Array(0), LOAD_FAILED, true],
    ['the plug-in fails', (f) => f.phone.answer('setWallpaperFromFile', new Error('SecurityException')), CROP, SET_FAILED, false],
  ];

  it.each(cases)('when %s', async (_name, arrange, crop, outcome, reported) => {
    const f = fixture();
    arrange(f);
    await f.cubit.startWallpaper(ITEM);
    if (crop) await f.cubit.cropAndSave(crop);
    await f.cubit.chooseLocation('homeScreen');
    expect(f.cubit.state).toEqual(outcome);
    expect(f.cubit.requestUnderWay).toBe(false);
    expect(f.printed).toHaveLength(1);
    expect(f.reported).toHaveLength(reported ? 1 : 0);
  });

  it('when the crop view cannot decode the picture', async () => {
    const f = fixture();
    await REACH.ViewerCropping(f);
    f.cubit.pictureUnreadable(new Error('The picture cannot be decoded'));
    expect(f.cubit.state).toEqual(LOAD_FAILED);
    expect(f.printed).toEqual(['Error: The picture cannot be decoded']);
  });
});

describe('ViewerCubit gives up on a step that never answers', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  const cases: ReadonlyArray<[Operation, number, object]> = [
    ['loadBytes', TIME_LIMITS_MS.preparation, { type: 'ViewerError', message: 'An error has occurred while trying to set wallpaper.' }],
    ['temporaryDirectory', TIME_LIMITS_MS.preparation, { type: 'ViewerError', message: 'An error has occurred while trying to set wallpaper.' }],
    ['writeFile', TIME_LIMITS_MS.preparation, { type: 'ViewerError', message: 'An error has occurred while trying to set wallpaper.' }],
    ['setWallpaperFromFile', TIME_LIMITS_MS.wallpaperCall, { type: 'WallpaperFailed', message: 'There was an error.' }],
  ];

  it.each(cases)('the wallpaper flow ends when %s has not answered within its limit', async (operation, limit, outcome) => {
    vi.useFakeTimers();
    const f = fixture();
    f.phone.answer(operation, HANG);
    const run = (async () => {
      await f.cubit.startWallpaper(ITEM);
      await f.cubit.cropAndSave(CROP);
      await f.cubit.chooseLocation('homeScreen');
    })();
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(f.cubit.requestUnderWay).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(f.cubit.state).toEqual(outcome);
    expect(f.printed.at(-1)).toMatch(new RegExp(`${operation} did not answer within ${limit} ms`));
  });

  it('a crop that never arrives ends the request as a failed crop', async () => {
    vi.useFakeTimers();
    const f = fixture();
    await f.cubit.startWallpaper(ITEM);
    const crop = f.cubit.cropAndSave(() => new Promise(() => {}));
    await vi.advanceTimersByTimeAsync(TIME_LIMITS_MS.crop);
    await crop;
    expect(f.cubit.state.type).toBe('ViewerError');
  });

  it.each([
    ['loadBytes', TIME_LIMITS_MS.preparation],
    ['temporaryDirectory', TIME_LIMITS_MS.preparation],
    ['writeFile', TIME_LIMITS_MS.preparation],
    ['shareFiles', TIME_LIMITS_MS.shareSheet],
  ] as const)('the share ends when %s has not answered within its limit', async (operation, limit) => {
    vi.useFakeTimers();
    const f = fixture();
    f.phone.answer(operation, HANG);
    const run = f.cubit.share(ITEM, undefined);
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(f.cubit.state).toEqual({ type: 'ViewerSharing' });
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(f.cubit.state).toEqual({ type: 'ViewerBrowsing' });
    expect(f.printed).toEqual([`TimeLimitExceeded: ${operation === 'shareFiles' ? 'share.' : operation === 'loadBytes' ? 'assets.' : 'files.'}${operation} did not answer within ${limit} ms`]);
  });

  it('an answer that comes after the limit changes nothing', async () => {
    vi.useFakeTimers();
    const f = fixture();
    let answerLate: (bytes: Uint8Array) => void = () => {};
    f.cubit = new ViewerCubit({
      ...f.phone,
      assets: { loadBytes: () => new Promise((resolve) => (answerLate = resolve)) },
      debugPrint: () => {},
      reportError: () => {},
    });
    const start = f.cubit.startWallpaper(ITEM);
    await vi.advanceTimersByTimeAsync(TIME_LIMITS_MS.preparation);
    await start;
    answerLate(PICTURE);
    await vi.advanceTimersByTimeAsync(0);
    expect(f.cubit.state.type).toBe('ViewerError');
  });
});

describe('ViewerCubit sharing', () => {
  it('shares the packaged file under its own name, without types, and returns to browsing', async () => {
    const f = fixture();
    await f.cubit.share(ITEM, undefined);
    expect(f.phone.callsOf('writeFile')).toEqual([{ path: '/cache/file_1000000000001.jpg', bytes: PICTURE.byteLength }]);
    expect(f.phone.callsOf('shareFiles')).toEqual([{ paths: ['/cache/file_1000000000001.jpg'] }]);
    expect(f.types()).toEqual(['ViewerSharing', 'ViewerBrowsing']);
  });

  it('anchors the sheet when given a rectangle', async () => {
    const f = fixture();
    const anchor = { x: 300, y: 600, width: 56, height: 56 };
    await f.cubit.share(ITEM, anchor);
    expect(f.phone.callsOf('shareFiles')).toEqual([{ paths: ['/cache/file_1000000000001.jpg'], anchor }]);
  });

  it.each(['loadBytes', 'temporaryDirectory', 'writeFile', 'shareFiles'] as const)('prints a failing %s and returns to browsing', async (operation) => {
    const f = fixture();
    f.phone.answer(operation, new Error('gone'));
    await f.cubit.share(ITEM, undefined);
    expect(f.cubit.state).toEqual({ type: 'ViewerBrowsing' });
    expect(f.printed).toEqual(['Error: gone']);
  });

  it('three Share taps in a row share once', async () => {
    const f = fixture();
    await Promise.all([f.cubit.share(ITEM, undefined), f.cubit.share(ITEM, undefined), f.cubit.share(ITEM, undefined)]);
    expect(f.phone.callsOf('shareFiles')).toHaveLength(1);
  });
});
