import type { ShareCapability } from './share';
import { previewDevice } from './preview/preview-device';
import { showShareSheet } from './preview/share-sheet';
import { previewStorage } from './files.preview';

// What the share sheet tells receiving apps when the caller names no type.
const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  pdf: 'application/pdf',
  txt: 'text/plain',
};

export function mimeTypeOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return (dot > 0 && MIME_BY_EXTENSION[name.slice(dot + 1).toLowerCase()]) || 'application/octet-stream';
}

export const previewShare: ShareCapability = {
  // Answered as the call is made, and done once the sheet has gone, as a phone's share sheet is.
  shareText: async (request) => {
    let sheetGone = Promise.resolve();
    await previewDevice().call('share', 'shareText', request, () => {
      sheetGone = showShareSheet(request.subject, request.text);
    });
    await sheetGone;
  },
  shareFiles: (request) =>
    previewDevice().call('share', 'shareFiles', request, () => {
      const missing = request.paths.find((path) => previewStorage.read(path) === undefined);
      if (missing !== undefined) throw new Error(`File not found: ${missing}`);
      const names = request.paths.map((path, i) => `${path.slice(path.lastIndexOf('/') + 1)} (${request.mimeTypes?.[i] ?? mimeTypeOf(path)})`);
      void showShareSheet(names.length === 1 ? '1 file' : `${names.length} files`, names.join(', '));
    }),
};
