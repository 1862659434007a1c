import type { DebugPrint } from '../../diagnostics/debug-print';
import type { WallpaperCapability } from '../../platform/wallpaper';
import { Cubit } from '../../state/cubit';
import { answerSucceeded, PLUGIN_CALLS, WALLPAPER_ERROR, WALLPAPER_SET, type WallpaperLocation } from './set-wallpaper';

export type WallpaperState =
  | { readonly type: 'WallpaperIdle' }
  | { readonly type: 'WallpaperBusy' }
  | { readonly type: 'WallpaperDone'; readonly message: string }
  | { readonly type: 'WallpaperFailed'; readonly message: string };

/** Sets a cropped picture as wallpaper through the plug-in and tells how it went. */
export class WallpaperCubit extends Cubit<WallpaperState> {
  constructor(
    private readonly plugin: WallpaperCapability,
    private readonly print: DebugPrint,
  ) {
    super({ type: 'WallpaperIdle' });
  }

  get busy(): boolean {
    return this.state.type === 'WallpaperBusy';
  }

  /**
   * Runs the location's plug-in calls with the file. Every call must succeed: for "both", a home screen
   * that failed is not hidden by a lock screen that worked.
   */
  async setWallpaper(filePath: string, location: WallpaperLocation | null): Promise<void> {
    if (location === null) return;
    this.emit({ type: 'WallpaperBusy' });
    let succeeded = true;
    try {
      for (const wallpaperLocation of PLUGIN_CALLS[location]) {
        const answer = await this.plugin.setWallpaperFromFile({ filePath, wallpaperLocation });
        if (!answerSucceeded(answer)) succeeded = false;
      }
    } catch (error) {
      this.print(String(error));
      succeeded = false;
    }
    this.emit(succeeded ? { type: 'WallpaperDone', message: WALLPAPER_SET } : { type: 'WallpaperFailed', message: WALLPAPER_ERROR });
  }
}
