// @ts-check
// The Capacitor CLI on the Node this project supports: `node scripts/cap.mjs sync` (npm run cap -- ...).
// Capacitor 8's launcher refuses Node before 22 by its declared engines alone. What this project runs
// of it (sync, copy, add, ls, doctor, open) works on Node 20, as CI checks with every phone build, so
// on an older Node the CLI starts here without that refusal; on Node 22 or later its own launcher runs.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const OWN_LAUNCHER_FROM = 22;

const major = Number(process.versions.node.split('.')[0]);
if (major >= OWN_LAUNCHER_FROM) {
  const result = spawnSync(process.execPath, [require.resolve('@capacitor/cli/bin/capacitor'), ...process.argv.slice(2)], { stdio: 'inherit' });
  process.exit(result.status ?? 1);
} else {
  // The CLI reads its command from process.argv, as its launcher leaves it.
  require('@capacitor/cli/dist/index.js').run();
}
