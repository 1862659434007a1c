import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FilesCapability } from './files';

const NO_TEMPORARY_DIRECTORY = 'Unable to get temporary directory';
// Large enough to keep the call count low, small enough for String.fromCharCode's argument limit.
const BASE64_CHUNK = 0x8000;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += BASE64_CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + BASE64_CHUNK));
  }
  return btoa(binary);
}

// Paths are file:// addresses, which the file system, share and wallpaper plugins all accept.
export const nativeFiles: FilesCapability = {
  async temporaryDirectory() {
    try {
      const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
      if (!uri) throw new Error(NO_TEMPORARY_DIRECTORY);
      return uri;
    } catch (error) {
      throw new Error(NO_TEMPORARY_DIRECTORY, { cause: error });
    }
  },
  async writeFile(path, bytes) {
    const { uri } = await Filesystem.writeFile({ path, data: toBase64(bytes), recursive: true });
    return uri || path;
  },
};
