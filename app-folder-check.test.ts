// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import {
  AppFolderError,
  applicationIdProblem,
  checkAppConfig,
  checkAppFolder,
  checkIdentity,
  checkLaunchScreen,
  checkOfferDocuments,
  checkPictures,
  type Problem,
} from './app-folder-check';
import type { AppConfig } from './src/content/app-config';
import type { ActivityEntry, DashboardDescriptor, GalleryDescriptor } from './src/content/descriptors';
import { FIXTURE_DASHBOARD_PATH, FIXTURE_HARBOUR_PATH, fixtureAppConfig } from './src/content/app-config.fixture';
import { parseGamificationConfig } from './src/gamification/parse-gamification-config';

const fields = (problems: readonly Problem[]) => problems.map((p) => `${p.file}: ${p.field}`);

describe('the identity', () => {
  it.each([
    ['com.example.gallery', null],
    ['pellbrookapps.quietcorner', null],
    ['A1.b2.C3', null],
    ['quietcorner', 'two or more parts'],
    ['my app.gallery', 'two or more parts'],
    ['com.example.my-app', 'two or more parts'],
    ['com.example.my_app', 'two or more parts'],
    ['com.1example.app', 'two or more parts'],
    ['com..app', 'two or more parts'],
    ['com.example.', 'two or more parts'],
    ['com.example.new', '"new" is a reserved word'],
    ['', 'give a text'],
    [42, 'give a text'],
  ])('%o as the application id: %s', (id, fault) => {
    const problem = applicationIdProblem(id);
    if (fault === null) expect(problem).toBeNull();
    else expect(problem).toContain(fault);
  });

  it('names each field that is wrong', () => {
    const good = { packageName: 'com.example.gallery', title: 'Gallery', appVersion: '1.0', versionCode: 3 };
    expect(checkIdentity(good)).toEqual([]);
    expect(fields(checkIdentity({ ...good, packageName: 'gallery', title: ' ', versionCode: 0 }))).toEqual([
      'app-identity.json: packageName',
      'app-identity.json: title',
      'app-identity.json: versionCode',
    ]);
    expect(fields(checkIdentity({ ...good, appVersion: 10, versionCode: 1.5 }))).toEqual(['app-identity.json: appVersion', 'app-identity.json: versionCode']);
    expect(checkIdentity([])[0]!.message).toContain('must be an object');
  });
});

describe('the launch screen', () => {
  it.each([
    ['#f1f7f5', true],
    ['#FFF', true],
    ['teal', false],
    ['f1f7f5', false],
    ['#12345', false],
    ['#f1f7f5ff', false],
    ['#ggggg0', false],
  ])('%s as a colour: %s', (colour, parses) => {
    const problems = checkLaunchScreen({ background: colour, statusBarColour: '#456868' });
    expect(problems.length === 0).toBe(parses);
    if (!parses) expect(problems[0]).toEqual({ file: 'launch-screen.json', field: 'background', message: expect.stringContaining('is not a colour') });
  });
});

