import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readSource } from './plugin-sources.fixture';

const AppLauncher = vi.hoisted(() => ({ canOpenUrl: vi.fn(), openUrl: vi.fn() }));
const Browser = vi.hoisted(() => ({ open: vi.fn() }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher }));
vi.mock('@capacitor/browser', () => ({ Browser }));

import type { LinkOpenRequest } from './links';
import { nativeLinks } from './links.native';

const PAGE = 'https://developer.example.invalid/';
const request = (inAppBrowserView: boolean): LinkOpenRequest => ({
  address: PAGE,
  inAppWebView: false,
  javaScript: false,
  domStorage: false,
  universalLinksOnly: false,
  headers: {},
  inAppBrowserView,
});

describe('links on a phone', () => {
  beforeEach(() => {
    for (const fn of [AppLauncher.canOpenUrl, AppLauncher.openUrl, Browser.open]) fn.mockReset();
  });

  it.each([true, false])('asks the launcher whether an app opens the address, and answers %s as it does', async (value) => {
    AppLauncher.canOpenUrl.mockResolvedValue({ value });
    expect(await nativeLinks.canOpen(PAGE)).toBe(value);
    expect(AppLauncher.canOpenUrl.mock.calls).toEqual([[{ url: PAGE }]]);
  });

  it.each([true, false])('hands an ordinary link to the system, and answers whether it opened (%s)', async (completed) => {
    AppLauncher.openUrl.mockResolvedValue({ completed });
    expect(await nativeLinks.open(request(false))).toBe(completed);
    expect(AppLauncher.openUrl.mock.calls).toEqual([[{ url: PAGE }]]);
    expect(Browser.open).not.toHaveBeenCalled();
  });

  it('opens a web link in the system\'s in-app browser view when asked to (iOS), and not also outside', async () => {
    Browser.open.mockResolvedValue(undefined);
    expect(await nativeLinks.open(request(true))).toBe(true);
    expect(Browser.open.mock.calls).toEqual([[{ url: PAGE }]]);
    expect(AppLauncher.openUrl).not.toHaveBeenCalled();
  });

  it('fails with the plugin, for the caller\'s crash reporting', async () => {
    AppLauncher.canOpenUrl.mockRejectedValue(new Error('Invalid URL'));
    Browser.open.mockRejectedValue(new Error('no view controller'));
    await expect(nativeLinks.canOpen('not a url')).rejects.toThrow('Invalid URL');
    await expect(nativeLinks.open(request(true))).rejects.toThrow('no view controller');
  });

  it('on Android can see the browsers the launcher looks for', () => {
    // The plugin's check resolves a view intent for the address; since Android 11 that finds only the
    // apps whose kind the app's manifest declares in <queries>.
    const plugin = readSource('node_modules/@capacitor/app-launcher/android/src/main/java/com/capacitorjs/plugins/applauncher/AppLauncherPlugin.java');
    expect(plugin).toMatch(/resolveActivity\(intent/);
    const manifest = readSource('android/app/src/main/AndroidManifest.xml');
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
    for (const scheme of ['https', 'http']) {
      expect(queries).toMatch(new RegExp(`<intent>\\s*<action android:name="android.intent.action.VIEW" />\\s*<data android:scheme="${scheme}" />\\s*</intent>`));
    }
  });
});
