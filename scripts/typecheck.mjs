// @ts-check
// Type-checks the whole checkout with the default app behind `@app/`, then the runtime and each other app
// with that app behind it: the runtime must compile against every app it is built with.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { DEFAULT_APP, allApps } from './app-folder.mjs';

const TSC = 'node_modules/typescript/bin/tsc';
const CONFIG_DIR = 'node_modules/.cache/typecheck';

/** @param {string} project */
function check(project) {
  const result = spawnSync(process.execPath, [TSC, '-p', project], { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

check('.');
mkdirSync(CONFIG_DIR, { recursive: true });
for (const app of allApps().filter((name) => name !== DEFAULT_APP)) {
  const config = path.join(CONFIG_DIR, `tsconfig.${app}.json`);
  const fromConfig = (/** @type {string} */ target) => path.relative(CONFIG_DIR, target);
  writeFileSync(
    config,
    JSON.stringify({
      extends: fromConfig('tsconfig.json'),
      compilerOptions: { paths: { '@app/*': [`${fromConfig(path.join('apps', app))}/*`] } },
      // Only the runtime and the app: the scripts the root config lists by name were checked above.
      files: [],

      include: [fromConfig('src'), fromConfig(path.join('apps', app))],
    }),
  );
  console.log(`typecheck: the runtime with ${app}`);
  check(config);
}
