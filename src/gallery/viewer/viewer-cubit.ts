import type { GalleryItem } from '../../content/descriptors';
import type { AssetsCapability } from '../../platform/assets';
import { fileIn, type FilesCapability } from '../../platform/files';
import { SocketFailure } from '../../platform/network-failure';
import { Cubit } from '../../state/cubit';

export type ViewerState =
  | { readonly type: 'ViewerBrowsing' }
  | { readonly type: 'ViewerBusy' }
  | { readonly type: 'ViewerCropping'; readonly bytes: Uint8Array }
  | { readonly type: 'ViewerCropped'; readonly file: string }
  | { readonly type: 'ViewerError'; readonly message: string };

export const CROPPED_FILE_NAME = 'cropped_image.jpg';
export const DOWNLOAD_FAILED = 'Could not download the wallpaper. Please, check the internet connection.';
export const WALLPAPER_FAILED = 'An error has occurred while trying to set wallpaper.';

export interface ViewerCubitDeps {
  readonly assets: AssetsCapability;
  readonly files: FilesCapability;
  readonly debugPrint: (message: string) => void;
  readonly reportError: (error: unknown) => void;
}

/**
 * The viewer's mode on the way to a wallpaper: browsing, busy, cropping, cropped or failed. One request
 * at a time: from "SET AS WALLPAPER" until the request ends, a new one is ignored, so a second crop
 * cannot overwrite the cropped file while the plug-in still reads it.
 */
export class ViewerCubit extends Cubit<ViewerState> {
  private requestUnderWay = false;

  constructor(private readonly deps: ViewerCubitDeps) {
    super({ type: 'ViewerBrowsing' });
  }

  get wallpaperRequestUnderWay(): boolean {
    return this.requestUnderWay;
  }

  /** "SET AS WALLPAPER": loads the picture's packaged bytes and shows them in the crop view. */
  async startWallpaper(item: GalleryItem): Promise<void> {
    if (this.requestUnderWay) return;
    this.requestUnderWay = true;
    this.emit({ type: 'ViewerBusy' });
    try {
      const bytes = await this.deps.assets.loadBytes(item.image);
      this.emit({ type: 'ViewerCropping', bytes });
    } catch (error) {
      this.deps.debugPrint(String(error));
      this.requestUnderWay = false;
      this.emit({ type: 'ViewerError', message: error instanceof SocketFailure ? DOWNLOAD_FAILED : WALLPAPER_FAILED });
    }
  }

  /** The crop view's close button: back to the pictures, nothing written. */
  closeCrop(): void {
    if (this.state.type !== 'ViewerCropping') return;
    this.requestUnderWay = false;
    this.emit({ type: 'ViewerBrowsing' });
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
      const bytes = await crop();
      if (!bytes || bytes.byteLength === 0) throw new Error('The cropper delivered no picture');
      const directory = await this.deps.files.temporaryDirectory();
      const file = await this.deps.files.writeFile(fileIn(directory, CROPPED_FILE_NAME), bytes);
      this.emit({ type: 'ViewerCropped', file });
    } catch (error) {
      this.deps.debugPrint(String(error));
      this.deps.reportError(error);
      this.requestUnderWay = false;
      this.emit({ type: 'ViewerError', message: WALLPAPER_FAILED });
    }
  }

  /** The request has ended: the location was chosen and the wallpaper call answered, or the dialog was dismissed. */
  finishRequest(): void {
    this.requestUnderWay = false;
  }
}
