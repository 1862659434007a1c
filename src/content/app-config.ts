import type { ActivityDescriptor, ActivityEntry, ImageRef } from './descriptors';
import type { TextTheme } from './text-style';
import type { ColourScheme, IconStyle, ThemeRecord } from './theme';

export interface EventServerSettings {
  /** https origin of the builder's event server. */
  readonly baseAddress: string;
  /** Identifies the app to the event server; never printed. */
  readonly appKey: string;
  /** Key of the digest that signs each report; never sent, never printed. */
  readonly signingKey: string;
}

export interface RatePromptSettings {
  readonly enabled: boolean;
  readonly minimumDays: number;
  readonly remindDays: number;
  readonly storeIdentifier: string;
  readonly message: string;
}

export interface CrashReportSettings {
  readonly userId: string;
  readonly dsn: string;
}

export interface DrawerEntry {
  readonly descriptor: ActivityDescriptor;
}

export interface NavigationDrawer {
  readonly entries: readonly DrawerEntry[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly colourScheme: ColourScheme;
  readonly headerImage: ImageRef;
  readonly textTheme: TextTheme;
  readonly iconStyle: IconStyle;
}

/** An advertising placement as the configuration names it; the ad managers give it behaviour. */
export interface AdPlacementConfig {
  readonly name: string;
  readonly format: 'banner' | 'interstitial';
  /** Ad unit id, from build configuration. */
  readonly unitId: string;
}

/** The addresses the built-in offer documents point at: build configuration. */
export interface OfferAddresses {
  readonly pageAddress: string;
  readonly imageAddress: string;
}

/** The built-in cross-promotion responder's two documents, in their key order, as the generated app has them. */
export interface OfferDocuments {
  /** Which of the two answers the app's own offer request. */
  readonly requested: 'banner' | 'icon';
  readonly banner: Readonly<Record<string, unknown>>;
  readonly icon: Readonly<Record<string, unknown>>;
}

/** The app's whole generated configuration, built once and shared read-only. */
export interface AppConfig {
  readonly title: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: ThemeRecord;
  readonly drawer: NavigationDrawer;
  readonly interstitialAds: readonly AdPlacementConfig[];
  readonly bannerAds: readonly AdPlacementConfig[];
  readonly otherAdServices: readonly AdPlacementConfig[];
  readonly interstitialIntervalMs: number;
  readonly initialRoute: string;
  readonly eventServer: EventServerSettings;
  readonly flurryAndroidKey: string;
  readonly flurryIosKey: string;
  readonly ratePrompt: RatePromptSettings;
  readonly crashReport: CrashReportSettings;
  readonly projectId: string;
  /** Web host of the store page that the share-the-app text points at. */
  readonly storeWebHost: string;
  /** A well-known public host whose lookup proves the device is online again (the galleries' refresh). */
  readonly reachabilityHost: string;
  readonly offerDocuments: OfferDocuments;
}
