// @ts-check
// The build's check of an app folder, for the scripts that read the folder before Vite does (the
// pictures script, which every command runs first): a broken folder stops them with the same report.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Checks apps/<app> as the preview build does; prints the report and ends the process when it fails.
 * @param {string} app
 */
export async function checkAppFolderOrExit(app) {
  const { module } = await runnerImport(path.join(root, 'build-config.ts'), { configFile: false, logLevel: 'error', root });
  try {
    await module.checkAppFolderForBuild(root, app, { native: false, eventServerOrigin: '' });
  } catch (error) {
    // The check marks the errors whose message is its whole report.
    if (!(/** @type {{ plainMessage?: unknown } | null | undefined} */ (error)?.plainMessage)) throw error;
    console.error(`\n${/** @type {Error} */ (error).message}\n`);

    process.exit(1);
  }
}
