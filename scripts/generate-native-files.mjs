// Writes what the Android and iOS projects take from the rest of the repository, before `cap sync`:
//   - ios/App/identity.xcconfig: the app's id, name and version (Android's build.gradle reads the same
//     JSON itself), committed;
//   - android/build-keys.properties and ios/App/build-keys.xcconfig: the AdMob application ids from the
//     environment or .env (the example's test ids otherwise), ignored by git;
//   - the Firebase files, copied from the paths the build configuration names, ignored by git;
//   - launcher icons and launch pictures cut from the start page's picture, committed. They are redrawn
//     only when that picture's sources or this script change (scripts/native-pictures.stamp), so a
//     checkout stays clean on any machine.
//
//   node scripts/generate-native-files.mjs              all of the above
//   node scripts/generate-native-files.mjs --pictures   redraw the icons and launch pictures regardless
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { appName } from './app-folder.mjs';
import {
  FIREBASE_FILES,
  firebaseSources,
  iconSquare,
  identityXcconfig,
  keysProperties,
  keysXcconfig,
  nativePictures,
  parseEnvFile,
  resolveNativeKeys,
} from './native-files.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// The phone projects are built for one generated app at a time (APP, as for the web build).
const app = appName();
const at = (file) => path.join(root, file);
const readJson = (file) => JSON.parse(readFileSync(at(file), 'utf8'));
const readEnv = (file) => (existsSync(at(file)) ? parseEnvFile(readFileSync(at(file), 'utf8')) : {});

/** Writes only when the text differs, so an unchanged file keeps its time stamp for the native builds. */
function writeIfChanged(file, text) {
  if (existsSync(at(file)) && readFileSync(at(file), 'utf8') === text) return false;
  mkdirSync(path.dirname(at(file)), { recursive: true });
  writeFileSync(at(file), text);
  return true;
}

function writeIdentity() {
  const identity = readJson(`apps/${app}/app-identity.json`);
  writeIfChanged('ios/App/identity.xcconfig', identityXcconfig(identity, app));
  console.log(`native: ${identity.packageName} "${identity.title}" ${identity.appVersion} (${identity.versionCode})`);
}

function writeKeys() {
  // Vite's order for the native build's mode: the environment wins, then the most specific file.
  const envFiles = ['.env.native.local', '.env.native', '.env.local', '.env'].map(readEnv);
  const sources = { environment: process.env, envFiles, example: readEnv(`apps/${app}/.env.example`) };
  const { values, fromExample, problems } = resolveNativeKeys(sources);
  if (problems.length > 0) throw new Error(`native keys: ${problems.join('; ')}`);
  writeIfChanged('android/build-keys.properties', keysProperties(values));
  writeIfChanged('ios/App/build-keys.xcconfig', keysXcconfig(values));
  for (const name of fromExample) console.log(`native: ${name} is the example's test id (set it in .env for a store build)`);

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

const PICTURE_STAMP = 'scripts/native-pictures.stamp';

/** Everything the icons and launch pictures depend on: the start picture's sources and these scripts. */
function picturesHash(startPicture) {
  const stamp = at(`pictures/${app}/downloaded_assets/.generated`);
  if (!existsSync(stamp)) throw new Error('native: the packaged pictures are missing; run `npm run pictures` first');
  const hash = createHash('sha256');
  hash.update(readFileSync(stamp));
  hash.update(`${startPicture}\0`);
  for (const file of ['scripts/generate-native-files.mjs', 'scripts/native-files.mjs']) hash.update(readFileSync(at(file)));
  return hash.digest('hex');
}

async function writePictures(force) {
  const startPicture = readJson(`apps/${app}/pictures.json`).startBackground;
  const hash = picturesHash(startPicture);
  const list = nativePictures();
  const stamped = existsSync(at(PICTURE_STAMP)) && readFileSync(at(PICTURE_STAMP), 'utf8').trim() === hash;
  if (!force && stamped && list.every((p) => existsSync(at(p.file)))) {
    console.log(`native: ${list.length} icons and launch pictures up to date`);
    return;
  }
  const { default: sharp } = await import('sharp');
  const source = at(path.join('pictures', app, startPicture));
  const { width, height } = await sharp(source).metadata();
  const square = await sharp(source).extract(iconSquare(width, height)).toBuffer();

  const mask = (size, kind) => {
    // Legacy launchers show the icon as drawn: a rounded square, or a circle for the round one.
    const shape =
      kind === 'icon-round'
        ? `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/>`
        : `<rect width="${size}" height="${size}" rx="${size * 0.16}"/>`;
    return Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">${shape}</svg>`);
  };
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
  writeFileSync(
    at('android/app/src/main/res/values/ic_launcher_background.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<!-- Written by scripts/generate-native-files.mjs; do not edit. -->\n<resources>\n    <color name="ic_launcher_background">#${hex}</color>\n</resources>\n`,
  );
  writeFileSync(at(PICTURE_STAMP), `${hash}\n`);
  console.log(`native: ${list.length} icons and launch pictures drawn from ${startPicture}`);
}

async function main() {
  writeIdentity();
  writeKeys();
  await writePictures(process.argv.includes('--pictures'));
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});

