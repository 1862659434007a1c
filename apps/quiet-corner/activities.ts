import type {
  AboutDescriptor, ActivityEntry, DashboardDescriptor, DashboardTile, GalleryDescriptor, GalleryItem, IconRef,
} from '../../src/content/descriptors';
import { ABOUT_PATH } from '../../src/content/descriptors';
import { fontByName } from '../../src/content/font-by-name';
import { buildKeys } from '../../src/environment/build-keys';
import pictures from './pictures.json' with { type: 'json' };
import { applicationTheme, dashboardTheme, screenTheme } from './theme';

export const START_PAGE_PATH = '/dashboard_1678450795_d66edf01c7';
export const MAIN_DASHBOARD_PATH = '/dashboard_1622192109_b69da91b7d';
export { ABOUT_PATH };
const START_TILE_KEY = 'dashboardbutton_1678450799_0cd0ec9db8';

const FONT_AWESOME = 'FontAwesome5_Solid';
const ICON_IMAGES: IconRef = { codePoint: 0xf302, fontFamily: FONT_AWESOME, fontPackage: '@fortawesome/fontawesome-free' };
const ICON_TH: IconRef = { codePoint: 0xf00a, fontFamily: FONT_AWESOME, fontPackage: '@fortawesome/fontawesome-free' };
const ICON_INFO: IconRef = { codePoint: 0xf129, fontFamily: FONT_AWESOME, fontPackage: '@fortawesome/fontawesome-free' };

const TRANSPARENT_CARD = 0x00b5daea;
const TRANSPARENT_STRIP = 0x00f1f7f5;
const NO_BORDER = { borderColour: 0xff000000, borderWidth: 0, borderStyle: 'none' } as const;
const LABEL_STYLE = { size: 20, weight: 700 } as const;
const TRANSPARENT_LABEL = fontByName('Lato', { ...LABEL_STYLE, colour: 0x00000000 });
const WHITE_LABEL = fontByName('Lato', { ...LABEL_STYLE, colour: 0xffffffff });

const GALLERY_TITLES = ['Gallery 1', 'Gallery 2', 'Gallery 3', 'Gallery 4', 'Gallery 5', 'Gallery 6'];
/** Gallery 3 lists its pictures from the last to the first. */
const REVERSED_GALLERY = 2;

function galleryItems(files: readonly string[], reversed: boolean): GalleryItem[] {
  const items = files.map((image, i) => {
    const title = `Image (${i + 1})`;
    return { image, title, description: '', fileName: `${title}.jpg` };
  });
  return reversed ? items.reverse() : items;
}

function buildActivities(): ActivityEntry[] {
  const frame = {
    searchType: 'none',
    theme: null,
    backgroundImage: null,
    showBanner: true,
    showInterstitial: false,
    banners: ['adMobBanner'],
    interstitials: ['adMobInterstitial'],
    showAppBar: true,
  } as const;

  const galleries: ActivityEntry[] = pictures.galleries.map((gallery, g) => {
    const source = galleryItems(gallery.pictures, g === REVERSED_GALLERY);
    const title = GALLERY_TITLES[g] ?? `Gallery ${g + 1}`;
    const descriptor: GalleryDescriptor = {
      ...frame,
      kind: 'gallery',
      path: gallery.path,
      icon: ICON_IMAGES,
      title,
      tags: ['photo', 'gallery', ...source.flatMap((item) => [item.title, item.title])],
      navigationStyle: 'backButton',
      theme: screenTheme(),
      source,
      columns: 2,
      tileStyle: 'imageOnly',
    };
    const tile: DashboardTile = {
      key: `tile:${MAIN_DASHBOARD_PATH}:${gallery.path}`,
      title,
      subtitle: title,
      titleStyle: TRANSPARENT_LABEL,
      subtitleStyle: WHITE_LABEL,
      image: gallery.cover,
      shape: { cornerRadius: 12, ...NO_BORDER },
      margin: { left: 8, top: 8, right: 8, bottom: 8 },
      columnSpan: 1,
      rowSpan: 1,
      cardColour: TRANSPARENT_CARD,
      stripColour: TRANSPARENT_STRIP,
      target: descriptor,
    };
    return { descriptor, tiles: new Map([[MAIN_DASHBOARD_PATH, tile]]) };
  });

  const startPage: DashboardDescriptor = {
    ...frame,
    kind: 'dashboard',
    path: START_PAGE_PATH,
    icon: ICON_TH,
    title: 'Start Page',
    tags: [],
    navigationStyle: 'none',
    theme: screenTheme(),
    backgroundImage: pictures.startBackground,
    showBanner: false,
    banners: [],
    interstitials: [],
    showAppBar: false,
    shareAction: false,
    shortcuts: [],
    toolbarHeight: 56,
    childLinks: [{ childPath: MAIN_DASHBOARD_PATH, tileKey: START_TILE_KEY }],
    columns: 2,
  };

  const mainDashboard: DashboardDescriptor = {
    ...frame,
    kind: 'dashboard',
    path: MAIN_DASHBOARD_PATH,
    icon: ICON_TH,
    title: 'Quiet Corner',
    searchType: 'activityTags',
    tags: [],
    navigationStyle: 'drawer',
    theme: dashboardTheme(),
    showInterstitial: true,
    shareAction: true,
    shortcuts: [],
    toolbarHeight: 56,
    childLinks: pictures.galleries.map((gallery) => ({ childPath: gallery.path, tileKey: MAIN_DASHBOARD_PATH })),
    columns: 2,
  };

  const startTile: DashboardTile = {
    key: `tile:${START_PAGE_PATH}:${MAIN_DASHBOARD_PATH}`,
    title: 'Dashboard button',
    subtitle: null,
    titleStyle: TRANSPARENT_LABEL,
    subtitleStyle: TRANSPARENT_LABEL,
    image: null,
    shape: { cornerRadius: 0, ...NO_BORDER },
    margin: { left: 0, top: 0, right: 0, bottom: 0 },
    columnSpan: 5,
    rowSpan: 5,
    cardColour: TRANSPARENT_CARD,
    stripColour: TRANSPARENT_STRIP,
    target: mainDashboard,
  };

  const about: AboutDescriptor = {
    ...frame,
    kind: 'about',
    path: ABOUT_PATH,
    icon: ICON_INFO,
    title: 'About',
    tags: [],
    navigationStyle: 'null',
    theme: applicationTheme(),
    showBanner: false,
    banners: [],
    interstitials: [],
    publisher: 'Pellbrook',
    developerPageAddress: buildKeys.developerPageAddress,
  };

  return [
    ...galleries,
    { descriptor: startPage, tiles: new Map() },
    { descriptor: mainDashboard, tiles: new Map([[START_TILE_KEY, startTile]]) },
    { descriptor: about, tiles: new Map() },
  ];
}

let activities: ActivityEntry[] | undefined;

/** Every activity of the app, in configuration order; built once, on first use. */
export function generatedActivities(): readonly ActivityEntry[] {
  activities ??= buildActivities();
  return activities;
}

export const DRAWER_HEADER_IMAGE: string = pictures.drawerHeader;
