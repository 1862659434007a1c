import type { AppConfig, OfferAddresses, OfferDocuments } from './app-config';
import {
  ABOUT_PATH,
  type AboutDescriptor,
  type ActivityEntry,
  type DashboardDescriptor,
  type DashboardTile,
  type GalleryDescriptor,
  type IconRef,
} from './descriptors';
import { themeFromScheme, type ColourScheme } from './theme';

// A small made-up app for tests of the runtime, so that they hold whatever app is generated: a start
// page, a dashboard with search and Share, two galleries (one with a search of its own, one without;
// both found by "photo", each by its own name) and About.
export const FIXTURE_START_PATH = '/dashboard_1000000000_0000000001';
export const FIXTURE_DASHBOARD_PATH = '/dashboard_1000000001_0000000002';
export const FIXTURE_HARBOUR_PATH = '/photogallery_1000000002_0000000003';
export const FIXTURE_MEADOW_PATH = '/photogallery_1000000003_0000000004';

const ICON: IconRef = { codePoint: 0xe3ae, fontFamily: 'MaterialIcons' };
const SCHEME: ColourScheme = {
  brightness: 'light',
  primary: 0xff204060,
  onPrimary: 0xffffffff,
  primaryContainer: 0xff8090a0,
  primaryVariant: 0xff102030,
  secondary: 0xff606020,
  onSecondary: 0xffffffff,
  secondaryContainer: 0xffa0a080,
  secondaryVariant: 0xff303010,
  error: 0xffb00020,
  onError: 0xffffffff,
  background: 0xfffafafa,
  onBackground: 0xff101010,
  surface: 0xffffffff,
  onSurface: 0xff101010,
};

const base = {
  icon: ICON,
  tags: [],
  theme: null,
  backgroundImage: null,
  showBanner: false,
  showInterstitial: false,
  banners: [],
  interstitials: [],
  showAppBar: true,
} as const;

function tile(title: string, target: GalleryDescriptor | DashboardDescriptor, key: string): DashboardTile {
  return {
    title,
    subtitle: null,
    titleStyle: null,
    subtitleStyle: null,
    image: null,
    shape: { cornerRadius: 4, borderColour: 0xff000000, borderWidth: 0, borderStyle: 'none' },
    margin: { left: 4, top: 4, right: 4, bottom: 4 },
    columnSpan: 1,
    rowSpan: 1,
    cardColour: 0xffffffff,
    stripColour: 0xffeeeeee,
    target,
    key,
  };
}

function gallery(path: string, title: string, searchable: boolean, tags: readonly string[], pictures: number): GalleryDescriptor {
  return {
    ...base,
    kind: 'gallery',
    path,
    title,
    searchType: searchable ? 'activityTags' : 'none',
    tags,
    navigationStyle: 'backButton',
    source: Array.from({ length: pictures }, (_, i) => ({
      image: `fixture/${title.toLowerCase()}_${i + 1}.jpg`,
      title: `${title} ${i + 1}`,
      description: '',
      fileName: `${title} ${i + 1}.jpg`,
    })),
    columns: 3,
    tileStyle: 'imageOnly',
  };
}

