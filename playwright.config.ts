import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/find-chromium.mjs';

// CI tests the production build; on a workstation the dev server is shared by every run and always
// serves the current sources.
const CI = Boolean(process.env.CI);
// E2E_PORT lets several checkouts of the project run their journeys side by side.
const PORT = Number(process.env.E2E_PORT) || (CI ? 4173 : 5174);
const server = CI
  ? `node node_modules/vite/bin/vite.js build --logLevel warn && node node_modules/vite/bin/vite.js preview --port ${PORT} --strictPort`
  : `node node_modules/vite/bin/vite.js --port ${PORT} --strictPort --bypass-lock`;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://localhost:${PORT}`,
    launchOptions: { executablePath: findChromium() ?? undefined },
    trace: 'retain-on-failure',
  },
  projects: [{ name: 'phone', use: { ...devices['Pixel 7'] } }],
  webServer: {
    command: server,
    port: PORT,
    reuseExistingServer: !CI,
    timeout: 120_000,
  },
});
