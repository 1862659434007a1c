import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DeviceCapability, OsName } from './device';

const platformName = Capacitor.getPlatform();

export const nativeDevice: DeviceCapability = {
  os: (platformName === 'android' || platformName === 'ios' ? platformName : 'web') as OsName,
  async androidApiLevel() {
    if (platformName !== 'android') return null;
    const info = await Device.getInfo();
    return typeof info.androidSDKVersion === 'number' ? info.androidSDKVersion : null;
  },
};
