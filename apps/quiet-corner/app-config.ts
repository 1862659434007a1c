import type { AppConfig } from '../../src/content/app-config';
import { generatedActivities, DRAWER_HEADER_IMAGE, START_PAGE_PATH } from './activities';
import { buildKeys } from '../../src/environment/build-keys';
import { offerDocuments } from './offer-documents';
// Also read by capacitor.config.ts and the Android and iOS builds, so the phone projects never repeat it.
import identity from './app-identity.json' with { type: 'json' };
import { applicationTheme, drawerColourScheme, drawerIconStyle, drawerTextTheme } from './theme';

const PACKAGE_NAME = identity.packageName;

/** This app's configuration: generated values plus the keys of the build configuration. */
export function buildAppConfig(): AppConfig {
  const activities = generatedActivities();
  return {
    title: identity.title,
    appVersion: identity.appVersion,
    versionCode: identity.versionCode,
    packageName: PACKAGE_NAME,
    builderVersion: '2.47.8',
    activities,
    theme: applicationTheme(),
    drawer: {
      entries: activities.filter((e) => e.descriptor.kind === 'gallery').map((e) => ({ descriptor: e.descriptor })),
      headerTitle: 'Quiet Corner',
      headerSubtitle: '',
      colourScheme: drawerColourScheme,
      headerImage: DRAWER_HEADER_IMAGE,
      textTheme: drawerTextTheme,
      iconStyle: drawerIconStyle,
    },
    interstitialAds: [{ name: 'adMobInterstitial', format: 'interstitial', unitId: buildKeys.admobInterstitialUnit }],
    bannerAds: [{ name: 'adMobBanner', format: 'banner', unitId: buildKeys.admobBannerUnit }],
    otherAdServices: [],
    interstitialIntervalMs: 120_000,
    initialRoute: START_PAGE_PATH,
    eventServer: {
      baseAddress: buildKeys.eventServerOrigin,
      appKey: buildKeys.eventAppKey,
      signingKey: buildKeys.eventSigningKey,
    },
    flurryAndroidKey: buildKeys.flurryAndroidKey,
    flurryIosKey: buildKeys.flurryIosKey,
    ratePrompt: {
      enabled: true,
      minimumDays: 1,
      remindDays: 1,
      storeIdentifier: PACKAGE_NAME,
      message:
        "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    },
    crashReport: { userId: buildKeys.crashUserId, dsn: buildKeys.sentryDsn },
    projectId: buildKeys.projectId,
    storeWebHost: buildKeys.storeWebHost,
    reachabilityHost: buildKeys.reachabilityHost,
    offerDocuments: offerDocuments({ pageAddress: buildKeys.offerPageAddress, imageAddress: buildKeys.offerImageAddress }),
  };
}
