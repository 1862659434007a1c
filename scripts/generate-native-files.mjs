// @ts-check
// Writes what the Android and iOS projects take from the rest of the repository, before `cap sync`. All
// of it differs from app to app or holds keys, so all of it goes where git ignores it, and a checkout
// stays as committed whichever app was built last:
//   - ios/App/identity.xcconfig: the app's id, name and version (Android's build.gradle reads the same
//     JSON itself, for the app named in android/build-keys.properties);
//   - android/build-keys.properties and ios/App/build-keys.xcconfig: the app's name and the AdMob
//     application ids from the environment or .env (the example's test ids otherwise);
//   - the Firebase files, copied from the paths the build configuration names;
//   - launcher icons and launch pictures cut from the start page's picture. They are redrawn only when
//     the app, that picture's sources or this script change (build/native-pictures.stamp).
//
//   node scripts/generate-native-files.mjs              all of the above (scripts/build-native.mjs runs it)
//   node scripts/generate-native-files.mjs --release    the same for a store build: refuses example, empty
//                                                       or test ad ids and app ids, before writing anything
//   node scripts/generate-native-files.mjs --pictures   redraw the icons and launch pictures regardless
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { appName } from './app-folder.mjs';
import {
  FIREBASE_FILES,
  firebaseSources,
  ICON_BACKGROUND_FILE,
  iconSquare,
  IDENTITY_XCCONFIG,
  identityXcconfig,
  keysProperties,
  keysXcconfig,
  nativePictures,
  parseEnvFile,
  PICTURE_STAMP,
  releaseProblems,
  resolveNativeKeys,
  serviceKeysFromExample,
} from './native-files.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// The phone projects are built for one generated app at a time (APP, as for the web build).
const app = appName();
const release = process.argv.includes('--release');
/** @param {string} file */
const at = (file) => path.join(root, file);
/** @param {string} file */
const readJson = (file) => JSON.parse(readFileSync(at(file), 'utf8'));
/**
 * @param {string} file
 * @returns {Record<string, string>}
 */
const readEnv = (file) => (existsSync(at(file)) ? parseEnvFile(readFileSync(at(file), 'utf8')) : {});

/**
 * Writes only when the text differs, so an unchanged file keeps its time stamp for the native builds.
 * @param {string} file
 * @param {string} text
 */
function writeIfChanged(file, text) {
  if (existsSync(at(file)) && readFileSync(at(file), 'utf8') === text) return false;
  mkdirSync(path.dirname(at(file)), { recursive: true });
  writeFileSync(at(file), text);
  return true;
}

function writeIdentity() {
  /** @type {import('./native-files.mjs').AppIdentity} */
  const identity = readJson(`apps/${app}/app-identity.json`);
  writeIfChanged(IDENTITY_XCCONFIG, identityXcconfig(identity, app));
  console.log(`native: ${app}: ${identity.packageName} "${identity.title}" ${identity.appVersion} (${identity.versionCode})`);
}

/**
 * The build configuration as Vite reads it for the native build's mode: the environment wins, then the most specific file.
 * @returns {KeySources}
 */
function buildConfiguration() {
  const envFiles = ['.env.native.local', '.env.native', '.env.local', '.env'].map(readEnv);
  return { environment: process.env, envFiles, example: readEnv(`apps/${app}/.env.example`) };
}

/** @typedef {import('./native-files.mjs').KeySources} KeySources */

/**
 * A store build stops here, before anything is written, when its ads could not earn.
 * @param {KeySources} sources
 */
function checkRelease(sources) {
  const problems = releaseProblems(sources, `apps/${app}/.env.example`);
  if (problems.length > 0) {
    console.error(`native: a store build (--release) needs the app's own AdMob ids; refused:`);
    for (const problem of problems) console.error(`  ${problem}`);
    console.error('Set them in .env or the environment (see docs/building-for-phones.md).');
    process.exit(1);
  }
  const leftovers = serviceKeysFromExample(sources);
  if (leftovers.length > 0) console.log(`native: still the example's value, so that service gets nowhere in this build: ${leftovers.join(', ')}`);
  console.log('native: store build: real ads, from the ad unit ids of the build configuration');
}

/** @param {KeySources} sources */
function writeKeys(sources) {
  // A store build never falls back to the example's sample ids.
  const resolved = resolveNativeKeys(release ? { ...sources, example: {} } : sources);
  const { fromExample, problems } = resolved;
  if (problems.length > 0) throw new Error(`native keys: ${problems.join('; ')}`);
  // With no problem, every native key has a value.
  const values = /** @type {{ ADMOB_ANDROID_APP_ID: string, ADMOB_IOS_APP_ID: string }} */ (resolved.values);
  writeIfChanged('android/build-keys.properties', keysProperties(values, app));
  writeIfChanged('ios/App/build-keys.xcconfig', keysXcconfig(values));
  for (const name of fromExample) console.log(`native: ${name} is the example's test id (set it in .env for a store build)`);
  if (!release) {
    console.log("native: not a store build: the app asks Google's test ads whatever its ad unit ids (`npm run build:native -- --release` makes a store build)");
  }

  const firebase = firebaseSources(sources);
  for (const file of firebase) {
    if (!existsSync(file.path)) throw new Error(`native: ${file.name} names a file that does not exist`);
    copyFileSync(file.path, at(file.target));
  }
  for (const file of FIREBASE_FILES) {
    const present = existsSync(at(file.target));
    console.log(`native: ${file.target} ${present ? 'present' : 'absent: that build starts without Firebase'}`);
  }
}

