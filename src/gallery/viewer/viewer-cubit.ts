import type { GalleryItem } from '../../content/descriptors';
import type { AssetsCapability } from '../../platform/assets';
import { fileIn, type FilesCapability } from '../../platform/files';
import { SocketFailure } from '../../platform/network-failure';
import type { ShareAnchor, ShareCapability } from '../../platform/share';
import type { WallpaperCapability } from '../../platform/wallpaper';
import { Cubit } from '../../state/cubit';
import { packagedFileName } from '../wallpaper/packaged-file-name';
import { answerSucceeded, PLUGIN_CALLS, WALLPAPER_ERROR, WALLPAPER_SET, type WallpaperLocation } from '../wallpaper/set-wallpaper';
import { withinTimeLimit } from '../../state/time-limit';

/**
 * What the viewer is doing about a wallpaper or a share. Browsing, done, failed and error are at rest;
 * every other state is one request under way.
 */
export type ViewerState =
  | { readonly type: 'ViewerBrowsing' }
  /** Loading the picture, or writing the crop: a spinner over the pictures. */
  | { readonly type: 'ViewerBusy' }
  | { readonly type: 'ViewerCropping'; readonly bytes: Uint8Array }
  /** The crop is on disk; the viewer asks where it goes. */
  | { readonly type: 'ViewerCropped'; readonly file: string }
  | { readonly type: 'WallpaperBusy'; readonly file: string }
  | { readonly type: 'WallpaperDone'; readonly message: string }
  | { readonly type: 'WallpaperFailed'; readonly message: string }
  | { readonly type: 'ViewerError'; readonly message: string }
  /** A picture is prepared for the share sheet, under the undismissable "Sharing" dialog. */
  | { readonly type: 'ViewerSharing' };

export const CROPPED_FILE_NAME = 'cropped_image.jpg';
export const DOWNLOAD_FAILED = 'Could not download the wallpaper. Please, check the internet connection.';
export const WALLPAPER_FAILED = 'An error has occurred while trying to set wallpaper.';

/** How long each step may take before the flow gives up on it, as it would on its failure. */
export const TIME_LIMITS_MS = {
  /** Reading the packaged picture, finding the temporary directory, writing a file. */
  preparation: 5_000,
  /** Encoding the cropped picture. */
  crop: 15_000,
  /** One wallpaper plug-in call: the system decodes and scales the whole picture. */
  wallpaperCall: 30_000,
  /** The share sheet stays open while a person picks where the picture goes. */
  shareSheet: 120_000,
} as const;

export interface ViewerCubitDeps {
  readonly assets: AssetsCapability;
  readonly files: FilesCapability;
  readonly share: ShareCapability;
  readonly wallpaper: WallpaperCapability;
  readonly debugPrint: (message: string) => void;
  readonly reportError: (error: unknown) => void;
}

const AT_REST: ReadonlySet<ViewerState['type']> = new Set(['ViewerBrowsing', 'WallpaperDone', 'WallpaperFailed', 'ViewerError']);

/**
 * The viewer's wallpaper and share flows as one holder. One request at a time: from "SET AS WALLPAPER"
 * or Share until the request ends, another is refused, so a second crop cannot overwrite the file the
 * plug-in is reading and a repeated tap shares or sets nothing twice. Every step has a time limit and
 * every failure ends at rest, so no button stays dead.
 */
export class ViewerCubit extends Cubit<ViewerState> {
  constructor(private readonly deps: ViewerCubitDeps) {
    super({ type: 'ViewerBrowsing' });
  }

  get requestUnderWay(): boolean {
    return !AT_REST.has(this.state.type);
  }

  /**
   * "SET AS WALLPAPER": loads the picture's packaged bytes and shows them in the crop view. Answers, once
   * the load has ended, whether the request was taken.
   */
  async startWallpaper(item: GalleryItem): Promise<boolean> {
    if (this.requestUnderWay) return false;
    this.emit({ type: 'ViewerBusy' });
    await this.loadForCrop(item);
    return true;
  }

  /** The crop view's close button: back to the pictures, nothing written. */
  closeCrop(): void {
    if (this.state.type === 'ViewerCropping') this.emit({ type: 'ViewerBrowsing' });
  }

  /** The crop view could not decode the bytes: nothing can be cropped. */
  pictureUnreadable(reason: unknown): void {
    if (this.state.type !== 'ViewerCropping') return;
    this.deps.debugPrint(String(reason));
    this.emit({ type: 'ViewerError', message: WALLPAPER_FAILED });
  }

