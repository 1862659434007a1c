import { describe, expect, it } from 'vitest';
import { buildRouteTable } from '../../src/app/route-table';
import type { ActivityEntry, GalleryDescriptor } from '../../src/content/descriptors';
import { fontByName } from '../../src/content/font-by-name';
import { dashboardTiles } from '../../src/content/resolve-tiles';
import { screenDescriptor } from '../../src/content/screen-descriptor';
import { TEXT_SLOTS } from '../../src/content/text-style';
import { generatedActivities, MAIN_DASHBOARD_PATH, START_PAGE_PATH } from './activities';
import { buildAppConfig } from './app-config';
import { applicationTheme } from './theme';

const activities = generatedActivities();
const byPath = (path: string) => activities.find((e) => e.descriptor.path === path)!;
const galleries = activities.filter((e) => e.descriptor.kind === 'gallery').map((e) => e.descriptor as GalleryDescriptor);

describe('generated content', () => {
  it('holds nine activities: six galleries, two dashboards, About, each with its own route', () => {
    expect(activities.map((e) => e.descriptor.title)).toEqual([
      'Gallery 1', 'Gallery 2', 'Gallery 3', 'Gallery 4', 'Gallery 5', 'Gallery 6', 'Start Page', 'Quiet Corner', 'About',
    ]);
    expect([...buildRouteTable(activities).keys()]).toHaveLength(9);
    expect(buildAppConfig().initialRoute).toBe(START_PAGE_PATH);
  });

  it('resolves the start page to its one full-width button and the dashboard to six gallery tiles', () => {
    const start = byPath(START_PAGE_PATH).descriptor;
    const main = byPath(MAIN_DASHBOARD_PATH).descriptor;
    if (start.kind !== 'dashboard' || main.kind !== 'dashboard') throw new Error('dashboards expected');
    const startTiles = dashboardTiles(start, activities);
    expect(startTiles.map((t) => [t.title, t.target.path, t.columnSpan, t.rowSpan])).toEqual([['Dashboard button', MAIN_DASHBOARD_PATH, 5, 5]]);
    const tiles = dashboardTiles(main, activities);
    expect(tiles.map((t) => t.subtitle)).toEqual(galleries.map((g) => g.title));
    expect(tiles.map((t) => t.image)).toEqual([
      'downloaded_assets/photogallery_1675436560_7d68a8bf10/file_1678450869747.jpg',
      'downloaded_assets/photogallery_1675436632_953e88c625/file_1678450888987.jpg',
      'downloaded_assets/photogallery_1675436634_8f7295866d/file_1678451484200.jpg',
      'downloaded_assets/photogallery_1622192922_64f782d5f2/file_1678451498224.jpg',
      'downloaded_assets/photogallery_1622194078_06805770b8/file_1678451510282.jpg',
      'downloaded_assets/photogallery_1622194113_62c5b6b8bd/file_1678451522226.jpg',
    ]);
    expect(dashboardTiles(main, activities)).toBe(tiles);
  });

  it('lists fifteen pictures per gallery, gallery 3 in reverse, with tags and packaged asset names', () => {
    for (const [i, gallery] of galleries.entries()) {
      const titles = gallery.source.map((item) => item.title);
      const expected = Array.from({ length: 15 }, (_, k) => `Image (${k + 1})`);
      expect(titles).toEqual(i === 2 ? [...expected].reverse() : expected);
      expect(gallery.tags).toEqual(['photo', 'gallery', ...titles.flatMap((t) => [t, t])]);
      for (const item of gallery.source) {
        expect(item.fileName).toBe(`${item.title}.jpg`);
        expect(item.image).toMatch(new RegExp(`^downloaded_assets${gallery.path}/file_\\d{13}\\.jpg$`));
      }
    }
  });

  it('builds a repeated path with the first entry\'s descriptor', () => {
    const first = activities[0]!;
    const copy: ActivityEntry = { ...first, descriptor: { ...first.descriptor, title: 'Copy' } };
    expect(screenDescriptor(copy, [first, copy]).title).toBe(first.descriptor.title);
  });

  it('draws every application text style in black Roboto', () => {
    const theme = applicationTheme().textTheme;
    for (const slot of TEXT_SLOTS) {
      expect(theme[slot]?.colour).toBe(0xff000000);
      expect(theme[slot]?.family).toBe('Roboto');
    }
  });

  it('fails on a font family the app does not bundle', () => {
    expect(() => fontByName('Comic Neue')).toThrow("No font family by name 'Comic Neue' was found.");
  });
});
