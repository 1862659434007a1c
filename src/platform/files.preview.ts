import type { FilesCapability } from './files';
import { previewDevice } from './preview/preview-device';

const NO_TEMPORARY_DIRECTORY = 'Unable to get temporary directory';
const TEMPORARY_DIRECTORY = '/preview/cache';

/** The simulated phone's storage: files live in memory for the life of the page. */
export const previewStorage = {
  read(path: string): Uint8Array | undefined {
    return previewDevice().files.get(path);
  },
};

// `tempDir=none` is a phone without a temporary directory.
export const previewFiles: FilesCapability = {
  temporaryDirectory: () =>
    previewDevice().call('files', 'temporaryDirectory', {}, () => {
      if (previewDevice().settings.tempDir === 'none') throw new Error(NO_TEMPORARY_DIRECTORY);
      return TEMPORARY_DIRECTORY;
    }),
  writeFile: (path, bytes) =>
    previewDevice().call('files', 'writeFile', { path, data: { bytes: bytes.byteLength } }, () => {
      previewDevice().files.set(path, bytes.slice());
      return path;
    }),
};
