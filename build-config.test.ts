// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import sharp from 'sharp';
import { compileEagerly, faviconIco, faviconSvg, fillIndexHtml, preloadAtStart, sourceMapsOutside } from './build-config.ts';

const scratch = mkdtempSync(join(tmpdir(), 'qc-maps-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true }).filter((e) => e.isFile()).map((e) => e.name);
}

describe('source maps', () => {
  it('leave the output folder for their own, keeping their paths and contents', () => {
    const out = join(scratch, 'out');
    const maps = join(scratch, 'maps');
    mkdirSync(join(out, 'assets', 'deep'), { recursive: true });
    writeFileSync(join(out, 'index.html'), '<html></html>');
    writeFileSync(join(out, 'assets', 'index.js'), 'code');
    writeFileSync(join(out, 'assets', 'index.js.map'), '{"version":3}');
    writeFileSync(join(out, 'assets', 'deep', 'app.css.map'), '{}');
    sourceMapsOutside(maps).writeBundle({ dir: out });
    expect(filesUnder(out).sort()).toEqual(['index.html', 'index.js']);
    expect(readFileSync(join(maps, 'assets', 'index.js.map'), 'utf8')).toBe('{"version":3}');
    expect(existsSync(join(maps, 'assets', 'deep', 'app.css.map'))).toBe(true);
  });

  it.each([
    ['native', false],
    ['production', true],
  ])('in the %s build: maps in the package %s', async (mode, mapsInPackage) => {
    const outDir = join(scratch, mode);
    await build({ mode, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    const files = filesUnder(outDir);
    const scripts = files.filter((name) => name.endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(0);
    expect(files.some((name) => name.endsWith('.map'))).toBe(mapsInPackage);
    const named = scripts.some((name) => readFileSync(join(outDir, 'assets', name), 'utf8').includes('//# sourceMappingURL='));
    expect(named).toBe(mapsInPackage);
  }, 60_000);
});

describe('index.html of a generated app', () => {
  const facts = { title: 'Tea & <Toast>', startPicture: 'downloaded_assets/a "b".jpg', launchBackground: '#102030', statusBarColour: '#405060' };

  it('takes the app\'s values, escaped, and leaves other placeholders alone', () => {
    const html = '<title>%APP_TITLE%</title><link href="%APP_START_PICTURE%"><i>%APP_UNKNOWN% %VITE_X%</i><b>%APP_LAUNCH_BACKGROUND% %APP_STATUS_BAR_COLOUR%</b>';
    expect(fillIndexHtml(html, facts)).toBe(
      '<title>Tea &amp; &lt;Toast&gt;</title><link href="/downloaded_assets/a &quot;b&quot;.jpg"><i>%APP_UNKNOWN% %VITE_X%</i><b>#102030 #405060</b>',
    );
  });

  it('is the chosen app\'s in its build: APP picks its name and start picture', async () => {
    const before = process.env.APP;
    process.env.APP = 'amber-hours';
    try {
      const outDir = join(scratch, 'amber-hours');
      await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
      const html = readFileSync(join(outDir, 'index.html'), 'utf8');
      const pictures = JSON.parse(readFileSync('apps/amber-hours/pictures.json', 'utf8')) as { startBackground: string };
      expect(html).toContain('<title>Amber Hours</title>');
      expect(html).toContain(`href="/${pictures.startBackground}"`);
      expect(html).not.toMatch(/%APP_|Quiet Corner/);
    } finally {
      if (before === undefined) delete process.env.APP;
      else process.env.APP = before;
    }
  }, 60_000);
});

describe('the start-up preload', () => {
  const chunk = (fileName: string, imports: string[], extra: object = {}) => ({ type: 'chunk' as const, fileName, imports, ...extra });
  const bundle = {
    'entry.js': chunk('entry.js', ['shared.js'], { isEntry: true }),
    'shared.js': chunk('shared.js', []),
    'ui.js': chunk('ui.js', ['shared.js', 'dom.js'], { facadeModuleId: '/repo/src/app/render-root.tsx' }),
    'dom.js': chunk('dom.js', ['ui.js']),
    'later.js': chunk('later.js', ['dom.js'], { facadeModuleId: '/repo/src/gallery/Screen.tsx' }),
  };
  const hrefs = (suffix: string) => preloadAtStart(suffix).transformIndexHtml.handler('', { bundle }).map((tag) => tag.attrs.href);

  it("names the module's chunk and what it imports, once each, leaving out what the entry already loads", () => {
    expect(hrefs('/src/app/render-root.tsx')).toEqual(['/ui.js', '/dom.js']);
  });

  it("lets the module's import ask only for its style sheets, and other imports for all they need", () => {
    const resolve = preloadAtStart('/src/app/render-root.tsx').config().build.modulePreload.resolveDependencies;
    const deps = ['assets/client-a1.js', 'assets/render-root-b2.css'];
    expect(resolve('assets/render-root-Q1_x-9.js', deps)).toEqual(['assets/render-root-b2.css']);
    expect(resolve('assets/GalleryScreen-Q1_x-9.js', deps)).toEqual(deps);
  });

  it('fails the build when the module has no chunk of its own, rather than preloading nothing', () => {
    expect(() => hrefs('/src/app/gone.tsx')).toThrow(/No chunk for \/src\/app\/gone\.tsx/);
  });
});

describe('the tab icon', () => {
  it('is an ICO file whose one 32 x 32 PNG is the SVG icon in the app\'s colours', async () => {
    const svg = faviconSvg('#f1f7f5', '#456868');
    const ico = await faviconIco(svg);
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2), ico.readUInt16LE(4)]).toEqual([0, 1, 1]);
    expect([ico.readUInt8(6), ico.readUInt8(7), ico.readUInt16LE(12)]).toEqual([32, 32, 32]);
    const png = ico.subarray(ico.readUInt32LE(18));
    expect(png.length).toBe(ico.readUInt32LE(14));
    const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
    expect([info.format, info.width, info.height]).toEqual(['raw', 32, 32]);
    // The middle of the frame is the status bar colour (#456868).
    const middle = (16 * 32 + 16) * info.channels;
    expect([...data.subarray(middle, middle + 3)]).toEqual([0x45, 0x68, 0x68]);
  });
});

describe('eager compiling of the chunks a first tap runs', () => {
  it('puts the hint on the first line of the chunks named, moves their source maps down a line, and leaves the rest', () => {
    const bundle: Record<string, { type: 'chunk' | 'asset'; fileName: string; name?: string; code?: string; source?: string }> = {
      'assets/GalleryScreen-a1.js': { type: 'chunk', fileName: 'assets/GalleryScreen-a1.js', name: 'GalleryScreen', code: 'const a=1;' },
      'assets/GalleryScreen-a1.js.map': { type: 'asset', fileName: 'assets/GalleryScreen-a1.js.map', source: JSON.stringify({ version: 3, mappings: 'AAAA,CAAC' }) },
      'assets/index-b2.js': { type: 'chunk', fileName: 'assets/index-b2.js', name: 'index', code: 'const b=2;' },
      'assets/index-b2.js.map': { type: 'asset', fileName: 'assets/index-b2.js.map', source: JSON.stringify({ version: 3, mappings: 'AAAA' }) },
    };
    const plugin = compileEagerly(['GalleryScreen']);
    plugin.generateBundle.handler({}, bundle);
    expect(bundle['assets/GalleryScreen-a1.js']!.code).toBe('//# allFunctionsCalledOnLoad\nconst a=1;');
    expect(JSON.parse(bundle['assets/GalleryScreen-a1.js.map']!.source!)).toEqual({ version: 3, mappings: ';AAAA,CAAC' });
    expect(bundle['assets/index-b2.js']!.code).toBe('const b=2;');
    expect(JSON.parse(bundle['assets/index-b2.js.map']!.source!)).toEqual({ version: 3, mappings: 'AAAA' });
  });
});
