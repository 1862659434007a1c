// Starts the app on the preview device: the pictures first (when missing), then the dev server.
import { spawn, spawnSync } from 'node:child_process';

const port = process.env.PORT ?? '5173';
const pictures = spawnSync(process.execPath, ['scripts/generate-pictures.mjs', '--if-missing'], { stdio: 'inherit' });
if (pictures.status !== 0) process.exit(pictures.status ?? 1);

console.log(`\nQuiet Corner Ideas on the preview device: open http://localhost:${port}/ in a browser`);
console.log('(a phone view: Chromium DevTools device toolbar; settings such as ?device=ios are in the README)\n');
const server = spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--port', port, '--strictPort'], { stdio: 'inherit' });
server.on('exit', (code) => process.exit(code ?? 0));
