// @ts-check
// npm start: the app on the preview device, with the stand-in event server, served on this machine.
//   PORT=5173 (default)  the port; one in use is refused, never shared
//   APP=amber-hours      another generated app (each app's server can run beside the others')
//   LAN=1                listen on every interface, for a real phone on the local network
//   EVENTS_ADS=off, EVENTS_INTERSTITIAL_MS=60000   what the stand-in event server answers to pings
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'vite';
import { DEFAULT_APP, appName, appPath } from './app-folder.mjs';
import { ensurePortFree, localAddress, onLocalNetwork, portFrom, runServerCommand } from './local-server.mjs';
import { EVENTS_PAGE_PATH, answerFromEnv, describeAnswer } from './preview-event-server.mjs';

export const DEFAULT_PORT = 5173;

await runServerCommand(async () => {
  const app = appName();
  const command = app === DEFAULT_APP ? 'npm start' : `APP=${app} npm start`;
  const port = portFrom('PORT', DEFAULT_PORT);
  const answer = answerFromEnv();
  // Before the pictures, which take a while the first time: a taken port should not wait for them.
  await ensurePortFree(port, { variable: 'PORT', command, what: 'the preview' });

  const pictures = spawnSync(process.execPath, ['scripts/generate-pictures.mjs', '--if-missing'], { stdio: 'inherit' });
  if (pictures.status !== 0) process.exit(pictures.status ?? 1);

  const server = await createServer({ server: { port, strictPort: true } });
  await server.listen();
  const { title } = JSON.parse(readFileSync(appPath(app, 'app-identity.json'), 'utf8'));
  console.log(`\n  ${title} on the preview device:`);
  server.printUrls();
  console.log(`\n  Event server (stand-in): pings and signed reports reach ${localAddress(port, '/v3/')}`);
  console.log(`  what it received, and its answer to choose: ${localAddress(port, EVENTS_PAGE_PATH)}`);
  console.log(`  pings are answered: ${describeAnswer(answer)}`);
  if (onLocalNetwork()) console.log('  (from a phone: the Network address above, followed by /__events/)');
  else console.log('\n  This machine only; LAN=1 npm start serves a phone on the local network too.');
  console.log('  A phone view: the browser\'s device toolbar; settings such as ?device=ios: docs/preview-device.md\n');
  server.bindCLIShortcuts({ print: true });
});