/** The made-up app's activities: start page, dashboard, Harbour (searchable), Meadow, About. */
export function fixtureActivities(): ActivityEntry[] {
  const harbour = gallery(FIXTURE_HARBOUR_PATH, 'Harbour', true, ['harbour', 'boats', 'photo'], 4);
  const meadow = gallery(FIXTURE_MEADOW_PATH, 'Meadow', false, ['photo', 'meadow', 'grass'], 2);
  const dashboard: DashboardDescriptor = {
    ...base,
    kind: 'dashboard',
    path: FIXTURE_DASHBOARD_PATH,
    title: 'Fixture Home',
    searchType: 'activityTags',
    tags: ['home'],
    navigationStyle: 'drawer',
    shareAction: true,
    shortcuts: [],
    toolbarHeight: 56,
    childLinks: [
      { childPath: FIXTURE_HARBOUR_PATH, tileKey: 'harbour-tile' },
      { childPath: FIXTURE_MEADOW_PATH, tileKey: 'meadow-tile' },
    ],
    columns: 2,
  };
  const start: DashboardDescriptor = {
    ...base,
    kind: 'dashboard',
    path: FIXTURE_START_PATH,
    title: 'Fixture Start',
    searchType: 'none',
    navigationStyle: 'none',
    shareAction: false,
    shortcuts: [],
    toolbarHeight: 0,
    childLinks: [{ childPath: FIXTURE_DASHBOARD_PATH, tileKey: 'home-tile' }],
    columns: 1,
    showAppBar: false,
  };
  const about: AboutDescriptor = {
    ...base,
    kind: 'about',
    path: ABOUT_PATH,
    title: 'About',
    searchType: 'none',
    navigationStyle: 'null',
    publisher: 'Fixture Publisher',
    developerPageAddress: 'https://publisher.test.invalid/',
  };
  return [
    { descriptor: start, tiles: new Map() },
    { descriptor: dashboard, tiles: new Map([['home-tile', tile('Home', dashboard, 'home-tile')]]) },
    { descriptor: harbour, tiles: new Map([['harbour-tile', tile('Harbour', harbour, 'harbour-tile')]]) },
    { descriptor: meadow, tiles: new Map([['meadow-tile', tile('Meadow', meadow, 'meadow-tile')]]) },
    { descriptor: about, tiles: new Map() },
  ];
}

/** The made-up app's offer documents, in their key order: a banner listing no screen, an icon listing one. */
export function fixtureOfferDocuments({ pageAddress, imageAddress }: OfferAddresses): OfferDocuments {
  return {
    requested: 'banner',
    banner: {
      type: 'banner',
      title: 'Title',
      text: 'Some text',
      buttonText: 'Some button text',
      titleColor: '2773FF',
      textColor: '000000',
      themeColor: 'FFFFFF',
      buttonColor: '00C64F',
      buttonTextColor: 'FFFFFF',
      titleFonts: 'Roboto',
      titleSize: 18,
      textFonts: 'Roboto',
      textSize: 14,
      url: pageAddress,
      isEnabled: true,
      activityPaths: [],
    },
    icon: {
      type: 'icon',
      title: 'Title',
      imageUrl: imageAddress,
      location: 'left',
      titleColor: '000000',
      iconColor: 'FFFFFF',
      themeColor: '2773FF',
      titleFonts: 'Roboto',
      titleSize: 16,
      isEnabled: true,
      url: pageAddress,
      activityPaths: ['/audioPlayer'],
    },
  };
}

/** The made-up app's configuration, with harmless keys of the right form. */
export function fixtureAppConfig(): AppConfig {
  const activities = fixtureActivities();
  return {
    title: 'Fixture App',
    appVersion: '7',
    versionCode: 8,
    packageName: 'test.fixture.app',
    builderVersion: '1.2.3',
    activities,
    theme: themeFromScheme(SCHEME),
    drawer: {
      entries: activities.filter((e) => e.descriptor.kind === 'gallery').map((e) => ({ descriptor: e.descriptor })),
      headerTitle: 'Fixture',
      headerSubtitle: '',
      colourScheme: SCHEME,
      headerImage: 'fixture/header.jpg',
      textTheme: {},
      iconStyle: { colour: 0xff204060, size: 24, opacity: 1 },
    },
    interstitialAds: [],
    bannerAds: [],
    otherAdServices: [],
    interstitialIntervalMs: 60_000,
    initialRoute: FIXTURE_START_PATH,
    eventServer: { baseAddress: 'https://events.test.invalid', appKey: 'fixture-app-key-0000', signingKey: 'fixture-signing-key' },
    flurryAndroidKey: 'FIXTUREANDROIDKEY000', // harmless example
    flurryIosKey: 'FIXTUREIOSKEY0000000',
    ratePrompt: { enabled: false, minimumDays: 1, remindDays: 1, storeIdentifier: 'test.fixture.app', message: 'Rate the fixture app.' },
    crashReport: { userId: 'fixture-user', dsn: '' },
    projectId: '7654321',
    storeWebHost: 'store.test.invalid',
    reachabilityHost: 'reachability.test.invalid',
    offerDocuments: fixtureOfferDocuments({ pageAddress: 'https://offer.example/page', imageAddress: 'https://offer.example/icon.png' }),
  };
}
