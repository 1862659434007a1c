import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { identityXcconfig } from './native-files.mjs';

// The phone projects cannot be built here; these are the settings that decide whether the app starts
// and carries the configured identity, read from the committed files.
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const read = (file) => readFileSync(path.join(root, file), 'utf8');
// The committed projects are those of the default app.
const identity = JSON.parse(read('apps/quiet-corner/app-identity.json'));

/** The string value of each top-level key of an XML property list. */
function plistStrings(text) {
  return Object.fromEntries([...text.matchAll(/<key>(\w+)<\/key>\s*<string>([^<]*)<\/string>/g)].map((m) => [m[1], m[2]]));
}

describe('the iOS project', () => {
  const plist = read('ios/App/App/Info.plist');
  const project = read('ios/App/App.xcodeproj/project.pbxproj');

  it('takes its id, name and version from the app configuration', () => {
    expect(read('ios/App/identity.xcconfig')).toBe(identityXcconfig(identity, 'quiet-corner'));
    expect(plistStrings(plist)).toMatchObject({
      CFBundleIdentifier: '$(PRODUCT_BUNDLE_IDENTIFIER)',
      CFBundleDisplayName: '$(APP_DISPLAY_NAME)',
      CFBundleShortVersionString: '$(MARKETING_VERSION)',
      CFBundleVersion: '$(CURRENT_PROJECT_VERSION)',
    });
    expect(read('ios/App/app.xcconfig')).toMatch(/^#include "identity\.xcconfig"$/m);
  });

  it('lets no target setting override the identity (Xcode writes one when the version is edited there)', () => {
    const targetConfigs = [...project.matchAll(/504EC31[78]1FED79650016851F \/\* \w+ \*\/ = \{([\s\S]*?)\n\t\t\};/g)].map((m) => m[1]);
    expect(targetConfigs).toHaveLength(2);
    for (const config of targetConfigs) {
      expect(config).toContain('baseConfigurationReference = A1C0FFEE0000000000000007 /* app.xcconfig */;');
      expect(config).not.toMatch(/\b(MARKETING_VERSION|CURRENT_PROJECT_VERSION|PRODUCT_BUNDLE_IDENTIFIER|INFOPLIST_KEY_CFBundleDisplayName) =/);
    }
  });

  it('carries the AdMob app id from the build configuration, the tracking text and Google’s ad network', () => {
    const strings = plistStrings(plist);
    expect(strings.GADApplicationIdentifier).toBe('$(ADMOB_IOS_APP_ID)');
    expect(strings.NSUserTrackingUsageDescription).toBe('This identifier will be used to deliver personalized ads to you.');
    expect(plist).toMatch(/<key>SKAdNetworkItems<\/key>\s*<array>[\s\S]*<string>cstr6suwn9\.skadnetwork<\/string>/);
    expect(read('ios/App/app.xcconfig')).toMatch(/^#include\? "build-keys\.xcconfig"$/m);
  });

  it('allows portrait and landscape', () => {
    const orientations = /<key>UISupportedInterfaceOrientations<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)[1];
    expect(orientations).toContain('UIInterfaceOrientationPortrait');
    expect(orientations).toContain('UIInterfaceOrientationLandscapeLeft');
    expect(orientations).toContain('UIInterfaceOrientationLandscapeRight');
  });
});

describe('the Android project', () => {
  const gradle = read('android/app/build.gradle');
  const manifest = read('android/app/src/main/AndroidManifest.xml');

  it('takes its id, name and version from the app configuration', () => {
    expect(gradle).toContain("def generatedApp = System.getenv('APP') ?: 'quiet-corner'");
    expect(gradle).toContain('file("../../apps/${generatedApp}/app-identity.json")');
    expect(gradle).toMatch(/applicationId identity\.packageName\n/);
    expect(gradle).toMatch(/versionCode identity\.versionCode as int\n/);
    expect(gradle).toMatch(/versionName identity\.appVersion\n/);
    expect(gradle).toMatch(/resValue 'string', 'app_name', resText\(identity\.title\)/);
    expect(read('android/app/src/main/res/values/strings.xml')).not.toContain('<string');
  });

  it('carries the AdMob app id through a placeholder and asks for the wallpaper permission', () => {
    expect(manifest).toMatch(/android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="\$\{admobAppId\}"/);
    expect(gradle).toContain('manifestPlaceholders += [admobAppId: admobAppId]');
    expect(manifest).toContain('<uses-permission android:name="android.permission.SET_WALLPAPER" />');
    // A fixed orientation on the activity would stop the orientation observer from allowing landscape.
    expect(manifest).not.toContain('android:screenOrientation');
  });
});

describe('Capacitor', () => {
  it('syncs the configured id and name', async () => {
    const { default: config } = await import('../capacitor.config.ts');
    expect(config).toMatchObject({ appId: identity.packageName, appName: identity.title });
  });
});
