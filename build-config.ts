import { cpSync, createReadStream, existsSync, mkdirSync, readdirSync, readFileSync, renameSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path, { dirname, join, relative } from 'node:path';
import { runnerImport } from 'vite';
import { checkAppFolder } from './app-folder-check.ts';

/**
 * Build configuration comes from the environment or `.env`; any key left unset takes the harmless
 * example value of the app's `.env.example`, so a fresh clone builds and previews without secrets.
 */
export function applyExampleDefaults(appDir: string): void {
  const examplePath = path.join(appDir, '.env.example');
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

const TEST_FILE = /\.test\.tsx?$/;
// Marks a native module that a test imports itself: the test mocks its plugin and calls the real adapter.
const UNDER_TEST = '?native-adapter-under-test';

/**
 * Each build carries one implementation of every capability: the native build drops the preview device
 * (journal, steering, simulated sheets), and every other build drops Capacitor's plugins and Sentry.
 * The left-out module keeps its export names, bound to nothing. A unit test that imports a native
 * module by itself gets the real one (everything else in that test still runs on the preview device).
 */
export function platformTarget(mode: string) {
  const dropped = mode === 'native' ? PREVIEW_MODULE : NATIVE_MODULE;
  return {
    name: 'quiet-corner-platform-target',
    enforce: 'pre' as const,
    async resolveId(
      this: { resolve(source: string, importer?: string, options?: { skipSelf?: boolean }): Promise<{ id: string } | null> },
      source: string,
      importer: string | undefined,
    ) {
      // A native module under test sees the native modules it imports as they are, too.
      const fromTest = importer !== undefined && (TEST_FILE.test(importer.split('?')[0] ?? importer) || importer.endsWith(UNDER_TEST));
      if (mode !== 'test' || !fromTest) return null;
      const resolved = await this.resolve(source, importer, { skipSelf: true });
      if (!resolved || !NATIVE_MODULE.test(resolved.id.split('?')[0] ?? resolved.id)) return null;
      return `${resolved.id}${UNDER_TEST}`;
    },
    load(id: string) {
      if (id.endsWith(UNDER_TEST)) return readFileSync(id.slice(0, -UNDER_TEST.length), 'utf8');
      const file = id.split('?')[0] ?? id;
      if (!dropped.test(file)) return null;
      const names = [...readFileSync(file, 'utf8').matchAll(/^export (?:const|function|class) (\w+)/gm)].map((m) => m[1]);
      return names.map((name) => `export const ${name} = undefined;`).join('\n');
    },
  };
}

/**
 * Checks the app folder before anything is built or served: an incomplete or wrong folder stops here,
 * with an AppFolderError naming each file and field at fault. The folder's TypeScript modules are run
 * the way the build would run them.
 */
export async function checkAppFolderForBuild(root: string, app: string, options: { native: boolean; eventServerOrigin: string }): Promise<void> {
  const appDir = path.join(root, 'apps', app);
  const runner = { configFile: false as const, logLevel: 'error' as const, root };
  const load = async (file: string) => (await runnerImport<Record<string, unknown>>(path.join(appDir, file), runner)).module;
  const reader = await runnerImport<{ parseGamificationConfig(document: unknown): { activityPaths: readonly string[] } }>(
    path.join(root, 'src/gamification/parse-gamification-config.ts'),
    runner,
  );
  await checkAppFolder(appDir, { label: `apps/${app}`, load, parseOffer: reader.module.parseGamificationConfig, ...options });
}

const MIME: Readonly<Record<string, string>> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.png': 'image/png',
};
const PICTURE_URL = /^\/(downloaded_assets|variants)\//;
const FAVICON_URL = '/favicon.svg';
// Asked for by browsers and tools that do not read the page's icon link.
const FAVICON_ICO_URL = '/favicon.ico';
const FAVICON_ICO_SIZE = 32;

/** What index.html takes from the generated app: its name, start picture and launch colours. */
interface LaunchFacts {
  readonly title: string;
  readonly startPicture: string;
  readonly launchBackground: string;
  readonly statusBarColour: string;
}

/** The browser tab's icon: a picture frame in the app's launch colours, so each app's preview has its own. */
export function faviconSvg(background: string, foreground: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32">` +
    `<rect width="32" height="32" rx="7" fill="${escapeHtml(foreground)}"/>` +
    `<rect x="7" y="8" width="18" height="16" rx="2" fill="none" stroke="${escapeHtml(background)}" stroke-width="2.5"/>` +
    `<path d="M9 22l5-6 3.5 4 2.5-3 3 5z" fill="${escapeHtml(background)}"/>` +
    `</svg>`
  );
}

