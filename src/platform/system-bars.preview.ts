import type { SystemBarsCapability } from './system-bars';
import { previewDevice } from './preview/preview-device';

export const previewSystemBars: SystemBarsCapability = {
  setIcons: (icons) => previewDevice().call('systemBars', 'setIcons', { icons }, () => undefined),
};
