import { NATIVE_BUILD } from './target';
import { nativeAssets } from './assets.native';
import { previewAssets } from './assets.preview';

export interface AssetsCapability {
  /** The bytes of a file packaged with the app, by its path under the app's assets ("downloaded_assets/…"). */
  loadBytes(path: string): Promise<Uint8Array>;
}

export const assets: AssetsCapability = NATIVE_BUILD ? nativeAssets : previewAssets;
