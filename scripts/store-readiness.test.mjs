import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  identityProblems,
  mergedPermissions,
  neededApiCategories,
  neededPurposeStrings,
  parsePlist,
  privacyManifestProblems,
  purposeStringProblems,
  targetResources,
  unaccountedPermissions,
} from './store-readiness.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const plist = (body) => `<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0">\n${body}\n</plist>\n`;

describe('reading a property list', () => {
  it('reads nested dicts and arrays, truth values, numbers and entities, and skips comments', () => {
    const text = plist(`<dict>
      <!-- <key>Hidden</key><string>no</string> -->
      <key>Name</key><string>Tom &amp; Jerry</string>
      <key>On</key><true/>
      <key>Off</key><false/>
      <key>Count</key><integer>3</integer>
      <key>Empty</key><array/>
      <key>List</key><array><dict><key>A</key><string>a</string></dict><string>b</string></array>
    </dict>`);
    expect(parsePlist(text)).toEqual({ Name: 'Tom & Jerry', On: true, Off: false, Count: 3, Empty: [], List: [{ A: 'a' }, 'b'] });
  });

  it.each([
    ['a dict left open', '<dict><key>A</key><string>a</string>'],
    ['a value without its key', '<dict><string>a</string></dict>'],
  ])('refuses %s rather than reading it as empty', (_case, body) => {
    expect(() => parsePlist(plist(body))).toThrow(/property list/);
  });
});

describe('the purpose strings', () => {
  it.each([
    { case: 'the tracking prompt', code: 'ATTrackingManager.requestTrackingAuthorization(completionHandler: { _ in })', key: 'NSUserTrackingUsageDescription' },
    { case: 'saving to the photo library', code: 'PHPhotoLibrary.requestAuthorization(for: .addOnly) { _ in }', key: 'NSPhotoLibraryAddUsageDescription' },
    { case: 'reading the photo library', code: 'PHPhotoLibrary.requestAuthorization { status in }', key: 'NSPhotoLibraryUsageDescription' },
    { case: 'the camera', code: 'AVCaptureDevice.requestAccess(for: .video) { _ in }', key: 'NSCameraUsageDescription' },
  ])('are needed for $case, named with the plugin that asks', ({ code, key }) => {
    const needed = neededPurposeStrings([{ owner: 'some-plugin', text: code }], []);
    expect(needed).toEqual([{ key, why: ['some-plugin asks for it'] }]);
  });

  it('include what the app’s own features need when no plugin asks', () => {
    expect(neededPurposeStrings([{ owner: 'p', text: 'let x = 1' }]).map((p) => p.key)).toEqual(['NSPhotoLibraryAddUsageDescription']);
  });

  const needed = [{ key: 'NSPhotoLibraryAddUsageDescription', why: ['the share sheet'] }];
  it.each([
    { case: 'missing', info: {}, problem: /has no NSPhotoLibraryAddUsageDescription \(the share sheet\)/ },
    { case: 'empty', info: { NSPhotoLibraryAddUsageDescription: ' ' }, problem: /has no/ },
    { case: 'a build setting', info: { NSPhotoLibraryAddUsageDescription: '$(PHOTO_TEXT)' }, problem: /placeholder/ },
    { case: 'a word, not a sentence', info: { NSPhotoLibraryAddUsageDescription: 'Photos' }, problem: /whole sentence/ },
  ])('are refused when $case', ({ info, problem }) => {
    const problems = purposeStringProblems(info, needed);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });

  it('pass with a plain sentence', () => {
    expect(purposeStringProblems({ NSPhotoLibraryAddUsageDescription: 'Saves the picture you chose to your photo library.' }, needed)).toEqual([]);
  });
});