/** The same icon as an ICO file holding one 32 × 32 PNG, which every browser reads. */
export async function faviconIco(svg: string): Promise<Buffer> {
  const { default: sharp } = await import('sharp');
  const png = await sharp(Buffer.from(svg)).resize(FAVICON_ICO_SIZE, FAVICON_ICO_SIZE).png().toBuffer();
  const header = Buffer.alloc(6 + 16);
  header.writeUInt16LE(1, 2); // an icon
  header.writeUInt16LE(1, 4); // one image
  header.writeUInt8(FAVICON_ICO_SIZE, 6);
  header.writeUInt8(FAVICON_ICO_SIZE, 7);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(header.length, 18);
  return Buffer.concat([header, png]);
}

function launchFacts(appDir: string): LaunchFacts {
  const read = <T>(file: string) => JSON.parse(readFileSync(path.join(appDir, file), 'utf8')) as T;
  const identity = read<{ title: string }>('app-identity.json');
  const pictures = read<{ startBackground: string }>('pictures.json');
  const launch = read<{ background: string; statusBarColour: string }>('launch-screen.json');
  return { title: identity.title, startPicture: pictures.startBackground, launchBackground: launch.background, statusBarColour: launch.statusBarColour };
}

/** index.html with the app's values in place of its %APP_…% placeholders. */
export function fillIndexHtml(html: string, facts: LaunchFacts): string {
  const values: Record<string, string> = {
    APP_TITLE: facts.title,
    APP_START_PICTURE: `/${facts.startPicture}`,
    APP_LAUNCH_BACKGROUND: facts.launchBackground,
    APP_STATUS_BAR_COLOUR: facts.statusBarColour,
    APP_FAVICON: FAVICON_URL,
  };
  return html.replace(/%(APP_[A-Z_]+)%/g, (whole, key: string) => (key in values ? escapeHtml(values[key]!) : whole));
}

const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');

/**
 * Puts one generated app into the runtime: `@app` names its folder, index.html gets its name and launch
 * picture, and its painted pictures (`pictures/<app>/`) are served beside `public/` and copied into the build.
 */
