// Paints the native launch screens from the start page's picture, so that a phone shows from its first
// frame what the start page shows: every splash image the Android and iOS projects carry is replaced by
// the picture scaled to cover it and centred, as the start page and index.html place it.
//   node scripts/generate-splash.mjs   (after the pictures: node scripts/generate-pictures.mjs)
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { startBackground } = JSON.parse(readFileSync(path.join(root, 'src/content/generated/pictures.json'), 'utf8'));
const picture = path.join(root, 'public', startBackground);
// The start page's own background colour, for the moments before the picture is drawn.
const BACKGROUND = '#f1f7f5';

/** The splash images of the native projects, found where Capacitor's templates keep them. */
function splashImages() {
  const found = [];
  const androidRes = path.join(root, 'android/app/src/main/res');
  if (existsSync(androidRes)) {
    for (const folder of readdirSync(androidRes)) {
      const file = path.join(androidRes, folder, 'splash.png');
      if (folder.startsWith('drawable') && existsSync(file)) found.push(file);
    }
  }
  const iosSet = path.join(root, 'ios/App/App/Assets.xcassets/Splash.imageset');
  if (existsSync(iosSet)) {
    for (const name of readdirSync(iosSet)) if (name.endsWith('.png')) found.push(path.join(iosSet, name));
  }
  return found;
}

if (!existsSync(picture)) {
  console.error(`The start picture ${startBackground} is missing: run node scripts/generate-pictures.mjs first`);
  process.exit(1);
}
const images = splashImages();
for (const file of images) {
  const { width, height } = await sharp(file).metadata();
  const bytes = await sharp(picture).resize(width, height, { fit: 'cover', position: 'centre' }).flatten({ background: BACKGROUND }).png().toBuffer();
  await sharp(bytes).toFile(file);
}
console.log(`splash: ${images.length} launch images painted from ${startBackground}`);
