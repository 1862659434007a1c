// @ts-check
// What the App Store and Google Play look at before a person sees the app, read from the committed
// phone projects and the plugins' own sources in node_modules: purpose strings, the privacy manifest,
// the merged Android permissions, the AdMob app id entries and the version. The rules are plain
// functions of file texts (tested with small fixtures); `readProject` gathers the texts and
// scripts/check-store-readiness.mjs prints the verdict.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { identityXcconfig } from './native-files.mjs';

/** @typedef {import('./native-files.mjs').AppIdentity} AppIdentity */
/** @typedef {import('./property-list.d.mts').PlistValue} PlistValue */
/** @typedef {import('./property-list.d.mts').PlistDict} PlistDict */

/** @typedef {{ close: boolean, tag: string, empty: boolean, start: number, end: number }} PlistToken */
/** @typedef {{ owner: string, text: string, ownManifest?: boolean }} OwnedSource */
/** @typedef {{ owner: string, file?: string, xml: string }} PluginManifest */
/**
 * What the checks read of a privacy manifest; anything else in it is ignored.
 * @typedef {{
 *   NSPrivacyAccessedAPITypes?: { NSPrivacyAccessedAPIType?: string, NSPrivacyAccessedAPITypeReasons?: string[] }[],
 *   NSPrivacyTracking?: PlistValue,
 *   NSPrivacyTrackingDomains?: PlistValue[],
 *   NSPrivacyCollectedDataTypes?: {
 *     NSPrivacyCollectedDataType?: string,
 *     NSPrivacyCollectedDataTypeLinked?: PlistValue,
 *     NSPrivacyCollectedDataTypeTracking?: PlistValue,
 *     NSPrivacyCollectedDataTypePurposes?: PlistValue,
 *   }[],
 * }} PrivacyManifest
 */
/**
 * The texts `storeReadiness` checks, as `readProject` gathers them.
 * @typedef {{
 *   infoPlist: string,
 *   privacyManifest: string | null,
 *   pbxproj: string,
 *   appXcconfig: string,
 *   identityXcconfig: string | null,
 *   androidManifest: string,
 *   gradle: string,
 *   pluginManifests: PluginManifest[],
 *   iosSources: OwnedSource[],
 *   readmes: { owner: string, text: string }[],
 *   identities: Record<string, AppIdentity>,
 * }} StoreProject
 */

// ---------------------------------------------------------------------------------------------------
// Property lists

const PLIST_TOKEN = /<!--[\s\S]*?-->|<(\/?)(dict|array|key|string|integer|real|date|data|true|false)(\s*\/)?>/g;

/**
 * The value of an XML property list: dicts as objects, arrays, strings, numbers and truth values
 * (dates and data as their text). Enough for Info.plist and a privacy manifest; throws on a list it
 * cannot read, so a broken file is reported rather than read as empty.
 * @param {string} text
 * @returns {PlistValue}
 */
export function parsePlist(text) {
  /** @type {PlistToken[]} */
  const tokens = [];
  for (const match of text.matchAll(PLIST_TOKEN)) {
    if (match[0].startsWith('<!--')) continue;
    // The pattern's second group is not optional, so a match always has a tag.
    tokens.push({ close: match[1] === '/', tag: match[2] ?? '', empty: Boolean(match[3]), start: match.index, end: match.index + match[0].length });
  }
  let at = 0;
  /** @param {PlistToken} open */
  const textUntilClose = (open) => {
    const close = tokens[at];
    if (!close || !close.close || close.tag !== open.tag) throw new Error(`property list: <${open.tag}> is not closed`);
    at += 1;
    return decodeXml(text.slice(open.end, close.start));
  };
  /** @returns {PlistValue} */
  const value = () => {
    const open = tokens[at++];
    if (!open || open.close) throw new Error('property list: a value was expected');
    if (open.tag === 'true' || open.tag === 'false') {
      if (!open.empty) textUntilClose(open);
      return open.tag === 'true';
    }
    if (open.empty) return open.tag === 'dict' ? {} : open.tag === 'array' ? [] : '';
    if (open.tag === 'dict') {
      /** @type {PlistDict} */
      const dict = {};
      for (let next = tokens[at]; next && !(next.close && next.tag === 'dict'); next = tokens[at]) {
        const keyToken = next;
        at += 1;
        if (keyToken.tag !== 'key' || keyToken.close) throw new Error('property list: a <key> was expected in a <dict>');
        const key = textUntilClose(keyToken);
        dict[key] = value();
      }
      if (!tokens[at]) throw new Error('property list: <dict> is not closed');
      at += 1;
      return dict;
    }
    if (open.tag === 'array') {
      /** @type {PlistValue[]} */
      const array = [];
      for (let next = tokens[at]; next && !(next.close && next.tag === 'array'); next = tokens[at]) array.push(value());
      if (!tokens[at]) throw new Error('property list: <array> is not closed');
      at += 1;
      return array;
    }
    const raw = textUntilClose(open);
    return open.tag === 'integer' || open.tag === 'real' ? Number(raw) : raw;
  };
  const root = value();
  return root;
}

