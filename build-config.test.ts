// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { sourceMapsOutside } from './build-config.ts';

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
