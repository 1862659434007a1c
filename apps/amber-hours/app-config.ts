import type { AppConfig } from '../../src/content/app-config';
import { buildKeys } from '../../src/environment/build-keys';
import { offerDocuments } from './offer-documents';
import { generatedActivities, DRAWER_HEADER_IMAGE, START_PAGE_PATH } from './activities';
// Also read by capacitor.config.ts and the Android and iOS builds, so the phone projects never repeat it.
import identity from './app-identity.json' with { type: 'json' };
import { applicationTheme, drawerColourScheme, drawerIconStyle, drawerTextTheme } from './theme';

/** This app's configuration: generated values plus the keys of the build configuration. */
export function buildAppConfig(): AppConfig {
  const activities = generatedActivities();
  return {
    title: identity.title,
    appVersion: identity.appVersion,
    versionCode: identity.versionCode,
    packageName: identity.packageName,
    builderVersion: '2.51.0',
    activities,
    theme: applicationTheme(),
    // Every screen navigates back instead; the drawer is configured but never shown.
    drawer: {
      entries: [],
      headerTitle: identity.title,
      headerSubtitle: '',
      colourScheme: drawerColourScheme,
      headerImage: DRAWER_HEADER_IMAGE,
      textTheme: drawerTextTheme,
      iconStyle: drawerIconStyle,
    },
    // No ad placements at all: no consent form, no tracking prompt, no ads.
    interstitialAds: [],
    bannerAds: [],
    otherAdServices: [],
    interstitialIntervalMs: 180_000,
    initialRoute: START_PAGE_PATH,
    eventServer: {
      baseAddress: buildKeys.eventServerOrigin,
      appKey: buildKeys.eventAppKey,
      signingKey: buildKeys.eventSigningKey,
    },
    flurryAndroidKey: buildKeys.flurryAndroidKey,
    flurryIosKey: buildKeys.flurryIosKey,
    ratePrompt: {
      enabled: false,
      minimumDays: 3,
      remindDays: 7,
      storeIdentifier: identity.packageName,
      message: 'Enjoying Amber Hours? A rating helps other people find it.',
    },
    crashReport: { userId: buildKeys.crashUserId, dsn: buildKeys.sentryDsn },
    projectId: buildKeys.projectId,
    storeWebHost: buildKeys.storeWebHost,
    reachabilityHost: buildKeys.reachabilityHost,
    offerDocuments: offerDocuments({ pageAddress: buildKeys.offerPageAddress, imageAddress: buildKeys.offerImageAddress }),
  };
}
