// @ts-check
// The server one app's journeys run against; Playwright starts one per app (APP names it). On a
// workstation it is the dev server of the current sources, in CI the production build. A port in use
// is refused, never reused: the server there may be another checkout's, serving other code.
import { build, createServer, preview } from 'vite';
import { appName } from './app-folder.mjs';
import { READY_LINE, journeyPorts } from './journey-ports.mjs';
import { ensurePortFree, localAddress, runServerCommand } from './local-server.mjs';

await runServerCommand(async () => {
  const app = appName();
  const { ports } = journeyPorts();
  const port = ports.get(app);
  // appName() answers only apps that exist, and every app has a port.
  if (port === undefined) throw new Error(`journeys: ${app} has no port`);

  await ensurePortFree(port, {
    variable: 'E2E_PORT',
    command: 'npx playwright test',
    what: `the journeys' server of ${app}`,
    span: ports.size,
  });
  if (process.env.CI) {
    await build({ logLevel: 'warn' });
    await preview({ logLevel: 'warn', preview: { port, strictPort: true } });
  } else {
    // Its own dependency cache, so that an npm start of the same app alongside is not disturbed.
    const server = await createServer({ logLevel: 'warn', cacheDir: `node_modules/.vite/journeys-${app}`, server: { port, strictPort: true } });
    await server.listen();
  }
  console.log(`${READY_LINE} ${app} at ${localAddress(port)}`);
});
