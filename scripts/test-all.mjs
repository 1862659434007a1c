// @ts-check
// Installs what the tests need, then runs every test: unit tests (Vitest), then journeys (Playwright).
import { spawnSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';
import { journeyPorts } from './journey-ports.mjs';
import { ensurePortFree, runServerCommand } from './local-server.mjs';

/**
 * @param {string} command
 * @param {string[]} args
 * @param {import('node:child_process').SpawnSyncOptions} [options]
 */
function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!findChromium()) {
  if (process.getuid?.() === 0) {
    console.log('Chromium is missing: installing Debian\'s package…');
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium'], { env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  } else {
    console.error('Chromium is needed for the journey tests. Install it, for example with');
    console.error('  sudo apt-get install -y chromium');
    console.error('or set CHROMIUM_PATH to a Chromium binary, then run this command again.');
    process.exit(1);
  }
}

// The journeys' ports, before the unit tests: a taken one would only stop the run after them.
const { ports } = journeyPorts();
await runServerCommand(async () => {
  for (const app of process.env.APP ? [process.env.APP].filter((name) => ports.has(name)) : [...ports.keys()]) {
    const port = ports.get(app);
    // Every name here came from the map itself.
    if (port === undefined) continue;
    await ensurePortFree(port, {
 variable: 'E2E_PORT', command: 'npm test', what: `the journeys' server of ${app}`, span: ports.size });
  }
});

// Every app's journeys run, so every app's pictures are needed.
run(process.execPath, ['scripts/generate-pictures.mjs', '--if-missing', '--all']);
run(process.execPath, ['node_modules/vitest/vitest.mjs', 'run']);
run(process.execPath, ['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)]);
