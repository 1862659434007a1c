import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { applyExampleDefaults, generatedApp, NATIVE_SOURCE_MAP_DIR, platformTarget, preloadAtStart, sourceMapsOutside } from './build-config.ts';
import { DEFAULT_APP, appName, appPath } from './scripts/app-folder.mjs';

// Ionic's custom elements are side-effect free module by module: saying so lets the bundler keep only
// the components the app uses.
const IONIC_COMPONENT = /@ionic\/core\/components\/(ion-[a-z-]+|p-[A-Za-z0-9_-]+)\.js$/;

// The interface's code, which start-up imports while the services start.
const INTERFACE_MODULE = '/src/app/render-root.tsx';

export default defineConfig(({ mode }) => {
  const app = appName();
  Object.assign(process.env, loadEnv(mode, process.cwd(), 'VITE_'));
  applyExampleDefaults(appPath(app));
  const native = mode === 'native';
  return {
    // The app package carries no source map; crash reporting's upload takes them from beside it.
    plugins: [
      platformTarget(mode),
      generatedApp(process.cwd(), app),
      react(),
      preloadAtStart(INTERFACE_MODULE),
      ...(native ? [sourceMapsOutside(NATIVE_SOURCE_MAP_DIR)] : []),
    ],
    server: { host: true, port: 5173 },
    preview: { host: true, port: 4173 },
    build: {
      // The phone projects package dist/; other apps build beside it, so two builds never share a folder.
      outDir: app === DEFAULT_APP ? 'dist' : `dist-${app}`,
      target: 'es2022',
      // Hidden in the native build: its code names no map that the package does not hold.
      sourcemap: native ? 'hidden' : true,
      rolldownOptions: {
        treeshake: { moduleSideEffects: (id: string) => !IONIC_COMPONENT.test(id) },
      },
    },
  };
});
