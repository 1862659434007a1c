import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { applyExampleDefaults, platformTarget } from './build-config.ts';

// Ionic's custom elements are side-effect free module by module: saying so lets the bundler keep only
// the components the app uses.
const IONIC_COMPONENT = /@ionic\/core\/components\/ion-[a-z-]+\.js$/;

export default defineConfig(({ mode }) => {
  Object.assign(process.env, loadEnv(mode, process.cwd(), 'VITE_'));
  applyExampleDefaults(process.cwd());
  return {
    plugins: [platformTarget(mode), react()],
    server: { host: true, port: 5173 },
    preview: { host: true, port: 4173 },
    build: {
      target: 'es2022',
      sourcemap: true,
      rolldownOptions: {
        treeshake: { moduleSideEffects: (id: string) => !IONIC_COMPONENT.test(id) },
      },
    },
  };
});
