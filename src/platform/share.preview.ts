import type { ShareCapability } from './share';
import { previewDevice } from './preview/preview-device';
import { showShareSheet } from './preview/share-sheet';

export const previewShare: ShareCapability = {
  shareText: (request) =>
    previewDevice().call('share', 'shareText', request, () => {
      showShareSheet(request.subject, request.text);
    }),
};
