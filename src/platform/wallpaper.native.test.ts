import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({ setWallpaperFromFile: vi.fn() }));
const registered = vi.hoisted(() => [] as string[]);
vi.mock('@capacitor/core', () => ({
  registerPlugin: (name: string) => {
    registered.push(name);
    return plugin;
  },
}));

import { nativeWallpaper } from './wallpaper.native';

const CROPPED = 'file:///data/user/0/pellbrookapps.quietcorner/cache/cropped_image.jpg';

describe('the wallpaper on a phone', () => {
  beforeEach(() => {
    plugin.setWallpaperFromFile.mockReset();
  });

  it('reaches the app\'s own plugin by the name its Java class registers', () => {
    expect(registered).toEqual(['Wallpaper']);
  });

  it('hands the file and the location number to the plugin, one screen per call', async () => {
    plugin.setWallpaperFromFile.mockResolvedValue({ value: 1 });
    await nativeWallpaper.setWallpaperFromFile({ filePath: CROPPED, wallpaperLocation: 1 });
    await nativeWallpaper.setWallpaperFromFile({ filePath: CROPPED, wallpaperLocation: 2 });
    expect(plugin.setWallpaperFromFile.mock.calls).toEqual([[{ filePath: CROPPED, wallpaperLocation: 1 }], [{ filePath: CROPPED, wallpaperLocation: 2 }]]);
  });

  it.each([
    [{ value: 42 }, 42],
    // The plugin's "the system refused it".
    [{ value: 0 }, 0],
    [{}, null],
    [{ value: null }, null],
    [undefined, null],
    [{ value: '1' }, null],
  ])('answers the plugin\'s %j as %j', async (answer, expected) => {
    plugin.setWallpaperFromFile.mockResolvedValue(answer);
    expect(await nativeWallpaper.setWallpaperFromFile({ filePath: CROPPED, wallpaperLocation: 1 })).toBe(expected);
  });

  it('fails with the plugin\'s words', async () => {
    plugin.setWallpaperFromFile.mockRejectedValue(new Error('Unable to set the wallpaper: EACCES'));
    await expect(nativeWallpaper.setWallpaperFromFile({ filePath: CROPPED, wallpaperLocation: 1 })).rejects.toThrow('Unable to set the wallpaper: EACCES');
  });
});
