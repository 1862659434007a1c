import type {
  AboutDescriptor, ActivityEntry, DashboardDescriptor, DashboardTile, GalleryDescriptor, GalleryItem, IconRef, Insets,
} from '../../src/content/descriptors';
import { ABOUT_PATH } from '../../src/content/descriptors';
import { fontByName } from '../../src/content/font-by-name';
import { buildKeys } from '../../src/environment/build-keys';
import pictures from './pictures.json' with { type: 'json' };
import { applicationTheme, dashboardTheme, screenTheme } from './theme';

export const START_PAGE_PATH = '/dashboard_1702550890_4e7b1d20c3';
export const MAIN_DASHBOARD_PATH = '/dashboard_1702550912_91fa6c0e58';
const START_TILE_KEY = 'dashboardbutton_1702550899_d2a7e4f160';

const FONT_AWESOME = 'FontAwesome5_Solid';
const ICON_SUN: IconRef = { codePoint: 0xf185, fontFamily: FONT_AWESOME, fontPackage: '@fortawesome/fontawesome-free' };
const ICON_LIGHTBULB: IconRef = { codePoint: 0xf0eb, fontFamily: FONT_AWESOME, fontPackage: '@fortawesome/fontawesome-free' };
const ICON_MOON: IconRef = { codePoint: 0xf186, fontFamily: FONT_AWESOME, fontPackage: '@fortawesome/fontawesome-free' };
const ICON_HOME: IconRef = { codePoint: 0xf015, fontFamily: FONT_AWESOME, fontPackage: '@fortawesome/fontawesome-free' };
const ICON_INFO: IconRef = { codePoint: 0xf05a, fontFamily: FONT_AWESOME, fontPackage: '@fortawesome/fontawesome-free' };

const NO_BORDER = { borderColour: 0xff000000, borderWidth: 0, borderStyle: 'none' } as const;
const AMBER_BORDER = { borderColour: 0xffffd9a0, borderWidth: 2, borderStyle: 'solid' } as const;
const LABEL = fontByName('Open Sans', { size: 18, weight: 700, colour: 0xffffffff });
const SUBLABEL = fontByName('Open Sans', { size: 13, weight: 600, colour: 0xffffe7c4 });
const HIDDEN_LABEL = fontByName('Open Sans', { size: 18, weight: 700, colour: 0x00000000 });
const GAP: Insets = { left: 6, top: 6, right: 6, bottom: 6 };

/** Per gallery, in the order of the picture list: title, icon, how its tile sits on the dashboard, and its screen. */
const GALLERIES = [
  { title: 'Golden Hour', subtitle: '8 warm pictures', icon: ICON_SUN, columnSpan: 2, rowSpan: 1, reversed: false, showBanner: true, columns: 2 },
  { title: 'Lamplight', subtitle: 'Newest first', icon: ICON_LIGHTBULB, columnSpan: 1, rowSpan: 2, reversed: true, showBanner: true, columns: 3 },
  { title: 'Long Evenings', subtitle: 'Sixty of them', icon: ICON_MOON, columnSpan: 1, rowSpan: 2, reversed: false, showBanner: false, columns: 3 },
] as const;

function galleryItems(files: readonly string[], name: string, reversed: boolean): GalleryItem[] {
  const items = files.map((image, i) => {
    const title = `${name} ${i + 1}`;
    return { image, title, description: '', fileName: `${title}.jpg` };
  });
  return reversed ? items.reverse() : items;
}

function buildActivities(): ActivityEntry[] {
  // No ad placements: no screen names a banner or an interstitial.
  const frame = {
    searchType: 'none',
    theme: null,
    backgroundImage: null,
    showBanner: false,
    showInterstitial: false,
    banners: [],
    interstitials: [],
    showAppBar: true,
  } as const;

  const galleries: ActivityEntry[] = pictures.galleries.map((gallery, g) => {
    const look = GALLERIES[g];
    if (!look) throw new Error(`No gallery look for ${gallery.path}`);
    const source = galleryItems(gallery.pictures, look.title, look.reversed);
    const descriptor: GalleryDescriptor = {
      ...frame,
      kind: 'gallery',
      path: gallery.path,
      icon: look.icon,
      title: look.title,
      tags: ['amber', 'evening', look.title, ...source.map((item) => item.title)],
      navigationStyle: 'backButton',
      theme: screenTheme(),
      showBanner: look.showBanner,
      source,
      columns: look.columns,
      tileStyle: 'imageOnly',
    };
    const tile: DashboardTile = {
      key: `tile:${MAIN_DASHBOARD_PATH}:${gallery.path}`,
      title: look.title,
      subtitle: look.subtitle,
      titleStyle: LABEL,
      subtitleStyle: SUBLABEL,
      image: gallery.cover,
      shape: { cornerRadius: 20, ...AMBER_BORDER },
      margin: GAP,
      columnSpan: look.columnSpan,
      rowSpan: look.rowSpan,
      cardColour: 0xfff3dcc0,
      stripColour: 0xb36b3a12,
      target: descriptor,
    };
    return { descriptor, tiles: new Map([[MAIN_DASHBOARD_PATH, tile]]) };
  });

  const startPage: DashboardDescriptor = {
    ...frame,
    kind: 'dashboard',
    path: START_PAGE_PATH,
    icon: ICON_HOME,
    title: 'Welcome',
    tags: [],
    navigationStyle: 'none',
    theme: screenTheme(),
    backgroundImage: pictures.startBackground,
    showAppBar: false,
    shareAction: false,
    shortcuts: [],
    toolbarHeight: 56,
    childLinks: [{ childPath: MAIN_DASHBOARD_PATH, tileKey: START_TILE_KEY }],
    columns: 2,
  };

  const [first, second, third] = pictures.galleries;
  const mainDashboard: DashboardDescriptor = {
    ...frame,
    kind: 'dashboard',
    path: MAIN_DASHBOARD_PATH,
    icon: ICON_HOME,
    title: 'Amber Hours',
    searchType: 'activityTags',
    tags: [],
    navigationStyle: 'backButton',
    theme: dashboardTheme(),
    shareAction: false,
    // With Search and About, four actions: two icons and the overflow menu.
    shortcuts: [first, third].flatMap((gallery) => (gallery ? [gallery.path] : [])),
    toolbarHeight: 56,
    childLinks: [first, second, third].flatMap((gallery) => (gallery ? [{ childPath: gallery.path, tileKey: MAIN_DASHBOARD_PATH }] : [])),
    columns: 2,
  };

  const startTile: DashboardTile = {
    key: `tile:${START_PAGE_PATH}:${MAIN_DASHBOARD_PATH}`,
    title: 'Step inside',
    subtitle: null,
    titleStyle: HIDDEN_LABEL,
    subtitleStyle: HIDDEN_LABEL,
    image: null,
    shape: { cornerRadius: 0, ...NO_BORDER },
    margin: { left: 0, top: 0, right: 0, bottom: 0 },
    columnSpan: 2,
    rowSpan: 5,
    cardColour: 0x00000000,
    stripColour: 0x00000000,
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
    publisher: 'Harrowgate Studio',
    developerPageAddress: buildKeys.developerPageAddress,
  };

  return [
    { descriptor: startPage, tiles: new Map() },
    { descriptor: mainDashboard, tiles: new Map([[START_TILE_KEY, startTile]]) },
    ...galleries,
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
