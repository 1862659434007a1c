// @ts-check
// Makes the Android and iOS projects ready to open, for the app APP names (default quiet-corner):
// its pictures if missing, the files the projects take from the build configuration, the web bundle for
// phones, then `cap sync`.
//   npm run build:native                 a build to try on a device: Google's test ads
//   npm run build:native -- --release    a store build: refuses example, empty or test ad ids first
//   npm run build:native -- --pictures   redraws the icons and launch pictures as well
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const OPTIONS = ['--release', '--pictures'];
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const unknown = args.filter((arg) => !OPTIONS.includes(arg));
if (unknown.length > 0) {
  console.error(`build:native: unknown option ${unknown.join(' ')} (it takes ${OPTIONS.join(', ')})`);
  process.exit(2);
}
const release = args.includes('--release');

// The project's own tools first, as under npm.
const env = { ...process.env, PATH: `${path.join(root, 'node_modules', '.bin')}${path.delimiter}${process.env.PATH ?? ''}` };

/**
 * @param {string} command
 * @param {string[]} commandArgs
 * @param {Record<string, string>} [extraEnv]
 */
function run(command, commandArgs, extraEnv = {}) {

  const result = spawnSync(command, commandArgs, { cwd: root, stdio: 'inherit', env: { ...env, ...extraEnv } });
  if (result.error) throw result.error;
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run(process.execPath, ['scripts/generate-pictures.mjs', '--if-missing']);
run(process.execPath, ['scripts/generate-native-files.mjs', ...args]);
// The app's ads ask Google's test units unless this says the build is for a store.
run(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'native'], { VITE_NATIVE_RELEASE: release ? 'true' : 'false' });
// Through scripts/cap.mjs: the CLI's own launcher refuses Node 20, which the project supports.
run(process.execPath, ['scripts/cap.mjs', 'sync']);