describe('the pictures manifest', () => {
  const manifest = () => ({
    startBackground: 'downloaded_assets/start.jpg',
    drawerHeader: 'downloaded_assets/drawer.jpg',
    galleries: [
      { path: '/photogallery_1', cover: 'downloaded_assets/g1/cover.jpg', pictures: ['downloaded_assets/g1/a.jpg', 'downloaded_assets/g1/b.jpg'] },
      { path: '/photogallery_2', cover: 'downloaded_assets/g2/cover.jpg', pictures: ['downloaded_assets/g2/a.jpg'] },
    ],
    moods: { start: { framing: 'windowSeat', palette: 'warmDusk' }, drawer: { framing: 'wideRoom', palette: 'forestTeal' }, galleries: ['botanical'], covers: ['chairCorner'] },
  });

  it('passes a complete one', () => {
    expect(checkPictures(manifest())).toEqual([]);
  });

  it('names a gallery with no pictures', () => {
    const m = manifest();
    m.galleries[1]!.pictures = [];
    expect(checkPictures(m)).toEqual([
      { file: 'pictures.json', field: 'galleries[1].pictures', message: 'the gallery "/photogallery_2" has no pictures: list at least one' },
    ]);
  });

  it.each([
    ['a picture that is not a .jpg under downloaded_assets/', (m: ReturnType<typeof manifest>) => (m.galleries[0]!.pictures[1] = 'pictures/b.png'), 'galleries[0].pictures[1]'],
    ['a picture that climbs out of its folder', (m: ReturnType<typeof manifest>) => (m.startBackground = 'downloaded_assets/../start.jpg'), 'startBackground'],
    ['a picture listed twice', (m: ReturnType<typeof manifest>) => (m.galleries[1]!.pictures = ['downloaded_assets/g1/a.jpg']), 'galleries[1].pictures[0]'],
    ['two galleries on one path', (m: ReturnType<typeof manifest>) => (m.galleries[1]!.path = '/photogallery_1'), 'galleries[1].path'],
    ['no galleries', (m: ReturnType<typeof manifest>) => (m.galleries = []), 'galleries'],
    ['a palette the painter does not have', (m: ReturnType<typeof manifest>) => (m.moods.galleries = ['neon']), 'moods.galleries[0]'],
    ['a framing the painter does not have', (m: ReturnType<typeof manifest>) => (m.moods.start.framing = 'balcony'), 'moods.start.framing'],
  ])('names %s', (_, breakIt, field) => {
    const m = manifest();
    breakIt(m);
    expect(fields(checkPictures(m))).toEqual([`pictures.json: ${field}`]);
  });
});

/** Every picture the fixture app shows, as if pictures.json listed them all. */
function paintedBy(config: AppConfig): Set<string> {
  const images = config.activities.flatMap((entry) => [
    ...(entry.descriptor.backgroundImage ? [entry.descriptor.backgroundImage] : []),
    ...(entry.descriptor.kind === 'gallery' ? entry.descriptor.source.map((item) => item.image) : []),
    ...[...entry.tiles.values()].flatMap((tile) => (tile.image ? [tile.image] : [])),
  ]);
  return new Set([...images, config.drawer.headerImage]);
}

/** The fixture app with one activity's descriptor (or tiles) replaced. */
function withActivity(path: string, change: (entry: ActivityEntry) => ActivityEntry, config = fixtureAppConfig()): AppConfig {
  return { ...config, activities: config.activities.map((entry) => (entry.descriptor.path === path ? change(entry) : entry)) };
}

describe('the assembled configuration', () => {
  const config = fixtureAppConfig();
  const painted = paintedBy(config);

  it('passes the fixture app', () => {
    expect(checkAppConfig(config, painted)).toEqual([]);
  });

  it('names a tile that points at no activity', () => {
    const broken = withActivity(FIXTURE_DASHBOARD_PATH, (entry) => {
      const dashboard = entry.descriptor as DashboardDescriptor;
      return { ...entry, descriptor: { ...dashboard, childLinks: [...dashboard.childLinks, { childPath: '/photogallery_nowhere', tileKey: 'x' }] } };
    });
    const problems = checkAppConfig(broken, painted);
    expect(problems).toEqual([
      {
        file: 'activities.ts',
        field: `the dashboard "${FIXTURE_DASHBOARD_PATH}": childLinks[2].childPath`,
        message: 'the tile points at "/photogallery_nowhere", which is no activity of the app',
      },
    ]);
  });

  it('names a gallery with no pictures', () => {
    const broken = withActivity(FIXTURE_HARBOUR_PATH, (entry) => ({ ...entry, descriptor: { ...(entry.descriptor as GalleryDescriptor), source: [] } }));
    expect(checkAppConfig(broken, painted)).toEqual([
      { file: 'activities.ts', field: `the gallery "${FIXTURE_HARBOUR_PATH}": source`, message: 'the gallery has no pictures: give it at least one' },
    ]);
  });

  it.each([
    ['a colour of the app theme that is text', (c: AppConfig) => ({ ...c, theme: { ...c.theme, scheme: { ...c.theme.scheme, primary: '#206150' as unknown as number } } }), 'theme.ts: theme.scheme.primary'],
    ['a colour beyond 32 bits', (c: AppConfig) => ({ ...c, drawer: { ...c.drawer, iconStyle: { ...c.drawer.iconStyle, colour: 0x1ff000000 } } }), 'theme.ts: drawer.iconStyle.colour'],
    ['a start route that is no activity', (c: AppConfig) => ({ ...c, initialRoute: '/nowhere' }), 'app-config.ts: initialRoute'],
    ['a picture nothing paints', (c: AppConfig) => ({ ...c, drawer: { ...c.drawer, headerImage: 'fixture/unpainted.jpg' } }), 'app-config.ts: drawer.headerImage'],
    [
      'a link to a tile the child does not hold',
      (c: AppConfig) =>
        withActivity(FIXTURE_DASHBOARD_PATH, (entry) => {
          const dashboard = entry.descriptor as DashboardDescriptor;
          return { ...entry, descriptor: { ...dashboard, childLinks: [{ ...dashboard.childLinks[0]!, tileKey: 'no-such-tile' }, ...dashboard.childLinks.slice(1)] } };
        }, c),
      `activities.ts: the dashboard "${FIXTURE_DASHBOARD_PATH}": childLinks[0].tileKey`,
    ],
    [
      'a shortcut to no activity',
      (c: AppConfig) => withActivity(FIXTURE_DASHBOARD_PATH, (entry) => ({ ...entry, descriptor: { ...(entry.descriptor as DashboardDescriptor), shortcuts: ['/gone'] } }), c),
      `activities.ts: the dashboard "${FIXTURE_DASHBOARD_PATH}": shortcuts[0]`,
    ],
  ])('names %s', (_, breakIt, field) => {
    expect(fields(checkAppConfig(breakIt(fixtureAppConfig()), painted))).toEqual([field]);
  });
});

