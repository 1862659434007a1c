import type { WallpaperLocationNumber } from '../../platform/wallpaper';

/** Where a wallpaper goes. Its text form is "WallpaperLocation." and the member name. */
export type WallpaperLocation = 'homeScreen' | 'lockScreen' | 'both';

/** The plug-in calls a location takes, in order. */
export const PLUGIN_CALLS: Readonly<Record<WallpaperLocation, readonly WallpaperLocationNumber[]>> = {
  homeScreen: [1],
  lockScreen: [2],
  both: [1, 2],
};

export const WALLPAPER_SET = 'Wallpaper set';
export const WALLPAPER_ERROR = 'There was an error.';

/** A plug-in answer: greater than 0 is success; a missing answer counts as 1. */
export function answerSucceeded(answer: number | null | undefined): boolean {
  return (answer ?? 1) > 0;
}
