import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { applyExampleDefaults, platformTarget } from './build-config.ts';

applyExampleDefaults(process.cwd());

export default defineConfig({
  plugins: [platformTarget('test'), react()],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}', 'build-config.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
  },
});