/** @type {Record<string, string>} */
const XML_ENTITIES = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };

/** @param {string} text */
function decodeXml(text) {
  return text.replace(/&(lt|gt|amp|quot|apos);/g, (_, /** @type {string} */ name) => XML_ENTITIES[name] ?? '');
}

// ---------------------------------------------------------------------------------------------------
// Purpose strings

/**
 * Plugin code that makes iOS show a permission prompt, and the Info.plist text the prompt needs: without
 * it the system ends the app at that call, and App Store Connect refuses an upload that links the call.
 */
export const PURPOSE_APIS = [
  { key: 'NSUserTrackingUsageDescription', api: /ATTrackingManager\s*\.\s*requestTrackingAuthorization/ },
  { key: 'NSCameraUsageDescription', api: /AVCaptureDevice\s*\.\s*requestAccess|UIImagePickerController\.SourceType\.camera/ },
  { key: 'NSMicrophoneUsageDescription', api: /requestRecordPermission/ },
  { key: 'NSLocationWhenInUseUsageDescription', api: /requestWhenInUseAuthorization/ },
  { key: 'NSLocationAlwaysAndWhenInUseUsageDescription', api: /requestAlwaysAuthorization/ },
  { key: 'NSPhotoLibraryUsageDescription', api: /PHPhotoLibrary\s*\.\s*requestAuthorization(?!\s*\(\s*for:\s*\.addOnly)/ },
  { key: 'NSPhotoLibraryAddUsageDescription', api: /UIImageWriteToSavedPhotosAlbum|PHAssetCreationRequest|requestAuthorization\s*\(\s*for:\s*\.addOnly/ },
  { key: 'NSContactsUsageDescription', api: /CNContactStore\s*\(\s*\)\s*\.\s*requestAccess/ },
  { key: 'NSCalendarsUsageDescription', api: /EKEventStore\s*\(\s*\)\s*\.\s*requestAccess/ },
  { key: 'NSFaceIDUsageDescription', api: /LAContext\s*\(\s*\)/ },
  { key: 'NSBluetoothAlwaysUsageDescription', api: /CBCentralManager\s*\(/ },
  { key: 'NSSpeechRecognitionUsageDescription', api: /SFSpeechRecognizer\s*\.\s*requestAuthorization/ },
  { key: 'NSMotionUsageDescription', api: /CMMotionActivityManager\s*\(/ },
];

/**
 * What the app's own features need whatever the plugins' code says: the viewer shares a JPEG, so iOS's
 * share sheet offers "Save Image", and saving without this text ends the app.
 */
export const FEATURE_PURPOSES = [{ key: 'NSPhotoLibraryAddUsageDescription', why: 'the share sheet offers "Save Image" for the pictures the viewer shares' }];

/**
 * Each purpose string the given sources need, with who needs it. `sources`: [{ owner, text }].
 * @param {OwnedSource[]} sources
 * @returns {{ key: string, why: string[] }[]}
 */
export function neededPurposeStrings(sources, features = FEATURE_PURPOSES) {
  const needed = new Map(features.map(({ key, why }) => [key, [why]]));
  for (const { key, api } of PURPOSE_APIS) {
    const owners = [...new Set(sources.filter((source) => api.test(source.text)).map((source) => source.owner))];
    if (owners.length > 0) needed.set(key, [...(needed.get(key) ?? []), ...owners.map((owner) => `${owner} asks for it`)]);
  }
  return [...needed].map(([key, why]) => ({ key, why })).sort((a, b) => a.key.localeCompare(b.key));
}

const MIN_PURPOSE_LENGTH = 20;

/**
 * Problems of the purpose strings in Info.plist: missing, empty, a placeholder or not a sentence.
 * @param {PlistDict} info
 * @param {{ key: string, why: string[] }[]} needed
 */
export function purposeStringProblems(info, needed) {
  const problems = [];
  for (const { key, why } of needed) {
    const text = info[key];
    const reason = `(${why.join('; ')})`;
    if (typeof text !== 'string' || text.trim() === '') problems.push(`Info.plist has no ${key} ${reason}`);
    else if (/\$\(|TODO|lorem|<|>/i.test(text)) problems.push(`Info.plist: ${key} is a placeholder, not a sentence a person reads`);
    else if (text.trim().length < MIN_PURPOSE_LENGTH || !/[.!]$/.test(text.trim())) problems.push(`Info.plist: ${key} should be a whole sentence saying why`);
  }
  return problems;
}

// ---------------------------------------------------------------------------------------------------
// Privacy manifest

/** Required-reason API families and the code that reaches them. */
export const REQUIRED_REASON_APIS = [
  { category: 'NSPrivacyAccessedAPICategoryUserDefaults', api: /\bUserDefaults\b|\bNSUserDefaults\b/ },
  {
    category: 'NSPrivacyAccessedAPICategoryFileTimestamp',
    api: /\bcreationDate\b|\bmodificationDate\b|creationDateKey|contentModificationDateKey|NSFileCreationDate|NSFileModificationDate|\bgetattrlist\b|(?<![\w.])(?:f|l)?stat\s*\(|\.stat\s*\(/,
  },
  { category: 'NSPrivacyAccessedAPICategorySystemBootTime', api: /\bsystemUptime\b|\bmach_absolute_time\b|kern\.boottime/ },
  { category: 'NSPrivacyAccessedAPICategoryDiskSpace', api: /volumeAvailableCapacity|volumeTotalCapacity|NSFileSystemFreeSize|NSFileSystemSize|\bsystemFreeSize\b|\bstatfs\b|\bstatvfs\b/ },
  { category: 'NSPrivacyAccessedAPICategoryActiveKeyboards', api: /\bactiveInputModes\b/ },
];

const README_CATEGORY = /NSPrivacyAccessedAPICategory\w+/g;

/**
 * The required-reason categories the app's own manifest must declare: those reached by the app's code
 * and by plugins that ship no manifest of their own, or that their README says the app must declare.
 * `sources`: [{ owner, text, ownManifest }]; `readmes`: [{ owner, text }].
 * @param {OwnedSource[]} sources
 * @param {{ owner: string, text: string }[]} [readmes]
 * @returns {{ category: string, owners: string[] }[]}
 */
export function neededApiCategories(sources, readmes = []) {
  /** @type {Map<string, string[]>} */
  const needed = new Map();
  /** @param {string} category @param {string} owner */
  const add = (category, owner) => needed.set(category, [...new Set([...(needed.get(category) ?? []), owner])]);
  for (const source of sources) {
    if (source.ownManifest) continue;
    for (const { category, api } of REQUIRED_REASON_APIS) if (api.test(source.text)) add(category, source.owner);
  }
  for (const readme of readmes) {
    // A README that names a category in its privacy-manifest section leaves it to the app.
    const section = /privacy manifest[\s\S]{0,2000}/i.exec(readme.text)?.[0] ?? '';
    for (const [category] of section.matchAll(README_CATEGORY)) add(category, readme.owner);
  }
  return [...needed].map(([category, owners]) => ({ category, owners })).sort((a, b) => a.category.localeCompare(b.category));
}

/** The data the app's services collect, each a type the manifest must declare. */
export const COLLECTED_DATA = [
  { type: 'NSPrivacyCollectedDataTypeAdvertisingData', why: 'the ads and their impression reports' },
  { type: 'NSPrivacyCollectedDataTypeDeviceID', why: 'the advertising identifier and the offer’s id' },
  { type: 'NSPrivacyCollectedDataTypeProductInteraction', why: 'the analytics events' },
  { type: 'NSPrivacyCollectedDataTypeCrashData', why: 'crash reporting' },
];

const API_REASON = /^[0-9A-F]{4}\.\d$/;

/**
 * Problems of the app's privacy manifest against what the app and its plugins need.
 * @param {PrivacyManifest} manifest
 * @param {{ categories: { category: string, owners: string[] }[], tracks: boolean, collected?: { type: string, why: string }[] }} needs
 */
export function privacyManifestProblems(manifest, { categories, tracks, collected = COLLECTED_DATA }) {
  const problems = [];
  const declared = new Map((manifest.NSPrivacyAccessedAPITypes ?? []).map((entry) => [entry.NSPrivacyAccessedAPIType, entry.NSPrivacyAccessedAPITypeReasons ?? []]));
  for (const { category, owners } of categories) {
    const reasons = declared.get(category);
    if (!reasons) problems.push(`PrivacyInfo.xcprivacy does not declare ${category} (used by ${owners.join(', ')})`);
    else if (reasons.length === 0 || !reasons.every((reason) => API_REASON.test(reason))) problems.push(`PrivacyInfo.xcprivacy: ${category} needs an approved reason code`);
  }
  if (typeof manifest.NSPrivacyTracking !== 'boolean') problems.push('PrivacyInfo.xcprivacy has no NSPrivacyTracking');
  else if (manifest.NSPrivacyTracking !== tracks) {
    problems.push(`PrivacyInfo.xcprivacy: NSPrivacyTracking should be ${tracks} (${tracks ? 'the app asks for tracking permission for its ads' : 'nothing in the app tracks'})`);
  }
  const domains = manifest.NSPrivacyTrackingDomains ?? [];
  if (domains.length > 0 && manifest.NSPrivacyTracking !== true) problems.push('PrivacyInfo.xcprivacy lists tracking domains but says it does not track');
  const types = new Map((manifest.NSPrivacyCollectedDataTypes ?? []).map((entry) => [entry.NSPrivacyCollectedDataType, entry]));
  for (const { type, why } of collected) {
    const entry = types.get(type);
    if (!entry) {
      problems.push(`PrivacyInfo.xcprivacy does not declare ${type} (${why})`);
      continue;
    }
    if (typeof entry.NSPrivacyCollectedDataTypeLinked !== 'boolean' || typeof entry.NSPrivacyCollectedDataTypeTracking !== 'boolean') {
      problems.push(`PrivacyInfo.xcprivacy: ${type} must say whether it is linked to the person and used for tracking`);
    }
    if (!Array.isArray(entry.NSPrivacyCollectedDataTypePurposes) || entry.NSPrivacyCollectedDataTypePurposes.length === 0) {
      problems.push(`PrivacyInfo.xcprivacy: ${type} names no purpose`);
    }
  }
  return problems;
}

// ---------------------------------------------------------------------------------------------------
// Xcode project

/**
 * The objects of a project.pbxproj as id → body text, each with its `isa`.
 * @param {string} text
 */
function pbxObjects(text) {
  /** @type {Map<string | undefined, { body: string, isa: string | undefined }>} */
  const objects = new Map();
  // An object on one line, or over several lines up to the brace at its own indentation.
  const object = /^\t\t([0-9A-F]{24})(?: \/\*.*?\*\/)? = \{(?:\n([\s\S]*?)\n\t\t|(.*))\};$/gm;
  for (const match of text.matchAll(object)) {
    // One of the two alternatives always matches.
    const body = match[2] ?? match[3] ?? '';
    objects.set(match[1], { body, isa: /isa = (\w+);/.exec(body)?.[1] });
  }
  return objects;
}

/** @param {string | undefined} list */
const idsIn = (list) => [...(list ?? '').matchAll(/([0-9A-F]{24})/g)].map((m) => m[1]);
/** @param {string} body @param {string} name */
const field = (body, name) => {
  const match = new RegExp(`\\b${name} = ("(?:[^"\\\\]|\\\\.)*"|[^;]+);`).exec(body);
  return match?.[1] ? match[1].replace(/^"|"$/g, '') : undefined;
};
/** @param {string | undefined} body @param {string} name */
const listField = (body, name) => new RegExp(`\\b${name} = \\(([\\s\\S]*?)\\);`).exec(body ?? '')?.[1];

/**
 * The files in the Resources phase of the target `target`, as paths relative to the project's folder
 * (through their groups), so a test can ask whether a file ships in the app.
 * @param {string} pbxproj
 * @param {string} target
 * @returns {string[] | null}
 */
export function targetResources(pbxproj, target) {
  const objects = pbxObjects(pbxproj);
  const targetEntry = [...objects.values()].find((o) => o.isa === 'PBXNativeTarget' && field(o.body, 'name') === target);
  if (!targetEntry) return null;
  const phase = idsIn(listField(targetEntry.body, 'buildPhases'))
    .map((id) => objects.get(id))
    .find((o) => o?.isa === 'PBXResourcesBuildPhase');
  if (!phase) return [];
  /** @type {Map<string | undefined, string | undefined>} */
  const parentOf = new Map();
  for (const [id, o] of objects) {
    if (o.isa === 'PBXGroup' || o.isa === 'PBXVariantGroup') for (const child of idsIn(listField(o.body, 'children'))) parentOf.set(child, id);
  }
  /** @param {string | undefined} id */
  const pathOf = (id) => {
    const parts = [];
    for (let at = id; at; at = parentOf.get(at)) {
      const o = objects.get(at);
      const part = o && field(o.body, 'path');
      if (part) parts.unshift(part);
      if (o && field(o.body, 'sourceTree') !== '<group>') break;
    }
    return parts.join('/');
  };
  return idsIn(listField(phase.body, 'files'))
    .map((id) => objects.get(id))
    .filter((o) => o?.isa === 'PBXBuildFile')
    .map((o) => o && field(o.body, 'fileRef'))
    .map((ref) => ref && /^([0-9A-F]{24})/.exec(ref)?.[1])
    .filter(Boolean)
    .map(pathOf);
}

/**
 * Settings of the app target's configurations that would override the identity the xcconfig sets.
 * @param {string} pbxproj
 * @param {string} target
 */
export function identityOverrides(pbxproj, target) {
  const objects = pbxObjects(pbxproj);
  const targetEntry = [...objects.values()].find((o) => o.isa === 'PBXNativeTarget' && field(o.body, 'name') === target);
  if (!targetEntry) return [];
  const list = objects.get(/^([0-9A-F]{24})/.exec(field(targetEntry.body, 'buildConfigurationList') ?? '')?.[1]);
  const configs = idsIn(listField(list?.body, 'buildConfigurations'))
    .map((id) => objects.get(id))
    .filter((config) => config !== undefined);
  return configs.flatMap((config) =>
    ['MARKETING_VERSION', 'CURRENT_PROJECT_VERSION', 'PRODUCT_BUNDLE_IDENTIFIER', 'INFOPLIST_KEY_CFBundleDisplayName']
      .filter((name) => new RegExp(`\\b${name} = `).test(config.body))
      .map((name) => `${field(config.body, 'name')}: ${name}`),
  );
}

// ---------------------------------------------------------------------------------------------------
// Android permissions

/**
 * The permissions a manifest names, each with whether the manifest removes it from the merge.
 * @param {string} xml
 */
export function manifestPermissions(xml) {
  const withoutComments = xml.replace(/<!--[\s\S]*?-->/g, '');
  return [...withoutComments.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*?)\/?>/g)].map((m) => {
    const attributes = m[1] ?? '';
    const name = /android:name\s*=\s*"([^"]+)"/.exec(attributes)?.[1] ?? '';
    return { name, removed: /tools:node\s*=\s*"remove"/.test(attributes) };
  });
}

/**
 * The permissions that end in the app after the manifest merge: the app's own, and each plugin's unless
 * the app's manifest removes it. `plugins`: [{ owner, xml }].
 * @param {string} appXml
 * @param {PluginManifest[]} plugins
 */
export function mergedPermissions(appXml, plugins) {
  const app = manifestPermissions(appXml);
  const removed = new Set(app.filter((p) => p.removed).map((p) => p.name));
  const merged = new Map(app.filter((p) => !p.removed).map((p) => [p.name, ['app']]));
  for (const { owner, xml } of plugins) {
    for (const { name, removed: pluginRemoves } of manifestPermissions(xml)) {
      if (pluginRemoves || removed.has(name)) continue;
      merged.set(name, [...(merged.get(name) ?? []), owner]);
    }
  }
  return [...merged].map(([name, from]) => ({ name, from })).sort((a, b) => a.name.localeCompare(b.name));
}

/**
 * Plugin permissions the app neither declares as its own (used) nor removes.
 * @param {string} appXml
 * @param {PluginManifest[]} plugins
 */
export function unaccountedPermissions(appXml, plugins) {
  const accounted = new Set(manifestPermissions(appXml).map((p) => p.name));
  /** @type {Map<string, string[]>} */
  const found = new Map();
  for (const { owner, xml } of plugins) {
    for (const { name, removed } of manifestPermissions(xml)) {
      if (removed || accounted.has(name)) continue;
      found.set(name, [...(found.get(name) ?? []), owner]);
    }
  }
  return [...found].map(([name, from]) => ({ name, from }));
}

// ---------------------------------------------------------------------------------------------------
// AdMob app ids and version

/**
 * The entries that carry the AdMob app id from the build configuration into each project.
 * @param {{ info: PlistDict, manifestXml: string, gradle: string, appXcconfig: string }} texts
 */
export function admobEntryProblems({ info, manifestXml, gradle, appXcconfig }) {
  const problems = [];
  if (info.GADApplicationIdentifier !== '$(ADMOB_IOS_APP_ID)') problems.push('Info.plist: GADApplicationIdentifier must be $(ADMOB_IOS_APP_ID), from the build configuration');
  if (!/^#include\? "build-keys\.xcconfig"$/m.test(appXcconfig)) problems.push('app.xcconfig does not include build-keys.xcconfig, where ADMOB_IOS_APP_ID is set');
  const meta = /<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="([^"]*)"/.exec(manifestXml);
  if (!meta) problems.push('AndroidManifest.xml has no com.google.android.gms.ads.APPLICATION_ID meta-data: the ads SDK stops the app at launch');
  else if (meta[1] !== '${admobAppId}') problems.push('AndroidManifest.xml: com.google.android.gms.ads.APPLICATION_ID must be ${admobAppId}, from the build configuration');
  if (!gradle.includes('manifestPlaceholders += [admobAppId: admobAppId]')) problems.push('build.gradle does not fill the admobAppId placeholder');
  return problems;
}

// The App Store takes one to three integers joined by dots; Google Play's version code tops out here.
const STORE_VERSION = /^\d{1,9}(\.\d{1,9}){0,2}$/;
const MAX_VERSION_CODE = 2_100_000_000;

/**
 * Problems of one app's identity as the stores read it.
 * @param {string} app
 * @param {AppIdentity} identity
 */
export function identityProblems(app, identity) {
  const problems = [];
  const where = `apps/${app}/app-identity.json`;
  if (!/^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/.test(identity.packageName ?? '')) problems.push(`${where}: packageName is not an application id (letters and dots, like a.b)`);
  if (!STORE_VERSION.test(identity.appVersion ?? '')) problems.push(`${where}: appVersion must be one to three numbers joined by dots`);
  if (!Number.isInteger(identity.versionCode) || identity.versionCode < 1 || identity.versionCode > MAX_VERSION_CODE) problems.push(`${where}: versionCode must be a whole number from 1 to ${MAX_VERSION_CODE}`);
  if (typeof identity.title !== 'string' || identity.title.trim() === '') problems.push(`${where}: title is empty`);
  return problems;
}

/**
 * Problems of how both projects take the version (and id and name) from the app's identity.
 * @param {{ info: PlistDict, gradle: string, appXcconfig: string, pbxproj: string }} texts
 */
export function versionSourceProblems({ info, gradle, appXcconfig, pbxproj }) {
  const problems = [];
  const expected = {
    CFBundleIdentifier: '$(PRODUCT_BUNDLE_IDENTIFIER)',
    CFBundleDisplayName: '$(APP_DISPLAY_NAME)',
    CFBundleShortVersionString: '$(MARKETING_VERSION)',
    CFBundleVersion: '$(CURRENT_PROJECT_VERSION)',
  };
  for (const [key, value] of Object.entries(expected)) if (info[key] !== value) problems.push(`Info.plist: ${key} must be ${value}, from the app's identity`);
  if (!/^#include "identity\.xcconfig"$/m.test(appXcconfig)) problems.push('app.xcconfig does not include identity.xcconfig');
  for (const override of identityOverrides(pbxproj, 'App')) problems.push(`project.pbxproj: the App target's ${override} overrides the app's identity`);
  for (const [pattern, what] of /** @type {[RegExp, string][]} */ ([
    [/file\("\.\.\/\.\.\/apps\/\$\{generatedApp\}\/app-identity\.json"\)/, 'reads the app identity'],
    [/versionCode identity\.versionCode as int\n/, 'takes versionCode from it'],
    [/versionName identity\.appVersion\n/, 'takes versionName from it'],
    [/applicationId identity\.packageName\n/, 'takes applicationId from it'],
  ])) {
    if (!pattern.test(gradle)) problems.push(`build.gradle no longer ${what}`);
  }
  return problems;
}

// ---------------------------------------------------------------------------------------------------
// The whole check

/**
 * Every problem a store would find, and what was read: `project` is what `readProject` gathers.
 * Answers { problems, permissions, purposes, categories }.
 * @param {StoreProject} project
 */
export function storeReadiness(project) {
  /** @type {string[]} */
  const problems = [];
  /**
   * A property list's root dict, or an empty one (and a problem) when the text cannot be read.
   * @param {string} name
   * @param {() => PlistValue} parse
   * @returns {PlistDict}
   */
  const read = (name, parse) => {
    try {
      // A root that is not a dict answers no key, as an empty dict would.
      return /** @type {PlistDict} */ (parse());
    } catch (error) {
      problems.push(`${name}: ${error instanceof Error ? error.message : String(error)}`);
      return {};
    }
  };
  const info = read('Info.plist', () => parsePlist(project.infoPlist));
  const purposes = neededPurposeStrings(project.iosSources);
  problems.push(...purposeStringProblems(info, purposes));

  const categories = neededApiCategories(project.iosSources, project.readmes);
  const resources = targetResources(project.pbxproj, 'App');
  if (resources === null) problems.push('project.pbxproj has no App target');
  else if (!resources.includes('App/PrivacyInfo.xcprivacy')) problems.push('PrivacyInfo.xcprivacy is not in the App target’s resources, so the app ships without it');
  const privacyManifest = project.privacyManifest;
  if (privacyManifest === null) problems.push('ios/App/App/PrivacyInfo.xcprivacy is missing');
  else {
    const manifest = /** @type {PrivacyManifest} */ (read('PrivacyInfo.xcprivacy', () => parsePlist(privacyManifest)));
    // Ads personalised with the tracking prompt's permission are tracking in the App Store's sense.
    const tracks = purposes.some((p) => p.key === 'NSUserTrackingUsageDescription');
    problems.push(...privacyManifestProblems(manifest, { categories, tracks }));
  }

  for (const { name, from } of unaccountedPermissions(project.androidManifest, project.pluginManifests)) {
    problems.push(`AndroidManifest.xml: ${name} merges in from ${from.join(', ')}; declare it if the app uses it, or remove it (tools:node="remove")`);
  }
  const permissions = mergedPermissions(project.androidManifest, project.pluginManifests);

  problems.push(...admobEntryProblems({ info, manifestXml: project.androidManifest, gradle: project.gradle, appXcconfig: project.appXcconfig }));
  problems.push(...versionSourceProblems({ info, gradle: project.gradle, appXcconfig: project.appXcconfig, pbxproj: project.pbxproj }));
  for (const [app, identity] of Object.entries(project.identities)) problems.push(...identityProblems(app, identity));
  if (project.identityXcconfig !== null) {
    const matches = Object.entries(project.identities).some(([app, identity]) => identityXcconfig(identity, app) === project.identityXcconfig);
    if (!matches) problems.push('ios/App/identity.xcconfig is not any app’s identity: run `npm run build:native` again');
  }
  return { problems, permissions, purposes, categories };
}

// ---------------------------------------------------------------------------------------------------
// Reading the repository

const SOURCE_FILE = /\.(swift|m|mm|h)$/;
const SKIPPED_FOLDERS = new Set(['node_modules', 'build', 'test', 'tests', 'Tests', 'androidTest', '.build', 'example', 'example-app']);

/**
 * @param {string} dir
 * @param {(file: string) => void} visit
 */
function walk(dir, visit) {
  if (!existsSync(dir)) return;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.isDirectory()) {
      if (!SKIPPED_FOLDERS.has(entry.name)) walk(path.join(dir, entry.name), visit);
    } else visit(path.join(dir, entry.name));
  }
}

/**
 * The packages of package.json that carry Android or iOS code, with their folders.
 * @param {string} root
 */
export function nativePackages(root) {
  /** @type {{ dependencies?: Record<string, string>, devDependencies?: Record<string, string> }} */
  const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  return Object.keys({ ...pkg.dependencies, ...pkg.devDependencies })
    .map((name) => ({ name, dir: path.join(root, 'node_modules', name) }))
    .filter(({ dir }) => existsSync(path.join(dir, 'android')) || existsSync(path.join(dir, 'ios')) || /[\\/]@capacitor[\\/](android|ios)$/.test(dir));
}

/**
 * Every AndroidManifest.xml a listed package merges into the app.
 * @param {string} root
 */
export function pluginManifests(root) {
  /** @type {PluginManifest[]} */
  const manifests = [];
  for (const { name, dir } of nativePackages(root)) {
    walk(dir, (file) => {
      if (path.basename(file) === 'AndroidManifest.xml' && /[\\/]src[\\/]main[\\/]AndroidManifest\.xml$/.test(file)) {
        manifests.push({ owner: name, file: path.relative(root, file), xml: readFileSync(file, 'utf8') });
      }
    });
  }
  return manifests;
}

/**
 * The iOS sources of the listed packages and of the app, each saying whether its package ships a manifest.
 * @param {string} root
 */
function iosSources(root) {
  /** @type {OwnedSource[]} */
  const sources = [];
  for (const { name, dir } of nativePackages(root)) {
    const iosDir = name === '@capacitor/ios' ? dir : path.join(dir, 'ios');
    let ownManifest = false;
    walk(iosDir, (file) => {
      if (path.basename(file) === 'PrivacyInfo.xcprivacy') ownManifest = true;
    });
    walk(iosDir, (file) => {
      if (SOURCE_FILE.test(file)) sources.push({ owner: name, text: readFileSync(file, 'utf8'), ownManifest });
    });
  }
  walk(path.join(root, 'ios/App/App'), (file) => {
    if (SOURCE_FILE.test(file)) sources.push({ owner: 'the app', text: readFileSync(file, 'utf8'), ownManifest: false });
  });
  return sources;
}

/**
 * Everything `storeReadiness` reads, from the repository at `root`.
 * @param {string} root
 * @param {string[]} apps
 * @returns {StoreProject}
 */
export function readProject(root, apps) {
  /** @param {string} file */
  const at = (file) => path.join(root, file);
  /** @param {string} file */
  const text = (file) => readFileSync(at(file), 'utf8');
  /** @param {string} file */
  const optional = (file) => (existsSync(at(file)) ? text(file) : null);

  return {
    infoPlist: text('ios/App/App/Info.plist'),
    privacyManifest: optional('ios/App/App/PrivacyInfo.xcprivacy'),
    pbxproj: text('ios/App/App.xcodeproj/project.pbxproj'),
    appXcconfig: text('ios/App/app.xcconfig'),
    identityXcconfig: optional('ios/App/identity.xcconfig'),
    androidManifest: text('android/app/src/main/AndroidManifest.xml'),
    gradle: text('android/app/build.gradle'),
    pluginManifests: pluginManifests(root),
    iosSources: iosSources(root),
    readmes: nativePackages(root)
      .filter(({ dir }) => existsSync(path.join(dir, 'README.md')))
      .map(({ name, dir }) => ({ owner: name, text: readFileSync(path.join(dir, 'README.md'), 'utf8') })),
    identities: Object.fromEntries(apps.map((app) => [app, JSON.parse(text(`apps/${app}/app-identity.json`))])),
  };
}
