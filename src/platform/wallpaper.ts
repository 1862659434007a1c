
/** The plug-in's location numbers: 1 the home screen, 2 the lock screen. */
export type WallpaperLocationNumber = 1 | 2;

export interface SetWallpaperRequest {
  readonly filePath: string;
  readonly wallpaperLocation: WallpaperLocationNumber;
}

/** Android's wallpaper (iOS has no such interface: callers never offer it there). */
export interface WallpaperCapability {
  /** Sets the picture file as wallpaper; answers the plug-in's integer, or null when it answers none. */
  setWallpaperFromFile(request: SetWallpaperRequest): Promise<number | null>;
}
