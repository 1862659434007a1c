import { defineConfig, devices } from '@playwright/test';
import { DEFAULT_APP, allApps } from './scripts/app-folder.mjs';
import { findChromium } from './scripts/find-chromium.mjs';
import { READY_LINE, journeyPorts } from './scripts/journey-ports.mjs';
import { localAddress } from './scripts/local-server.mjs';

// Each app's journeys run against scripts/journey-server.mjs: the production build in CI, the dev server
// of the current sources on a workstation.
// E2E_PORT lets several checkouts run their journeys side by side: the default app's server takes it,
// every other app's the ports right after it. Each server refuses a port in use instead of testing
// whatever is already there.
const { ports } = journeyPorts();
// APP runs only that app's journeys; without it every app's run.
const apps = process.env.APP ? [process.env.APP] : allApps();
const baseOf = (app: string) => localAddress(ports.get(app)!, '');

export default defineConfig<object, { app: string }>({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    launchOptions: { executablePath: findChromium() ?? undefined },
    trace: 'retain-on-failure',
  },
  projects: [
    // The journeys of Quiet Corner Ideas' own content.
    ...(apps.includes(DEFAULT_APP)
      ? [{ name: 'phone', testIgnore: 'runtime/**', use: { ...devices['Pixel 7'], baseURL: baseOf(DEFAULT_APP) } }]
      : []),
    // The runtime's journeys, once per generated app, with what each expects read from the app's folder.
    ...apps.map((app) => ({
      name: app,
      testMatch: 'runtime/**/*.spec.ts',
      use: { ...devices['Pixel 7'], baseURL: baseOf(app), app },
    })),
  ],
  webServer: apps.map((app) => ({
    command: 'node scripts/journey-server.mjs',
    env: { APP: app },
    wait: { stdout: new RegExp(READY_LINE) },
    // Its messages (a port in use, an app folder that does not build) are the reason a run cannot start.
    stderr: 'pipe' as const,
    timeout: 180_000,
  })),
});
