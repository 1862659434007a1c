// @ts-check
// Which port each app's journeys are served on: the default app's on E2E_PORT, every other app's on the
// ports right after it, in folder order. One rule for the Playwright config, the servers and npm test.
import { DEFAULT_APP, allApps } from './app-folder.mjs';
import { portFrom } from './local-server.mjs';

export const WORKSTATION_E2E_PORT = 5174;
export const CI_E2E_PORT = 4173;
/** What a journeys' server prints once it serves: Playwright waits for it. */
export const READY_LINE = 'journeys: serving';

/** The first port (E2E_PORT, or the default) and each app's port. */
export function journeyPorts(env = process.env) {
  const first = portFrom('E2E_PORT', env.CI ? CI_E2E_PORT : WORKSTATION_E2E_PORT, env);
  const apps = [DEFAULT_APP, ...allApps().filter((app) => app !== DEFAULT_APP)];
  return { first, ports: new Map(apps.map((app, i) => [app, first + i])) };
}
