import type { OrientationCapability } from './orientation';
import { previewDevice } from './preview/preview-device';

export const previewOrientation: OrientationCapability = {
  setAllowed: (orientations) =>
    previewDevice().call('orientation', 'setAllowed', { orientations: [...orientations] }, () => undefined),
};
