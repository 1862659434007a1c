import { readFileSync } from 'node:fs';
import { defineConfig, loadEnv, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { applyExampleDefaults, checkAppFolderForBuild, compileEagerly, generatedApp, NATIVE_SOURCE_MAP_DIR, platformTarget, preloadAtStart, sourceMapsOutside } from './build-config.ts';
import { DEFAULT_APP, appName, appPath } from './scripts/app-folder.mjs';
import { viteHost } from './scripts/local-server.mjs';
import { answerFromEnv, previewEventServer } from './scripts/preview-event-server.mjs';

// Ionic's custom elements are side-effect free module by module: saying so lets the bundler keep only
// the components the app uses.
const IONIC_COMPONENT = /@ionic\/core\/components\/(ion-[a-z-]+|p-[A-Za-z0-9_-]+)\.js$/;

// The interface's code, which start-up imports while the services start.
const INTERFACE_MODULE = '/src/app/render-root.tsx';

// The preview's event-server address: its own server, where the stand-in event server answers.
const PREVIEW_EVENT_SERVER_ORIGIN = '/';

export default defineConfig(async ({ mode }): Promise<UserConfig> => {
  const app = appName();
  Object.assign(process.env, loadEnv(mode, process.cwd(), 'VITE_'));
  applyExampleDefaults(appPath(app));
  const native = mode === 'native';
  await checkAppFolderForBuild(process.cwd(), app, { native, eventServerOrigin: process.env.VITE_EVENT_SERVER_ORIGIN ?? '' });
  // The phone build talks to the configured event server; the preview to its stand-in unless told otherwise.
  const standInEvents = !native && process.env.PREVIEW_EVENTS !== 'configured';
  const standInSettings = {
    appKey: process.env.VITE_EVENT_APP_KEY ?? '',
    signingKey: process.env.VITE_EVENT_SIGNING_KEY ?? '',
    answer: answerFromEnv(),
    title: (JSON.parse(readFileSync(appPath(app, 'app-identity.json'), 'utf8')) as { title: string }).title,
  };
  return {
    // Per app: two apps' servers side by side never share one dependency cache, nor the lock Vite's CLI keeps in it.
    cacheDir: `node_modules/.vite/${app}`,
    // The app package carries no source map; crash reporting's upload takes them from beside it.
    plugins: [
      platformTarget(mode),
      generatedApp(process.cwd(), app),
      react(),
      preloadAtStart(INTERFACE_MODULE),
      compileEagerly(['client', 'render-root', 'GalleryScreen', 'PhotoViewerScreen']),
      ...(native ? [sourceMapsOutside(NATIVE_SOURCE_MAP_DIR)] : []),
      ...(standInEvents ? [previewEventServer(() => standInSettings)] : []),
    ],
    define: standInEvents ? { 'import.meta.env.VITE_EVENT_SERVER_ORIGIN': JSON.stringify(PREVIEW_EVENT_SERVER_ORIGIN) } : {},
    // This machine only, unless LAN=1 asks for a phone on the local network; a port in use is refused.
    server: { host: viteHost(), port: 5173, strictPort: true },
    preview: { host: viteHost(), port: 4173, strictPort: true },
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
