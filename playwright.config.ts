import { defineConfig, devices } from '@playwright/test';
import { DEFAULT_APP, allApps } from './scripts/app-folder.mjs';
import { findChromium } from './scripts/find-chromium.mjs';

// CI tests the production build; on a workstation the dev server is shared by every run and always
// serves the current sources.
const CI = Boolean(process.env.CI);
// E2E_PORT lets several checkouts of the project run their journeys side by side; each further app is
// served 100 ports above the one before.
const PORT = Number(process.env.E2E_PORT) || (CI ? 4173 : 5174);
// APP runs only that app's journeys; without it every app's run.
const apps = process.env.APP ? [process.env.APP] : allApps();
const others = allApps().filter((app) => app !== DEFAULT_APP);
const portOf = (app: string) => (app === DEFAULT_APP ? PORT : PORT + 100 * (others.indexOf(app) + 1));
const serverOf = (port: number) =>
  CI
    ? `node node_modules/vite/bin/vite.js build --logLevel warn && node node_modules/vite/bin/vite.js preview --port ${port} --strictPort --bypass-lock`
    : `node node_modules/vite/bin/vite.js --port ${port} --strictPort --bypass-lock`;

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
      ? [{ name: 'phone', testIgnore: 'runtime/**', use: { ...devices['Pixel 7'], baseURL: `http://localhost:${portOf(DEFAULT_APP)}` } }]
      : []),
    // The runtime's journeys, once per generated app, with what each expects read from the app's folder.
    ...apps.map((app) => ({
      name: app,
      testMatch: 'runtime/**/*.spec.ts',
      use: { ...devices['Pixel 7'], baseURL: `http://localhost:${portOf(app)}`, app },
    })),
  ],
  webServer: apps.map((app) => ({
    command: serverOf(portOf(app)),
    port: portOf(app),
    env: { APP: app },
    reuseExistingServer: !CI,
    timeout: 180_000,
  })),
});