describe('the privacy manifest', () => {
  it('must cover the required-reason APIs of plugins without a manifest of their own, and those their README leaves to the app', () => {
    const categories = neededApiCategories(
      [
        { owner: 'keeps-settings', text: 'UserDefaults.standard.set(value, forKey: key)', ownManifest: false },
        { owner: 'declares-its-own', text: 'let uptime = ProcessInfo.processInfo.systemUptime', ownManifest: true },
        { owner: 'reads-files', text: 'let attributes = try FileManager.default.attributesOfItem(atPath: p); attributes[.modificationDate]', ownManifest: false },
      ],
      [{ owner: 'says-so', text: '## Apple Privacy Manifest Requirements\nthe required dictionary key is NSPrivacyAccessedAPICategoryDiskSpace' }],
    );
    expect(categories).toEqual([
      { category: 'NSPrivacyAccessedAPICategoryDiskSpace', owners: ['says-so'] },
      { category: 'NSPrivacyAccessedAPICategoryFileTimestamp', owners: ['reads-files'] },
      { category: 'NSPrivacyAccessedAPICategoryUserDefaults', owners: ['keeps-settings'] },
    ]);
  });

  const good = {
    NSPrivacyTracking: true,
    NSPrivacyTrackingDomains: [],
    NSPrivacyAccessedAPITypes: [{ NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] }],
    NSPrivacyCollectedDataTypes: [
      {
        NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeCrashData',
        NSPrivacyCollectedDataTypeLinked: false,
        NSPrivacyCollectedDataTypeTracking: false,
        NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
      },
    ],
  };
  const needs = {
    categories: [{ category: 'NSPrivacyAccessedAPICategoryUserDefaults', owners: ['@capacitor/preferences'] }],
    tracks: true,
    collected: [{ type: 'NSPrivacyCollectedDataTypeCrashData', why: 'crash reporting' }],
  };
  const [collectedEntry] = good.NSPrivacyCollectedDataTypes;

  it.each([
    { case: 'a needed category missing', manifest: { ...good, NSPrivacyAccessedAPITypes: [] }, problem: /does not declare NSPrivacyAccessedAPICategoryUserDefaults \(used by @capacitor\/preferences\)/ },
    {
      case: 'a reason that is no code',
      manifest: { ...good, NSPrivacyAccessedAPITypes: [{ NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['settings'] }] },
      problem: /approved reason code/,
    },
    { case: 'tracking denied although the app asks for it', manifest: { ...good, NSPrivacyTracking: false }, problem: /NSPrivacyTracking should be true/ },
    { case: 'tracking domains without tracking', manifest: { ...good, NSPrivacyTracking: false, NSPrivacyTrackingDomains: ['ads.example.com'] }, needs: { ...needs, tracks: false }, problem: /lists tracking domains/ },
    { case: 'a collected type missing', manifest: { ...good, NSPrivacyCollectedDataTypes: [] }, problem: /does not declare NSPrivacyCollectedDataTypeCrashData \(crash reporting\)/ },
    {
      case: 'a collected type without purpose',
      manifest: { ...good, NSPrivacyCollectedDataTypes: [{ ...collectedEntry, NSPrivacyCollectedDataTypePurposes: [] }] },
      problem: /names no purpose/,
    },
  ])('is refused with $case', ({ manifest, problem, ...rest }) => {
    const problems = privacyManifestProblems(manifest, rest.needs ?? needs);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });

  it('passes when it declares what is needed', () => {
    expect(privacyManifestProblems(good, needs)).toEqual([]);
  });

  it('ships only when the App target’s Resources phase holds it, not when it merely sits in the group', () => {
    const project = readFileSync(path.join(root, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8');
    expect(targetResources(project, 'App')).toContain('App/PrivacyInfo.xcprivacy');
    const inGroupOnly = project.replace(/^\t+[0-9A-F]{24} \/\* PrivacyInfo\.xcprivacy in Resources \*\/,\n/m, '');
    expect(inGroupOnly).not.toBe(project);
    expect(targetResources(inGroupOnly, 'App')).not.toContain('App/PrivacyInfo.xcprivacy');
    expect(targetResources(project, 'NoSuchTarget')).toBeNull();
  });
});

describe('the Android permissions', () => {
  const plugin = {
    owner: 'browser-plugin',
    xml: `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
      <uses-permission android:name="android.permission.CAMERA"/>
      <uses-permission android:name="android.permission.INTERNET" />
    </manifest>`,
  };
  const app = (permissions) => `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">\n${permissions}\n</manifest>`;

  it.each([
    { case: 'takes a plugin’s permission the app says nothing of', appXml: app('<uses-permission android:name="android.permission.INTERNET" />'), unaccounted: ['android.permission.CAMERA'], merged: ['android.permission.CAMERA', 'android.permission.INTERNET'] },
    {
      case: 'drops what the app removes',
      appXml: app('<uses-permission android:name="android.permission.INTERNET" />\n<uses-permission android:name="android.permission.CAMERA" tools:node="remove" />'),
      unaccounted: [],
      merged: ['android.permission.INTERNET'],
    },
    {
      case: 'does not count a permission the app only mentions in a comment',
      appXml: app('<uses-permission android:name="android.permission.INTERNET" />\n<!-- <uses-permission android:name="android.permission.CAMERA" tools:node="remove" /> -->'),
      unaccounted: ['android.permission.CAMERA'],
      merged: ['android.permission.CAMERA', 'android.permission.INTERNET'],
    },
  ])('$case', ({ appXml, unaccounted, merged }) => {
    expect(unaccountedPermissions(appXml, [plugin]).map((p) => p.name)).toEqual(unaccounted);
    expect(mergedPermissions(appXml, [plugin]).map((p) => p.name)).toEqual(merged);
  });

  it('names the plugins a permission comes from', () => {
    expect(unaccountedPermissions(app(''), [plugin, { ...plugin, owner: 'other' }])).toContainEqual({ name: 'android.permission.CAMERA', from: ['browser-plugin', 'other'] });
  });
});

describe('the app identity as the stores read it', () => {
  const identity = { packageName: 'pellbrookapps.quietcorner', title: 'Quiet Corner Ideas', appVersion: '1010', versionCode: 1011 };
  it.each([
    ['a version with a letter', { appVersion: '3.2b' }, /appVersion/],
    ['a version of four numbers', { appVersion: '1.2.3.4' }, /appVersion/],
    ['a version code of zero', { versionCode: 0 }, /versionCode/],
    ['a version code past Google Play’s limit', { versionCode: 2_100_000_001 }, /versionCode/],
    ['an id without a dot', { packageName: 'quietcorner' }, /packageName/],
    ['an empty name', { title: ' ' }, /title/],
  ])('refuses %s', (_case, change, problem) => {
    const problems = identityProblems('some-app', { ...identity, ...change });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
    expect(problems[0]).toContain('apps/some-app/app-identity.json');
  });

  it('takes one to three numbers', () => {
    for (const appVersion of ['7', '3.2', '1.0.12']) expect(identityProblems('a', { ...identity, appVersion })).toEqual([]);
  });
});
