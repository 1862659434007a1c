// @ts-check
// Pure helpers of the phone projects' generated files (scripts/generate-native-files.mjs) and their tests.

/**
 * An app's apps/<app>/app-identity.json.
 * @typedef {{ packageName: string, title: string, appVersion: string, versionCode: number }} AppIdentity
 */
/**
 * Where the build configuration's values come from: the environment, the ignored env files (most
 * specific first) and the committed example.
 * @typedef {{ environment: Record<string, string | undefined>, envFiles: Record<string, string>[], example: Record<string, string> }} KeySources
 */

/** AdMob application ids: publisher number, "~", app number. */
export const ADMOB_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;

/**
 * The native build's keys with where each goes. None of them reaches the web bundle: Vite only hands
 * VITE_ names to the page.
 */
export const NATIVE_KEYS = [
  { name: 'ADMOB_ANDROID_APP_ID', form: ADMOB_APP_ID, formText: 'ca-app-pub-<16 digits>~<10 digits>' },
  { name: 'ADMOB_IOS_APP_ID', form: ADMOB_APP_ID, formText: 'ca-app-pub-<16 digits>~<10 digits>' },
];

/** Ad unit ids: publisher number, "/", unit number. */
export const AD_UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;

/** The publisher of Google's published sample app ids and test ad units: ads from it never pay. */
export const GOOGLE_TEST_PUBLISHER = 'ca-app-pub-3940256099942544';

/** What a store build must carry for its ads to earn anything: the app ids and the ad unit ids. */
export const RELEASE_KEYS = [
  ...NATIVE_KEYS,
  { name: 'VITE_ADMOB_BANNER_UNIT', form: AD_UNIT_ID, formText: 'ca-app-pub-<16 digits>/<10 digits>' },
  { name: 'VITE_ADMOB_INTERSTITIAL_UNIT', form: AD_UNIT_ID, formText: 'ca-app-pub-<16 digits>/<10 digits>' },
];

/** Services a store build reaches through the build configuration; left at the example, each gets nowhere. */
export const SERVICE_KEYS = [
  'VITE_SENTRY_DSN',
  'VITE_FLURRY_ANDROID_KEY',
  'VITE_FLURRY_IOS_KEY',
  'VITE_EVENT_SERVER_ORIGIN',
  'VITE_EVENT_APP_KEY',
  'VITE_EVENT_SIGNING_KEY',
  'VITE_DEVELOPER_PAGE_ADDRESS',
  'VITE_OFFER_PAGE_ADDRESS',
  'VITE_OFFER_IMAGE_ADDRESS',
];

/**
 * The first non-empty value of `name`: the environment, then the ignored env files, most specific first.
 * @param {Pick<KeySources, 'environment' | 'envFiles'>} sources
 * @param {string} name
 */
function givenValue({ environment, envFiles }, name) {
  return [environment, ...envFiles].map((source) => source[name]?.trim()).find((v) => v !== undefined && v !== '');
}

/**
 * Why a store build refuses its ad keys, by name only, never by value: a key that is unset (the example
 * never fills in for a store build), still the app's example, one of Google's test ids, an all-zero
 * placeholder, or not of its form. `exampleFile` names the example in the messages.
 * @param {KeySources} sources
 */
export function releaseProblems({ environment, envFiles, example }, exampleFile = '.env.example') {
  const problems = [];
  for (const key of RELEASE_KEYS) {
    const value = givenValue({ environment, envFiles }, key.name);
    const exampleValue = example[key.name];
    if (value === undefined) problems.push(`${key.name} is not set (in the environment or .env)`);
    else if (exampleValue !== undefined && value === exampleValue.trim()) problems.push(`${key.name} is still the example's value from ${exampleFile}`);
    else if (value.startsWith(GOOGLE_TEST_PUBLISHER)) problems.push(`${key.name} is one of Google's test ids, which never pay`);
    else if (/^ca-app-pub-0{16}\b/.test(value)) problems.push(`${key.name} is a placeholder (publisher 0000000000000000)`);
    else if (!key.form.test(value)) problems.push(`${key.name} is not of the form ${key.formText}`);
  }
  return problems;
}

/**
 * The service keys a build takes from the example (unset, or set to the example's own value).
 * @param {KeySources} sources
 */
export function serviceKeysFromExample({ environment, envFiles, example }) {
  return SERVICE_KEYS.filter((name) => example[name] !== undefined && (givenValue({ environment, envFiles }, name) ?? example[name]) === example[name]);
}