describe('the offer documents', () => {
  const paths = new Set(['/dashboard_1', '/photogallery_1']);
  const document = (extra: Record<string, unknown> = {}) => () => ({
    type: 'banner', title: 'T', text: 'x', buttonText: 'b', titleColor: '2773FF', textColor: '000000', themeColor: 'FFFFFF',
    buttonColor: '00C64F', buttonTextColor: 'FFFFFF', titleFonts: 'Roboto', titleSize: 18, textFonts: 'Roboto', textSize: 14,
    url: 'https://offer.example/', isEnabled: true, activityPaths: ['/dashboard_1'], ...extra,
  });
  const icon = () => ({ type: 'icon', title: 'T', imageUrl: 'https://offer.example/i.png', location: 'left', titleColor: '000000', iconColor: 'FFFFFF', themeColor: '2773FF', titleFonts: 'Roboto', titleSize: 16, isEnabled: true, url: 'https://offer.example/', activityPaths: ['/audioPlayer'] });

  it('passes documents the runtime reads, whatever the unrequested one lists', () => {
    expect(checkOfferDocuments({ REQUESTED_DOCUMENT: 'banner', bannerDocument: document(), iconDocument: icon }, parseGamificationConfig, paths)).toEqual([]);
  });

  it.each([
    ['a colour that does not parse', { REQUESTED_DOCUMENT: 'banner', bannerDocument: document({ titleColor: 'blue-ish' }), iconDocument: icon }, 'offer-documents.ts: bannerDocument()', /"titleColor": Invalid colour text: "blue-ish"/],
    ['a screen that is no activity', { REQUESTED_DOCUMENT: 'banner', bannerDocument: document({ activityPaths: ['/gone'] }), iconDocument: icon }, 'offer-documents.ts: bannerDocument().activityPaths[0]', /"\/gone" is no activity/],
    ['an unknown choice of document', { REQUESTED_DOCUMENT: 'popup', bannerDocument: document(), iconDocument: icon }, 'offer-documents.ts: REQUESTED_DOCUMENT', /"banner" or "icon"/],
  ])('names %s', (_, offers, field, message) => {
    const problems = checkOfferDocuments(offers, parseGamificationConfig, paths);
    expect(fields(problems)).toEqual([field]);
    expect(problems[0]!.message).toMatch(message);
  });
});

