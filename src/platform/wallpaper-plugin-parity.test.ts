import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ANDROID_SOURCES } from './plugin-sources.fixture';

// The web side calls the local "Wallpaper" plugin (set on Android, unavailable on iOS) by name, method and option keys, and
// reads "value" from its answer; a mismatch would only show on a phone.
const root = resolve(__dirname, '../..');
const read = (path: string) => readFileSync(resolve(root, path), 'utf8');
const web = read('src/platform/wallpaper.native.ts');
const java = read(`${ANDROID_SOURCES}/WallpaperPlugin.java`);

describe('the Wallpaper plugin', () => {
  it('goes by the name the web side registers and is registered before the bridge starts', () => {
    expect(web).toContain("registerPlugin<WallpaperPlugin>('Wallpaper')");
    expect(java).toContain('@CapacitorPlugin(name = "Wallpaper")');
    expect(read(`${ANDROID_SOURCES}/MainActivity.java`)).toMatch(
      /registerPlugin\(WallpaperPlugin\.class\);[\s\S]*super\.onCreate/,
    );
  });

  it('has the one method the web side calls, reads its options and answers under "value"', () => {
    const webMethods = [...web.matchAll(/^\s+(\w+)\(options: SetWallpaperRequest\)/gm)].map((m) => m[1]);
    const javaMethods = [...java.matchAll(/@PluginMethod\s+public void (\w+)\(PluginCall call\)/g)].map((m) => m[1]);
    expect(webMethods).toEqual(['setWallpaperFromFile']);
    expect(javaMethods).toEqual(webMethods);
    for (const key of ['filePath', 'wallpaperLocation']) {
      expect(web).toContain(key);
      expect(java).toMatch(new RegExp(`call\\.get\\w+\\("${key}"\\)`));
    }
    expect(web).toContain('answer?.value');
    expect(java).toContain('answer.put("value", result)');
  });

  it('answers unavailable on iOS, where no app can set the wallpaper', () => {
    const swift = read('ios/App/App/WallpaperPlugin.swift');
    expect(swift).toContain('public let jsName = "Wallpaper"');
    expect(swift).toMatch(/func setWallpaperFromFile\(_ call: CAPPluginCall\) \{\s*call\.unavailable\("[^"]*not available[^"]*"\)\s*\}/);
  });

  it('asks for the permission to set the wallpaper', () => {
    expect(read('android/app/src/main/AndroidManifest.xml')).toContain('android.permission.SET_WALLPAPER');
  });
});
