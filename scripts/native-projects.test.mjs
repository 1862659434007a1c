import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { allApps } from './app-folder.mjs';
import { nativeOutputs } from './native-files.mjs';
import {
  mergedPermissions,
  neededApiCategories,
  neededPurposeStrings,
  parsePlist,
  pluginManifests,
  privacyManifestProblems,
  purposeStringProblems,
  readProject,
  storeReadiness,
  targetResources,
  unaccountedPermissions,
} from './store-readiness.mjs';

// The phone projects cannot be built here; these are the settings that decide whether the app starts,
// passes the stores' checks and carries the configured identity, read from the committed files and the
// plugins' own sources in node_modules.
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const read = (file) => readFileSync(path.join(root, file), 'utf8');
const identity = JSON.parse(read('apps/quiet-corner/app-identity.json'));
const projects = readProject(root, allApps());

/** The string value of each top-level key of an XML property list. */
function plistStrings(text) {
  return Object.fromEntries([...text.matchAll(/<key>(\w+)<\/key>\s*<string>([^<]*)<\/string>/g)].map((m) => [m[1], m[2]]));
}

describe('the iOS project', () => {
  const plist = read('ios/App/App/Info.plist');
  const project = read('ios/App/App.xcodeproj/project.pbxproj');

  it('takes its id, name and version from the app configuration', () => {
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

  it('carries every purpose string the app and its plugins need, each a sentence a person understands', () => {
    const needed = neededPurposeStrings(projects.iosSources);
    // The share sheet's "Save Image" for the viewer's JPEG; the ad plugin's tracking prompt.
    expect(needed.map((p) => p.key)).toEqual(['NSPhotoLibraryAddUsageDescription', 'NSUserTrackingUsageDescription']);
    expect(purposeStringProblems(parsePlist(plist), needed)).toEqual([]);
  });

  it('ships its privacy manifest in the app target, declaring what the plugins leave to the app', () => {
    expect(targetResources(projects.pbxproj, 'App')).toContain('App/PrivacyInfo.xcprivacy');
    const categories = neededApiCategories(projects.iosSources, projects.readmes);
    // @capacitor/preferences keeps its values in UserDefaults, @capacitor/filesystem reads file times; neither ships a manifest.
    expect(categories.map((c) => c.category)).toEqual(['NSPrivacyAccessedAPICategoryFileTimestamp', 'NSPrivacyAccessedAPICategoryUserDefaults']);
    const manifest = parsePlist(read('ios/App/App/PrivacyInfo.xcprivacy'));
    expect(privacyManifestProblems(manifest, { categories, tracks: true })).toEqual([]);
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

  it('takes its id, name and version from the configuration of the app the last build was for', () => {
    expect(gradle).toContain("def generatedApp = buildKeys.getProperty('APP') ?: System.getenv('APP') ?: 'quiet-corner'");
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

  it('lets no permission of a plugin merge in that the app neither uses nor removes', () => {
    const plugins = pluginManifests(root);
    // Every plugin of package.json with Android code, the in-app browser (which brings CAMERA) among them.
    expect(plugins.map((p) => p.owner)).toEqual(expect.arrayContaining(['@capgo/inappbrowser', '@capacitor-community/admob', '@capacitor/network', '@sentry/capacitor']));
    expect(unaccountedPermissions(manifest, plugins)).toEqual([]);
    expect(mergedPermissions(manifest, plugins).map((p) => p.name)).toEqual([
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.INTERNET',
      'android.permission.SET_WALLPAPER',
    ]);
  });
});

describe('building another app', () => {
  it('writes nothing git keeps: every file the native build writes for an app is ignored and untracked', () => {
    const outputs = nativeOutputs();
    expect(outputs).toEqual(expect.arrayContaining(['ios/App/identity.xcconfig', 'android/app/src/generated/res/mipmap-hdpi/ic_launcher.png']));
    const tracked = execFileSync('git', ['ls-files', '--', ...outputs], { cwd: root, encoding: 'utf8' }).split('\n').filter(Boolean);
    expect(tracked).toEqual([]);
    const ignored = execFileSync('git', ['check-ignore', '--no-index', '--', ...outputs], { cwd: root, encoding: 'utf8' }).split('\n').filter(Boolean);
    expect(ignored.sort()).toEqual([...outputs].sort());
  });
});

describe('the store-readiness check', () => {
  it('finds nothing a store review would refuse in the committed projects', () => {
    expect(storeReadiness(projects).problems).toEqual([]);
  });
});

describe('Capacitor', () => {
  it('syncs the configured id and name', async () => {
    const { default: config } = await import('../capacitor.config.ts');
    expect(config).toMatchObject({ appId: identity.packageName, appName: identity.title });
  });
});