describe('a whole folder', () => {
  const made: string[] = [];
  afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  /** The fixture app, its pictures named as a folder's pictures.json names them. */
  function folderConfig(): AppConfig {
    const config = fixtureAppConfig();
    let g = 0;
    const activities = config.activities.map((entry) => {
      if (entry.descriptor.kind !== 'gallery') return entry;
      const index = g++;
      const source = entry.descriptor.source.map((item, n) => ({ ...item, image: `downloaded_assets/g${index}_${n}.jpg` }));
      return { ...entry, descriptor: { ...entry.descriptor, source } };
    });
    return { ...config, activities, drawer: { ...config.drawer, headerImage: 'downloaded_assets/drawer.jpg' } };
  }

  /** A small folder with every file; the modules (the fixture app's) come from the loader. */
  function folder(): string {
    const dir = mkdtempSync(path.join(tmpdir(), 'app-folder-'));
    made.push(dir);
    const galleries = folderConfig().activities.flatMap((e) => (e.descriptor.kind === 'gallery' ? [e.descriptor] : []));
    const files: Record<string, string> = {
      'app-identity.json': JSON.stringify({ packageName: 'test.fixture.app', title: 'Fixture App', appVersion: '7', versionCode: 8 }),
      'launch-screen.json': JSON.stringify({ background: '#f1f7f5', statusBarColour: '#456868' }),
      'pictures.json': JSON.stringify({
        startBackground: 'downloaded_assets/start.jpg',
        drawerHeader: 'downloaded_assets/drawer.jpg',
        galleries: galleries.map((g, i) => ({ path: g.path, cover: `downloaded_assets/cover_${i}.jpg`, pictures: g.source.map((item) => item.image) })),
      }),
      'app-config.ts': '',
      'activities.ts': '',
      'theme.ts': '',
      'offer-documents.ts': '',
      '.env.example': '',
    };
    for (const [file, text] of Object.entries(files)) writeFileSync(path.join(dir, file), text);
    return dir;
  }

  const offerDocument = { type: 'icon', title: 'T', imageUrl: 'https://offer.example/i.png', location: 'left', titleColor: '000000', iconColor: 'FFFFFF', themeColor: '2773FF', titleFonts: 'Roboto', titleSize: 16, isEnabled: true, url: 'https://offer.example/', activityPaths: [] };
  const options = {
    label: 'apps/demo',
    parseOffer: parseGamificationConfig,
    load: async (file: string): Promise<Record<string, unknown>> =>
      file === 'app-config.ts' ? { buildAppConfig: folderConfig } : { REQUESTED_DOCUMENT: 'icon', bannerDocument: () => ({ ...offerDocument, type: 'icon' }), iconDocument: () => offerDocument },
  };

  it('passes a complete folder', async () => {
    await expect(checkAppFolder(folder(), options)).resolves.toBeUndefined();
  });

  async function failure(dir: string, extra: Partial<typeof options & { native: boolean; eventServerOrigin: string }> = {}): Promise<string> {
    try {
      await checkAppFolder(dir, { ...options, ...extra });
    } catch (error) {
      expect(error).toBeInstanceOf(AppFolderError);
      // Nothing but the report: no stack of this file's frames under it.
      expect((error as Error).stack).toBe((error as Error).message);
      return (error as Error).message;
    }
    return 'no failure';
  }

  it('names a missing file, and leaves the modules unloaded', async () => {
    const dir = folder();
    rmSync(path.join(dir, 'theme.ts'));
    const message = await failure(dir, { load: () => Promise.reject(new Error('loaded although a file is missing')) });
    expect(message).toMatch(/^The app folder apps\/demo is not ready to build \(1 problem\):\n {2}apps\/demo\/theme\.ts: is missing: every app folder holds app-config\.ts, /);
  });

  it('names a JSON file that does not read', async () => {
    const dir = folder();
    writeFileSync(path.join(dir, 'launch-screen.json'), '{ "background": "#fff", }');
    expect(await failure(dir)).toMatch(/apps\/demo\/launch-screen\.json: is not valid JSON \(/);
  });

  it('reports every fault of the JSON files at once', async () => {
    const dir = folder();
    writeFileSync(path.join(dir, 'app-identity.json'), JSON.stringify({ packageName: 'fixture', title: 'Fixture App', appVersion: '7', versionCode: 8 }));
    writeFileSync(path.join(dir, 'launch-screen.json'), JSON.stringify({ background: 'white', statusBarColour: '#456868' }));
    const message = await failure(dir);
    expect(message).toContain('(2 problems)');
    expect(message).toContain('apps/demo/app-identity.json: packageName: "fixture" is not an application id');
    expect(message).toContain('apps/demo/launch-screen.json: background: "white" is not a colour');
  });

  it('names a module that cannot be loaded', async () => {
    expect(await failure(folder(), { load: () => Promise.reject(new SyntaxError("Unexpected token '}'\n  at somewhere")) })).toContain(
      "apps/demo/app-config.ts: cannot be loaded or run: Unexpected token '}'",
    );
  });

  it('asks the phone build for an https event server', async () => {
    expect(await failure(folder(), { native: true, eventServerOrigin: '/' })).toContain("apps/demo/.env.example: VITE_EVENT_SERVER_ORIGIN: the phone build needs the event server's https address");
    await expect(checkAppFolder(folder(), { ...options, native: true, eventServerOrigin: 'https://events.example.invalid' })).resolves.toBeUndefined();
  });
});

describe('the build of a broken app folder', () => {
  const root = path.dirname(fileURLToPath(import.meta.url));
  let checkout: string | undefined;
  afterAll(() => checkout && rmSync(checkout, { recursive: true, force: true }));

  /** A checkout holding what a build reads, with a copy of the default app as apps/broken. */
  function copyOfCheckout(): string {
    checkout = mkdtempSync(path.join(tmpdir(), 'broken-build-'));
    for (const entry of ['package.json', 'index.html', 'vite.config.ts', 'build-config.ts', 'app-folder-check.ts', 'scripts', 'src', 'public']) {
      cpSync(path.join(root, entry), path.join(checkout, entry), { recursive: true });
    }
    mkdirSync(path.join(checkout, 'apps'));
    cpSync(path.join(root, 'apps/quiet-corner'), path.join(checkout, 'apps/quiet-corner'), { recursive: true });
    cpSync(path.join(root, 'apps/quiet-corner'), path.join(checkout, 'apps/broken'), { recursive: true });
    symlinkSync(path.join(root, 'node_modules'), path.join(checkout, 'node_modules'), 'dir');
    return checkout;
  }

  it.each([
    [
      'a gallery with no pictures',
      (dir: string) => {
        const file = path.join(dir, 'apps/broken/pictures.json');
        const manifest = JSON.parse(readFileSync(file, 'utf8'));
        manifest.galleries[2].pictures = [];
        writeFileSync(file, JSON.stringify(manifest, null, 2));
      },
      /apps\/broken\/pictures\.json: galleries\[2\]\.pictures: the gallery "\/photogallery_\w+" has no pictures/,
    ],
    [
      'a tile pointing at no activity',
      (dir: string) => {
        const file = path.join(dir, 'apps/broken/activities.ts');
        writeFileSync(file, readFileSync(file, 'utf8').replace('childLinks: [{ childPath: MAIN_DASHBOARD_PATH,', "childLinks: [{ childPath: '/dashboard_gone',"));
      },
      /apps\/broken\/activities\.ts: the dashboard "\/dashboard_\w+": childLinks\[0\]\.childPath: the tile points at "\/dashboard_gone", which is no activity of the app/,
    ],
  ])('stops at %s with a message naming the file and the field, and no stack trace', { timeout: 120_000 }, (_, breakIt, message) => {
    const dir = checkout ?? copyOfCheckout();
    cpSync(path.join(root, 'apps/quiet-corner'), path.join(dir, 'apps/broken'), { recursive: true });
    breakIt(dir);
    const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', 'dist-check'], {
      cwd: dir,
      env: { ...process.env, APP: 'broken', CI: '' },
      encoding: 'utf8',
      timeout: 120_000,
    });
    const output = `${build.stdout}\n${build.stderr}`;
    expect(build.status, output).toBe(1);
    expect(output).toMatch(message);
    expect(output).not.toMatch(/^\s+at /m);
  });
});
