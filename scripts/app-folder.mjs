// @ts-check
// Which generated app a command builds, serves or paints: APP names a folder under apps/.
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const DEFAULT_APP = 'quiet-corner';
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The app named by APP (or the default), checked against the folders that exist. */
export function appName(env = process.env) {
  const name = (env.APP ?? '').trim() || DEFAULT_APP;
  if (!/^[a-z0-9-]+$/.test(name) || !existsSync(path.join(root, 'apps', name))) {
    /** @type {Error & { plainMessage?: true }} */
    const error = new Error(`APP=${name}: there is no generated app of that name under apps/ (there are: ${allApps().join(', ')})`);
    // The message is all there is to say; a stack would only point here.
    error.stack = error.message;
    error.plainMessage = true;
    throw error;
  }
  return name;
}

/**
 * The absolute folder of the app, or of one of its files.
 * @param {string} name
 * @param {...string} parts
 */
export function appPath(name, ...parts) {

  return path.join(root, 'apps', name, ...parts);
}

/** Every generated app, by folder name. */
export function allApps() {
  return readdirSync(path.join(root, 'apps'), { withFileTypes: true }).filter((d) => d.isDirectory()).map((d) => d.name).sort();
}