  /**
   * The crop button: `crop` delivers the cropped picture's encoded bytes, which go to the temporary
   * directory as "cropped_image.jpg". Whatever fails (the cropper, the directory, the write), the viewer
   * says so and does not stay busy.
   */
  async cropAndSave(crop: () => Promise<Uint8Array | null>): Promise<void> {
    if (this.state.type !== 'ViewerCropping') return;
    this.emit({ type: 'ViewerBusy' });
    try {
      const bytes = await withinTimeLimit(crop(), TIME_LIMITS_MS.crop, 'The crop');
      if (!bytes || bytes.byteLength === 0) throw new Error('The cropper delivered no picture');
      const directory = await withinTimeLimit(this.deps.files.temporaryDirectory(), TIME_LIMITS_MS.preparation, 'files.temporaryDirectory');
      const file = await withinTimeLimit(this.deps.files.writeFile(fileIn(directory, CROPPED_FILE_NAME), bytes), TIME_LIMITS_MS.preparation, 'files.writeFile');
      this.emit({ type: 'ViewerCropped', file });
    } catch (error) {
      this.deps.debugPrint(String(error));
      this.deps.reportError(error);
      this.emit({ type: 'ViewerError', message: WALLPAPER_FAILED });
    }
  }

  /**
   * The location dialog's answer. Without one the request ends and nothing is set; with one the
   * location's plug-in calls run, and every call must succeed: for "both", a home screen that failed is
   * not hidden by a lock screen that worked.
   */
  async chooseLocation(location: WallpaperLocation | null): Promise<void> {
    const state = this.state;
    if (state.type !== 'ViewerCropped') return;
    if (location === null) {
      this.emit({ type: 'ViewerBrowsing' });
      return;
    }
    const filePath = state.file;
    this.emit({ type: 'WallpaperBusy', file: filePath });
    let succeeded = true;
    try {
      for (const wallpaperLocation of PLUGIN_CALLS[location]) {
        const answer = await withinTimeLimit(this.deps.wallpaper.setWallpaperFromFile({ filePath, wallpaperLocation }), TIME_LIMITS_MS.wallpaperCall, 'wallpaper.setWallpaperFromFile');
        if (!answerSucceeded(answer)) succeeded = false;
      }
    } catch (error) {
      this.deps.debugPrint(String(error));
      succeeded = false;
    }
    this.emit(succeeded ? { type: 'WallpaperDone', message: WALLPAPER_SET } : { type: 'WallpaperFailed', message: WALLPAPER_ERROR });
  }

  /**
   * Share: the packaged bytes are copied to the temporary directory under the packaged file's own name
   * and handed to the share sheet, which finds the type from the extension. A failure is printed and the
   * flow ends; either way the viewer goes back to browsing. Answers, once the share has ended, whether
   * the request was taken.
   */
  async share(item: GalleryItem, anchor: ShareAnchor | undefined): Promise<boolean> {
    if (this.requestUnderWay) return false;
    this.emit({ type: 'ViewerSharing' });
    await this.runShare(item, anchor);
    return true;
  }

  private async loadForCrop(item: GalleryItem): Promise<void> {
    try {
      const bytes = await withinTimeLimit(this.deps.assets.loadBytes(item.image), TIME_LIMITS_MS.preparation, 'assets.loadBytes');
      this.emit({ type: 'ViewerCropping', bytes });
    } catch (error) {
      this.deps.debugPrint(String(error));
      this.emit({ type: 'ViewerError', message: error instanceof SocketFailure ? DOWNLOAD_FAILED : WALLPAPER_FAILED });
    }
  }

  private async runShare(item: GalleryItem, anchor: ShareAnchor | undefined): Promise<void> {
    const { assets, files, share } = this.deps;
    const limit = TIME_LIMITS_MS.preparation;
    try {
      const bytes = await withinTimeLimit(assets.loadBytes(item.image), limit, 'assets.loadBytes');
      const directory = await withinTimeLimit(files.temporaryDirectory(), limit, 'files.temporaryDirectory');
      const path = await withinTimeLimit(files.writeFile(fileIn(directory, packagedFileName(item.image)), bytes), limit, 'files.writeFile');
      await withinTimeLimit(share.shareFiles({ paths: [path], ...(anchor ? { anchor } : {}) }), TIME_LIMITS_MS.shareSheet, 'share.shareFiles');
    } catch (error) {
      this.deps.debugPrint(String(error));
    } finally {
      this.emit({ type: 'ViewerBrowsing' });
    }
  }
}
