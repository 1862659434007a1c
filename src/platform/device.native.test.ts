import { beforeEach, describe, expect, it, vi } from 'vitest';

const platform = vi.hoisted(() => ({ name: 'android' }));
const Device = vi.hoisted(() => ({ getInfo: vi.fn() }));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => platform.name } }));
vi.mock('@capacitor/device', () => ({ Device }));

/** The adapter as a phone of that system loads it: the system is read once, when the module loads. */
async function deviceOn(system: string) {
  platform.name = system;
  vi.resetModules();
  return (await import('./device.native')).nativeDevice;
}

describe('the device on a phone', () => {
  beforeEach(() => {
    Device.getInfo.mockReset();
  });

  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'web'],
    ['electron', 'web'],
  ])('knows a %s system as %s at once', async (system, os) => {
    expect((await deviceOn(system)).os).toBe(os);
    expect(Device.getInfo).not.toHaveBeenCalled();
  });

  it.each([
    [{ platform: 'android', androidSDKVersion: 35 }, 35],
    [{ platform: 'android', androidSDKVersion: 19 }, 19],
    [{ platform: 'android' }, null],
    [{ platform: 'android', androidSDKVersion: '35' }, null],
  ])('on Android reads the API level from the device information %j', async (info, level) => {
    Device.getInfo.mockResolvedValue(info);
    expect(await (await deviceOn('android')).androidApiLevel()).toBe(level);
    expect(Device.getInfo).toHaveBeenCalledTimes(1);
  });

  it('on iOS has no API level and never asks the plugin', async () => {
    expect(await (await deviceOn('ios')).androidApiLevel()).toBeNull();
    expect(Device.getInfo).not.toHaveBeenCalled();
  });

  it('fails with the plugin when the device information cannot be read (start-up then runs without ads)', async () => {
    Device.getInfo.mockRejectedValue(new Error('not available'));
    await expect((await deviceOn('android')).androidApiLevel()).rejects.toThrow('not available');
  });
});
