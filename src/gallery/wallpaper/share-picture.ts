import type { GalleryItem } from '../../content/descriptors';
import type { AssetsCapability } from '../../platform/assets';
import { fileIn, type FilesCapability } from '../../platform/files';
import type { ShareAnchor, ShareCapability } from '../../platform/share';

export interface SharePictureDeps {
  readonly assets: AssetsCapability;
  readonly files: FilesCapability;
  readonly share: ShareCapability;
  readonly debugPrint: (message: string) => void;
}

/** The packaged file's own name: the part of its path after the last "/". */
export function packagedFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Shares a picture as a file: its packaged bytes are copied to the temporary directory under the
 * packaged file's own name and handed to the share sheet, which finds the type from the extension.
 * `showDialog` puts up the "Sharing" dialog and answers its closing, which runs whatever happens.
 */
export async function sharePicture(item: GalleryItem, anchor: ShareAnchor | undefined, deps: SharePictureDeps, showDialog: () => () => void): Promise<void> {
  const closeDialog = showDialog();
  try {
    const name = packagedFileName(item.image);
    const bytes = await deps.assets.loadBytes(item.image);
    const directory = await deps.files.temporaryDirectory();
    const path = await deps.files.writeFile(fileIn(directory, name), bytes);
    await deps.share.shareFiles({ paths: [path], ...(anchor ? { anchor } : {}) });
  } catch (error) {
    deps.debugPrint(String(error));
  } finally {
    closeDialog();
  }
}
