import { beforeEach, describe, expect, it, vi } from 'vitest';

const StatusBar = vi.hoisted(() => ({ setStyle: vi.fn() }));
// The style names as the plugin's native sides read them.
vi.mock('@capacitor/status-bar', () => ({ StatusBar, Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' } }));

import { nativeSystemBars } from './system-bars.native';

describe('the status bar on a phone', () => {
  beforeEach(() => {
    StatusBar.setStyle.mockReset();
    StatusBar.setStyle.mockResolvedValue(undefined);
  });

  // The plugin names a style after the bar behind the icons: Android's "DARK" turns light status-bar
  // appearance off (light icons), iOS's is UIStatusBarStyle.lightContent.
  it.each([
    ['light', 'DARK'],
    ['dark', 'LIGHT'],
  ] as const)('asks for %s icons with the %s style', async (icons, style) => {
    await nativeSystemBars.setIcons(icons);
    expect(StatusBar.setStyle.mock.calls).toEqual([[{ style }]]);
  });

  it('fails with the plugin, for the caller to log', async () => {
    StatusBar.setStyle.mockRejectedValue(new Error('not implemented on web'));
    await expect(nativeSystemBars.setIcons('light')).rejects.toThrow('not implemented on web');
  });
});
