import type { DeviceCapability } from './device';
import { previewDevice } from './preview/preview-device';

export const previewDeviceInfo: DeviceCapability = {
  get os() {
    return previewDevice().settings.device;
  },
  androidApiLevel() {
    const settings = previewDevice().settings;
    return previewDevice().call('device', 'androidApiLevel', {}, () =>
      settings.device === 'android' ? settings.apiLevel : null,
    );
  },
};
