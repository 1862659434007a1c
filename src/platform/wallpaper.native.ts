import { registerPlugin } from '@capacitor/core';
import type { SetWallpaperRequest, WallpaperCapability } from './wallpaper';

interface WallpaperPlugin {
  setWallpaperFromFile(options: SetWallpaperRequest): Promise<{ value?: number | null }>;
}

// The app's own plugin (android/…/WallpaperPlugin.java).
const plugin = registerPlugin<WallpaperPlugin>('Wallpaper');

export const nativeWallpaper: WallpaperCapability = {
  async setWallpaperFromFile({ filePath, wallpaperLocation }) {
    const answer = await plugin.setWallpaperFromFile({ filePath, wallpaperLocation });
    return typeof answer?.value === 'number' ? answer.value : null;
  },
};