export function generatedApp(root: string, name: string) {
  const appDir = path.join(root, 'apps', name);
  const picturesDir = path.join(root, 'pictures', name);
  let outDir = path.join(root, 'dist');
  return {
    name: 'quiet-corner-generated-app',
    config() {
      return {
        resolve: { alias: { '@app': appDir } },
        // The painted pictures (and the icon) are served and copied beside the bundle, never bundled:
        // saying so keeps the build from warning that the launch picture "didn't resolve at build time".
        build: { rolldownOptions: { external: (id: string) => PICTURE_URL.test(id) || id === FAVICON_URL } },
      };
    },
    configResolved(config: { build: { outDir: string }; root: string }) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    // Before Vite's own %NAME% replacement of environment values, which would warn about these.
    transformIndexHtml: {
      order: 'pre' as const,
      handler: (html: string) => fillIndexHtml(html, launchFacts(appDir)),
    },
    configureServer(server: { middlewares: { use(fn: (req: IncomingMessage, res: ServerResponse, next: () => void) => void): void } }) {
      server.middlewares.use((req, res, next) => {
        const url = decodeURIComponent((req.url ?? '').split('?')[0] ?? '');
        if (url === FAVICON_URL || url === FAVICON_ICO_URL) {
          const facts = launchFacts(appDir);
          const svg = faviconSvg(facts.launchBackground, facts.statusBarColour);
          if (url === FAVICON_URL) {
            res.setHeader('Content-Type', 'image/svg+xml');
            res.end(svg);
          } else {
            faviconIco(svg).then(
              (ico) => {
                res.setHeader('Content-Type', 'image/x-icon');
                res.end(ico);
              },
              () => next(),
            );
          }
          return;
        }
        if (!PICTURE_URL.test(url) || url.split('/').includes('..')) return next();
        const file = path.join(picturesDir, url);
        if (!existsSync(file) || !statSync(file).isFile()) return next();
        res.setHeader('Content-Type', MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream');
        res.setHeader('Cache-Control', 'no-cache');
        createReadStream(file).pipe(res);
      });
    },
    async generateBundle(this: { emitFile(file: { type: 'asset'; fileName: string; source: string | Uint8Array }): void }) {
      const facts = launchFacts(appDir);
      const svg = faviconSvg(facts.launchBackground, facts.statusBarColour);
      this.emitFile({ type: 'asset', fileName: FAVICON_URL.slice(1), source: svg });
      this.emitFile({ type: 'asset', fileName: FAVICON_ICO_URL.slice(1), source: await faviconIco(svg) });
    },
    writeBundle() {
      for (const folder of ['downloaded_assets', 'variants']) {
        const from = path.join(picturesDir, folder);
        if (existsSync(from)) cpSync(from, path.join(outDir, folder), { recursive: true, filter: (src) => !src.endsWith('.generated') });
      }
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

interface BundleChunk {
  readonly type: 'chunk' | 'asset';
  readonly fileName: string;
  readonly facadeModuleId?: string | null;
  readonly imports?: readonly string[];
  readonly isEntry?: boolean;
}

/** The chunks `start` needs, itself first: it and everything it imports statically, each once. */
export function staticClosure(bundle: Readonly<Record<string, BundleChunk>>, start: string): string[] {
  const seen: string[] = [];
  const visit = (fileName: string) => {
    const chunk = bundle[fileName];
    if (!chunk || chunk.type !== 'chunk' || seen.includes(fileName)) return;
    seen.push(fileName);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit(start);
  return seen;
}

/**
 * Names the chunk of `moduleSuffix` (a module the entry imports dynamically at start-up) and its static
 * imports as module preloads in index.html, so they download beside the entry instead of after it has run.
 * Its import then asks only for its style sheets: the page already preloads its scripts.
 */
export function preloadAtStart(moduleSuffix: string) {
  const name = path.basename(moduleSuffix).replace(/\.[^.]+$/, '').replace(/[^\w-]/g, '\\$&');
  const chunkFile = new RegExp(`(^|/)${name}-[\\w-]+\\.js$`);
  return {
    name: 'quiet-corner-preload-at-start',
    apply: 'build' as const,
    config: () => ({
      build: { modulePreload: { resolveDependencies: (fileName: string, deps: string[]) => (chunkFile.test(fileName) ? deps.filter((dep) => dep.endsWith('.css')) : deps) } },
    }),
    transformIndexHtml: {
      order: 'post' as const,
      handler(_html: string, context: { bundle?: Readonly<Record<string, BundleChunk>> }) {
        const bundle = context.bundle;
        if (!bundle) return [];
        const target = Object.values(bundle).find((chunk) => chunk.type === 'chunk' && chunk.facadeModuleId?.endsWith(moduleSuffix));
        if (!target) throw new Error(`No chunk for ${moduleSuffix}: the start-up preload would name nothing`);
        const entries = Object.values(bundle).filter((chunk) => chunk.type === 'chunk' && chunk.isEntry);
        const loaded = new Set(entries.flatMap((entry) => staticClosure(bundle, entry.fileName)));
        return staticClosure(bundle, target.fileName)
          .filter((fileName) => !loaded.has(fileName))
          .map((fileName) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${fileName}` }, injectTo: 'head' as const }));
      },
    },
  };
}

/** A chunk or asset of the bundle as `generateBundle` may change it. */
type EmittedFile = BundleChunk & { name?: string; code?: string; source?: string | Uint8Array };

/**
 * Marks the chunks named by `names` (their source file's name without extension) for V8 to compile every
 * function eagerly, off the main thread while they download: their code runs on a tap the first time
 * (the first screen's render, a gallery, the viewer), and compiling each function lazily on that first
 * call would fall on the tap. Engines without compile hints read a comment.
 */
export function compileEagerly(names: readonly string[]) {
  const wanted = new Set(names);
  const HINT = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'quiet-corner-compile-eagerly',
    apply: 'build' as const,
    // After minifying, which would drop the comment; the source map's lines move down by the one added.
    generateBundle: {
      order: 'post' as const,
      handler(_options: unknown, bundle: Record<string, EmittedFile>) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !wanted.has(chunk.name ?? '') || chunk.code === undefined) continue;
          chunk.code = HINT + chunk.code;
          const map = bundle[`${chunk.fileName}.map`];
          if (map && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
  };
}
