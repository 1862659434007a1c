import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

/**
 * Build configuration comes from the environment or `.env`; any key left unset takes the harmless
 * example value of `.env.example`, so a fresh clone builds and previews without secrets.
 */
export function applyExampleDefaults(root: string): void {
  const examplePath = `${root}/.env.example`;
  if (!existsSync(examplePath)) return;
  for (const line of readFileSync(examplePath, 'utf8').split('\n')) {
    const match = /^\s*(VITE_[A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
    if (!match) continue;
    const [, key, value] = match as unknown as [string, string, string];
    if (process.env[key] === undefined) process.env[key] = value;
  }
}

const NATIVE_MODULE = /[\\/]src[\\/]platform[\\/][a-z-]+\.native\.tsx?$/;
const PREVIEW_MODULE = /[\\/]src[\\/]platform[\\/][a-z-]+\.preview\.tsx?$/;

/**
 * Each build carries one implementation of every capability: the native build drops the preview device
 * (journal, steering, simulated sheets), and every other build drops Capacitor's plugins and Sentry.
 * The left-out module keeps its export names, bound to nothing.
 */
export function platformTarget(mode: string) {
  const dropped = mode === 'native' ? PREVIEW_MODULE : NATIVE_MODULE;
  return {
    name: 'quiet-corner-platform-target',
    enforce: 'pre' as const,
    load(id: string) {
      const file = id.split('?')[0] ?? id;
      if (!dropped.test(file)) return null;
      const names = [...readFileSync(file, 'utf8').matchAll(/^export (?:const|function|class) (\w+)/gm)].map((m) => m[1]);
      return names.map((name) => `export const ${name} = undefined;`).join('\n');
    },
  };
}

/** Where the native build leaves its source maps: for crash reporting's upload, outside the app package. */
export const NATIVE_SOURCE_MAP_DIR = 'build/source-maps';

/**
 * Moves the source maps a build wrote out of its output folder into `folder`, keeping their paths,
 * so that `cap sync` copies no map into the app.
 */
export function sourceMapsOutside(folder: string) {
  return {
    name: 'quiet-corner-source-maps-outside',
    apply: 'build' as const,
    writeBundle(options: { dir?: string }) {
      if (!options.dir) return;
      const outDir = options.dir;
      for (const file of mapFiles(outDir)) {
        const target = join(folder, relative(outDir, file));
        mkdirSync(dirname(target), { recursive: true });
        renameSync(file, target);
      }
    },
  };
}

function mapFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return mapFiles(path);
    return entry.name.endsWith('.map') ? [path] : [];
  });
}
