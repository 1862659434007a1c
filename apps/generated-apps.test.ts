import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../src/content/app-config';
import { dashboardTiles } from '../src/content/resolve-tiles';
import { BUNDLED_FONT_FAMILIES } from '../src/content/font-by-name';
import { TEXT_SLOTS } from '../src/content/text-style';
import { parseGamificationConfig } from '../src/gamification/parse-gamification-config';
import { checkAppFolderForBuild } from '../build-config';
import { allApps, appPath } from '../scripts/app-folder.mjs';
import { listPictures } from '../scripts/picture-naming.mjs';

// What every generated app must hand the runtime, checked on each folder under apps/.
const FILES = ['app-config.ts', 'activities.ts', 'theme.ts', 'offer-documents.ts', 'pictures.json', 'app-identity.json', 'launch-screen.json', '.env.example'];

interface Manifest {
  startBackground: string;
  drawerHeader: string;
  galleries: { path: string; cover: string; pictures: string[] }[];
}

describe.each(allApps())('the generated app %s', async (app) => {
  const { buildAppConfig } = (await import(`./${app}/app-config.ts`)) as { buildAppConfig(): AppConfig };
  const offers = (await import(`./${app}/offer-documents.ts`)) as {
    REQUESTED_DOCUMENT: 'banner' | 'icon';
    bannerDocument(a: { pageAddress: string; imageAddress: string }): Record<string, unknown>;
    iconDocument(a: { pageAddress: string; imageAddress: string }): Record<string, unknown>;
  };
  const config = buildAppConfig();
  const manifest = JSON.parse(readFileSync(appPath(app, 'pictures.json'), 'utf8')) as Manifest;
  const descriptors = config.activities.map((e) => e.descriptor);

  it('has every file the build reads', () => {
    expect(FILES.filter((file) => !existsSync(path.join(appPath(app), file)))).toEqual([]);
  });

  it("passes the build's check of its folder, as a preview and as a phone build", { timeout: 60_000 }, async () => {
    const root = path.resolve(appPath(app), '../..');
    await expect(checkAppFolderForBuild(root, app, { native: false, eventServerOrigin: '' })).resolves.toBeUndefined();
    await expect(checkAppFolderForBuild(root, app, { native: true, eventServerOrigin: 'https://events.example.invalid' })).resolves.toBeUndefined();
  });

  it('starts on a dashboard with a picture, and gives every activity its own path', () => {
    const start = descriptors.find((d) => d.path === config.initialRoute);
    expect(start?.kind).toBe('dashboard');
    expect(start?.backgroundImage).toBe(manifest.startBackground);
    expect(new Set(descriptors.map((d) => d.path)).size).toBe(descriptors.length);
  });

  it('links every dashboard tile and shortcut to an activity it holds', () => {
    for (const d of descriptors) {
      if (d.kind !== 'dashboard') continue;
      expect(dashboardTiles(d, config.activities)).toHaveLength(d.childLinks.length);
      for (const shortcut of d.shortcuts) expect(descriptors.map((x) => x.path)).toContain(shortcut);
    }
  });

  it('shows only pictures the pictures script paints, each gallery exactly its own list', () => {
    const painted = new Set(listPictures(manifest).map((p) => p.path));
    const galleries = descriptors.flatMap((d) => (d.kind === 'gallery' ? [d] : []));
    expect(galleries.map((g) => g.path).sort()).toEqual(manifest.galleries.map((g) => g.path).sort());
    for (const g of galleries) {
      const listed = manifest.galleries.find((m) => m.path === g.path)!.pictures;
      expect([...g.source.map((item) => item.image)].sort()).toEqual([...listed].sort());
    }
    const tileImages = descriptors.flatMap((d) => (d.kind === 'dashboard' ? dashboardTiles(d, config.activities).flatMap((t) => (t.image ? [t.image] : [])) : []));
    for (const image of [...tileImages, config.drawer.headerImage]) expect(painted.has(image), image).toBe(true);
  });

  it('uses only bundled font families', () => {
    const themes = [config.theme, ...descriptors.flatMap((d) => (d.theme ? [d.theme] : []))];
    const families = themes.flatMap((t) => TEXT_SLOTS.flatMap((slot) => [t.textTheme[slot]?.family, t.primaryTextTheme[slot]?.family]));
    for (const family of families) if (family) expect(BUNDLED_FONT_FAMILIES.has(family), family).toBe(true);
  });

  it('answers its offer request with a document the runtime reads', () => {
    const addresses = { pageAddress: 'https://offer.example/', imageAddress: 'https://offer.example/i.png' };
    const document = offers.REQUESTED_DOCUMENT === 'icon' ? offers.iconDocument(addresses) : offers.bannerDocument(addresses);
    const parsed = parseGamificationConfig(document);
    for (const screen of parsed.activityPaths) expect(descriptors.map((d) => d.path)).toContain(screen);
  });
});
