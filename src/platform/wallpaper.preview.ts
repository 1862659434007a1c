import type { WallpaperCapability } from './wallpaper';
import { previewStorage } from './files.preview';
import { previewDevice } from './preview/preview-device';

// Like the plug-in, the simulated phone answers 1 once the picture is in place and fails without the file.
export const previewWallpaper: WallpaperCapability = {
  setWallpaperFromFile: ({ filePath, wallpaperLocation }) =>
    previewDevice().call<number | null>('wallpaper', 'setWallpaperFromFile', { filePath, wallpaperLocation }, () => {
      if (previewStorage.read(filePath) === undefined) throw new Error(`File not found: ${filePath}`);
      return 1;
    }),
};