/** Optional Firebase files: a path in the build configuration, copied to where each project reads it. */
export const FIREBASE_FILES = [
  { name: 'GOOGLE_SERVICES_JSON', target: 'android/app/google-services.json' },
  { name: 'GOOGLE_SERVICE_INFO_PLIST', target: 'ios/App/App/GoogleService-Info.plist' },
];

/**
 * Reads `NAME=value` lines; `#` starts a comment line; quotes around a value are taken off.
 * @param {string} text
 */
export function parseEnvFile(text) {
  /** @type {Record<string, string>} */
  const values = {};
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    // Both groups always take part in a match.
    if (!match || match[1] === undefined || match[2] === undefined) continue;
    const [, name, raw] = match;
    values[name] = /^(['"]).*\1$/.test(raw) ? raw.slice(1, -1) : raw;
  }
  return values;
}

/**
 * Each native key from the first source that has a non-empty value: the environment, then the ignored
 * env files (most specific first), then the committed example. Answers the values, which keys fell back
 * to the example, and the problems (missing or malformed keys) by name only, never by value.
 * @param {KeySources} sources
 */
export function resolveNativeKeys({ environment, envFiles, example }) {
  /** @type {Record<string, string>} */
  const values = {};
  const fromExample = [];
  const problems = [];
  for (const key of NATIVE_KEYS) {
    const given = [environment, ...envFiles].map((source) => source[key.name]).find((v) => v !== undefined && v !== '');
    const value = given ?? example[key.name];
    if (given === undefined && value) fromExample.push(key.name);
    if (!value) problems.push(`${key.name} is not set`);
    else if (!key.form.test(value)) problems.push(`${key.name} is not of the form ${key.formText}`);
    else values[key.name] = value;
  }
  return { values, fromExample, problems };
}

/**
 * Paths of the Firebase files the build configuration names (environment first, then env files).
 * @param {Pick<KeySources, 'environment' | 'envFiles'>} sources
 */
export function firebaseSources({ environment, envFiles }) {
  return FIREBASE_FILES.flatMap((file) => {
    const path = [environment, ...envFiles].map((source) => source[file.name]).find((v) => v !== undefined && v !== '');
    return path ? [{ ...file, path }] : [];
  });
}

const GENERATED_NOTE = 'Written by scripts/generate-native-files.mjs; do not edit.';

/**
 * An xcconfig value: `//` would start a comment, so it is split with an empty setting reference.
 * @param {string} text
 */
function xcconfigValue(text) {
  if (/[\r\n]/.test(text)) throw new Error('an xcconfig value cannot span lines');
  return text.replaceAll('//', '/$()/');
}

/**
 * The iOS target's identity settings, from the app's configuration.
 * @param {AppIdentity} identity
 * @param {string} app
 */
export function identityXcconfig(identity, app) {
  const { packageName, title, appVersion, versionCode } = identity;
  if (!/^[A-Za-z0-9.-]+$/.test(packageName)) throw new Error(`not a bundle identifier: ${packageName}`);
  if (!Number.isInteger(versionCode) || versionCode < 1) throw new Error(`not a build number: ${versionCode}`);
  return [
    `// The app's id, name and version, from apps/${app}/app-identity.json. ${GENERATED_NOTE}`,
    `PRODUCT_BUNDLE_IDENTIFIER = ${packageName}`,
    `APP_DISPLAY_NAME = ${xcconfigValue(title)}`,
    `MARKETING_VERSION = ${xcconfigValue(appVersion)}`,
    `CURRENT_PROJECT_VERSION = ${versionCode}`,
    '',
  ].join('\n');
}

/**
 * The iOS keys file (ignored by git).
 * @param {{ ADMOB_IOS_APP_ID: string }} values
 */
export function keysXcconfig(values) {
  return [`// Keys of the build configuration. ${GENERATED_NOTE} Never commit it.`, `ADMOB_IOS_APP_ID = ${xcconfigValue(values.ADMOB_IOS_APP_ID)}`, ''].join('\n');
}

/**
 * The Android build's settings (ignored by git), read by android/app/build.gradle: the app the projects
 * were last made for, so Gradle takes the same identity as the web bundle and pictures, and the keys.
 * @param {{ ADMOB_ANDROID_APP_ID: string }} values
 * @param {string} app
 */
export function keysProperties(values, app) {
  // Java properties treat backslashes as escapes; an AdMob id never has one, the check keeps it so.
  const value = values.ADMOB_ANDROID_APP_ID;
  if (/[\\\r\n]/.test(value)) throw new Error('ADMOB_ANDROID_APP_ID holds a character a properties file cannot carry');
  if (!/^[a-z0-9-]+$/.test(app)) throw new Error(`not an app folder name: ${app}`);
  return [`# The build configuration of the last \`npm run build:native\`. ${GENERATED_NOTE} Never commit it.`, `APP=${app}`, `ADMOB_ANDROID_APP_ID=${value}`, ''].join('\n');
}

// Launcher icons and launch pictures, all cut from the start page's picture.

/** Where the icon's square sits in the portrait start picture, as a fraction of its height from the top. */
export const ICON_SQUARE_TOP = 0.16;

// The window stretches its launch picture to its own shape, so the pictures are cut to the 9:20 of
// today's phones, as the start page's covering background would be, and never larger than the
// 1080 × 1920 start picture: scaling it up would add bytes, not detail.
/** @type {{ name: string, scale: number, splash: [number, number] }[]} */
const DENSITIES = [
  { name: 'mdpi', scale: 1, splash: [360, 800] },
  { name: 'hdpi', scale: 1.5, splash: [540, 1200] },
  { name: 'xhdpi', scale: 2, splash: [720, 1600] },
  { name: 'xxhdpi', scale: 3, splash: [864, 1920] },
  { name: 'xxxhdpi', scale: 4, splash: [864, 1920] },
];

// The pictures differ from app to app, so they are drawn into folders git ignores (Android's Gradle
// build adds this one to the app's resources) and a checkout stays as committed whichever app was built.
const RES = 'android/app/src/generated/res';

/** The launcher icon's background colour, beside the icons. */
export const ICON_BACKGROUND_FILE = `${RES}/values/ic_launcher_background.xml`;

/** What the pictures were last drawn from, so a build redraws them only when that changes. */
export const PICTURE_STAMP = 'build/native-pictures.stamp';

/** The iOS settings of the app's id, name and version. */
export const IDENTITY_XCCONFIG = 'ios/App/identity.xcconfig';

/** The keys files, read by the projects' builds. */
export const KEYS_FILES = ['android/build-keys.properties', 'ios/App/build-keys.xcconfig'];

/**
 * Every picture the phone projects take from the start picture. `kind`: `icon` (the square, whole),
 * `icon-rounded` and `icon-round` (legacy launcher shapes), `splash` (covering the size, like the
 * start page's own background).
 */
export function nativePictures() {
  /** @type {{ file: string, kind: 'icon' | 'icon-rounded' | 'icon-round' | 'splash', width: number, height: number }[]} */
  const list = [];
  for (const { name, scale, splash } of DENSITIES) {
    const [short, long] = splash;
    // Landscape shows the picture's middle band at full width.
    /** @type {[number, number]} */
    const land = [Math.min(long, 1080), Math.round((Math.min(long, 1080) * short) / long)];

    list.push({ file: `${RES}/mipmap-${name}/ic_launcher.png`, kind: 'icon-rounded', width: 48 * scale, height: 48 * scale });
    list.push({ file: `${RES}/mipmap-${name}/ic_launcher_round.png`, kind: 'icon-round', width: 48 * scale, height: 48 * scale });
    // The adaptive icon's foreground is 108 dp, of which the launcher's mask shows the middle 72 or less.
    list.push({ file: `${RES}/mipmap-${name}/ic_launcher_foreground.png`, kind: 'icon', width: 108 * scale, height: 108 * scale });
    list.push({ file: `${RES}/drawable-port-${name}/splash.jpg`, kind: 'splash', width: short, height: long });
    list.push({ file: `${RES}/drawable-land-${name}/splash.jpg`, kind: 'splash', width: land[0], height: land[1] });
  }
  list.push({ file: `${RES}/drawable/splash.jpg`, kind: 'splash', width: 360, height: 800 });
  // App Store icons are square and opaque; the system rounds them.
  list.push({ file: 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', kind: 'icon', width: 1024, height: 1024 });
  // Kept in the picture's own proportions: the launch screen fills the screen with it in either orientation.
  list.push({ file: 'ios/App/App/Assets.xcassets/Splash.imageset/splash.jpg', kind: 'splash', width: 1080, height: 1920 });
  return list;
}

/**
 * The pixel rectangle of the icon square inside a `width` × `height` portrait picture.
 * @param {number} width
 * @param {number} height
 */
export function iconSquare(width, height) {

  const side = Math.min(width, height);
  const top = Math.min(Math.round(height * ICON_SQUARE_TOP), height - side);
  return { left: Math.round((width - side) / 2), top, width: side, height: side };
}

/** Every file scripts/generate-native-files.mjs writes: none of them may be committed. */
export function nativeOutputs() {
  return [IDENTITY_XCCONFIG, ...KEYS_FILES, ...FIREBASE_FILES.map((file) => file.target), ...nativePictures().map((p) => p.file), ICON_BACKGROUND_FILE, PICTURE_STAMP];
}
