import { NATIVE_BUILD } from './target';
import { nativeAssets } from './assets.native';
import { previewAssets } from './assets.preview';

/** A stand-in for a gallery's packaged pictures, for tests and benchmarks on the preview device. */
export type TestGallery = 'large' | 'empty' | 'offline-refresh';

export interface AssetsCapability {
  /** The bytes of a file packaged with the app, by its path under the app's assets ("downloaded_assets/…"). */
  loadBytes(path: string): Promise<Uint8Array>;
  /** The test gallery the preview device was started with; a native build has none. */
  testGallery(): TestGallery | null;
}

export const assets: AssetsCapability = NATIVE_BUILD ? nativeAssets : previewAssets;
