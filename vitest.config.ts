import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { applyExampleDefaults, generatedApp } from './build-config.ts';
import { DEFAULT_APP, appPath } from './scripts/app-folder.mjs';

// Unit tests run the runtime with the default app's generated content as their fixture; each app's own
// tests (apps/<app>/*.test.ts) import their folder directly.
applyExampleDefaults(appPath(DEFAULT_APP));

// Tests load both implementations of a capability (no platform target drops one): the native adapters
// are tested against mocks of their plugins, and NATIVE_BUILD, false here, picks the preview ones.
export default defineConfig({
  plugins: [generatedApp(process.cwd(), DEFAULT_APP), react()],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'apps/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}', 'build-config.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
  },
});