/**
 * Everything the icons and launch pictures depend on: the start picture's sources and these scripts.
 * @param {string} startPicture
 */
function picturesHash(startPicture) {
  const stamp = at(`pictures/${app}/downloaded_assets/.generated`);
  if (!existsSync(stamp)) throw new Error('native: the packaged pictures are missing; run `npm run pictures` first');
  const hash = createHash('sha256');
  hash.update(`${app}\0`);
  hash.update(readFileSync(stamp));
  hash.update(`${startPicture}\0`);
  for (const file of ['scripts/generate-native-files.mjs', 'scripts/native-files.mjs']) hash.update(readFileSync(at(file)));
  return hash.digest('hex');
}

/** @param {boolean} force */
async function writePictures(force) {
  /** @type {string} */
  const startPicture = readJson(`apps/${app}/pictures.json`).startBackground;
  const hash = picturesHash(startPicture);
  const list = nativePictures();
  const stamped = existsSync(at(PICTURE_STAMP)) && readFileSync(at(PICTURE_STAMP), 'utf8').trim() === hash;
  if (!force && stamped && [...list.map((p) => p.file), ICON_BACKGROUND_FILE].every((file) => existsSync(at(file)))) {
    console.log(`native: ${list.length} icons and launch pictures up to date`);
    return;
  }
  const { default: sharp } = await import('sharp');
  const source = at(path.join('pictures', app, startPicture));
  const { width, height } = await sharp(source).metadata();
  const square = await sharp(source).extract(iconSquare(width, height)).toBuffer();

  /**
   * @param {number} size
   * @param {string} kind
   */
  const mask = (size, kind) => {
    // Legacy launchers show the icon as drawn: a rounded square, or a circle for the round one.
    const shape =
      kind === 'icon-round'
        ? `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/>`
        : `<rect width="${size}" height="${size}" rx="${size * 0.16}"/>`;
    return Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">${shape}</svg>`);
  };
  /** @param {ReturnType<typeof nativePictures>[number]} picture */
  const draw = (picture) => {

    if (picture.kind === 'splash') {
      return sharp(source).resize(picture.width, picture.height, { fit: 'cover', position: 'centre' }).jpeg({ quality: 80, mozjpeg: true }).toBuffer();
    }
    const icon = sharp(square).resize(picture.width, picture.height);
    // The App Store takes its icon as plain opaque RGB; Android's icons quantise to a quarter of the bytes
    // without visible banding.
    if (picture.file.startsWith('ios/')) return icon.removeAlpha().png({ compressionLevel: 9 }).toBuffer();
    const png = { compressionLevel: 9, palette: true, quality: 95, effort: 10 };
    if (picture.kind === 'icon') return icon.removeAlpha().png(png).toBuffer();
    return icon
      .ensureAlpha()
      .composite([{ input: mask(picture.width, picture.kind), blend: 'dest-in' }])
      .png(png)
      .toBuffer();
  };
  for (const picture of list) {
    mkdirSync(path.dirname(at(picture.file)), { recursive: true });
    writeFileSync(at(picture.file), await draw(picture));
  }
  // Behind the adaptive icon's picture (seen only where a launcher's animation lets it show): its main colour.
  const { dominant } = await sharp(square).stats();
  const hex = [dominant.r, dominant.g, dominant.b].map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('');
  mkdirSync(path.dirname(at(ICON_BACKGROUND_FILE)), { recursive: true });
  writeFileSync(
    at(ICON_BACKGROUND_FILE),
    `<?xml version="1.0" encoding="utf-8"?>\n<!-- Written by scripts/generate-native-files.mjs; do not edit. -->\n<resources>\n    <color name="ic_launcher_background">#${hex}</color>\n</resources>\n`,
  );
  mkdirSync(path.dirname(at(PICTURE_STAMP)), { recursive: true });
  writeFileSync(at(PICTURE_STAMP), `${hash}\n`);
  console.log(`native: ${list.length} icons and launch pictures drawn from ${startPicture}`);
}

async function main() {
  const sources = buildConfiguration();
  if (release) checkRelease(sources);
  writeIdentity();
  writeKeys(sources);
  await writePictures(process.argv.includes('--pictures'));
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});

