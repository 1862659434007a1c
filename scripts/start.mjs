// Starts the app on the preview device: the pictures first (when missing), then the dev server.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { appName, appPath } from './app-folder.mjs';

const port = process.env.PORT ?? '5173';
const pictures = spawnSync(process.execPath, ['scripts/generate-pictures.mjs', '--if-missing'], { stdio: 'inherit' });
if (pictures.status !== 0) process.exit(pictures.status ?? 1);

// APP (default quiet-corner) names the generated app; the pictures script and Vite read it too.
const { title } = JSON.parse(readFileSync(appPath(appName(), 'app-identity.json'), 'utf8'));
console.log(`\n${title} on the preview device: open http://localhost:${port}/ in a browser`);
console.log('(a phone view: Chromium DevTools device toolbar; settings such as ?device=ios are in docs/preview-device.md)\n');
const server = spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--port', port, '--strictPort'], { stdio: 'inherit' });
server.on('exit', (code) => process.exit(code ?? 0));
