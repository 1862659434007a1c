import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { applyExampleDefaults, generatedApp, platformTarget } from './build-config.ts';
import { DEFAULT_APP, appName, appPath } from './scripts/app-folder.mjs';

// Ionic's custom elements are side-effect free module by module: saying so lets the bundler keep only
// the components the app uses.
const IONIC_COMPONENT = /@ionic\/core\/components\/ion-[a-z-]+\.js$/;

export default defineConfig(({ mode }) => {
  const app = appName();
  Object.assign(process.env, loadEnv(mode, process.cwd(), 'VITE_'));
  applyExampleDefaults(appPath(app));
  return {
    plugins: [platformTarget(mode), generatedApp(process.cwd(), app), react()],
    server: { host: true, port: 5173 },
    preview: { host: true, port: 4173 },
    build: {
      // The phone projects package dist/; other apps build beside it, so two builds never share a folder.
      outDir: app === DEFAULT_APP ? 'dist' : `dist-${app}`,
      target: 'es2022',
      sourcemap: true,
      rolldownOptions: {
        treeshake: { moduleSideEffects: (id: string) => !IONIC_COMPONENT.test(id) },
      },
    },
  };
});
