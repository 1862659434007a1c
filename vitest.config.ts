import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { applyExampleDefaults } from './build-config.ts';
import { DEFAULT_APP, appPath } from './scripts/app-folder.mjs';

// The runtime's unit tests run on the made-up app of src/content/app-config.fixture.ts: nothing in src/
// but the app's entry imports an app folder, so no `@app/` alias is set here. Each app's own tests
// (apps/<app>/*.test.ts) import their folder directly. The build keys take the default app's example
// values, of the right form, as a build without `.env` does.
applyExampleDefaults(appPath(DEFAULT_APP));

// Tests load both implementations of a capability (no platform target drops one): the native adapters
// are tested against mocks of their plugins, and NATIVE_BUILD, false here, picks the preview ones.
export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'apps/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}', 'build-config.test.ts', 'app-folder-check.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
  },
});
