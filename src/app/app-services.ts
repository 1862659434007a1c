import { AdRequestCubit } from '../ads/ad-request-cubit';
import { BannerManager } from '../ads/banner-manager';
import { BannerSlot } from '../ads/BannerSlot';
import { InterstitialManager } from '../ads/interstitial-manager';
import { AdsConsentCubit } from '../consent/ads-consent-cubit';
import { privacySettingsHook } from '../consent/privacy-settings';
import type { AppConfig } from '../content/app-config';
import { printToConsole, type DebugPrint } from '../diagnostics/debug-print';
import { createErrorReporter, type ReportError } from '../diagnostics/report-error';
import { EventClient, type EventClientDependencies } from '../events/event-client';
import { FirebaseAnalyticsListener } from '../events/firebase-analytics-listener';
import { FlurrySetUp } from '../events/flurry-setup';
import { createReportEvent, type ReportEvent } from '../events/report-event';
import type { AdsCapability } from '../platform/ads';
import type { CrashCapability } from '../platform/crash';
import type { DeviceCapability } from '../platform/device';
import type { LifecycleCapability } from '../platform/lifecycle';
import type { OfferSettings } from '../platform/offer-settings';
import type { OrientationCapability } from '../platform/orientation';
import type { PreferencesCapability } from '../platform/preferences';
import type { ReviewCapability } from '../platform/review';
import type { SystemBarsCapability } from '../platform/system-bars';
import type { AssetsCapability } from '../platform/assets';
import type { FilesCapability } from '../platform/files';
import type { FirebaseCapability } from '../platform/firebase';
import type { FlurryCapability, FlurryKeys } from '../platform/flurry';
import type { LaunchScreenCapability } from '../platform/launch-screen';
import type { LinksCapability } from '../platform/links';
import type { NetworkCapability } from '../platform/network';
import type { TestGallery } from '../platform/preview/preview-settings';
import type { ShareCapability } from '../platform/share';
import type { WallpaperCapability } from '../platform/wallpaper';
import type { WebViewCapability } from '../platform/webview';
import {
  ads,
  assets,
  createCrash,
  device,
  files,
  firebase,
  flurry,
  http,
  launchScreen,
  lifecycle,
  links,
  network,
  offerSettings,
  orientation,
  preferences,
  previewOverrides,
  review,
  share,
  systemBars,
  wallpaper,
  webView,
} from '../platform';
import { developerLog } from '../diagnostics/developer-log';
import { createGamification } from '../gamification/create-gamification';
import type { GamificationCubit } from '../gamification/gamification-cubit';
import { GamificationOverlay } from '../gamification/GamificationOverlay';
import { createTickWorker, type TickWorkerFactory } from '../gamification/refresh-ticker';
import { RatePromptManager } from '../rating/rate-prompt-manager';
import { searchSlots } from '../search/frame-slots';
import type { FrameSlots } from '../shell/frame/frame-slots';
import { NavigationService } from '../shell/navigation/navigation-service';
import type { Navigator, RouteFactory } from '../shell/navigation/navigator';
import { PlaybackCubit } from '../shell/navigation/playback-cubit';
import { BACK_PRIORITY, onSystemBack } from '../ui/system-back';
import { SystemBars } from '../shell/frame/system-bar-icons';
import { TapGate } from '../ui/tap-gate';
import { SnackBars } from '../ui/snack-bar';
import { ThumbnailFormat } from '../ui/thumbnail-format';
import { DrawerLoader } from '../shell/drawer/deferred-drawer';
import { ViewerPreparation } from '../gallery/viewer-preparation';
import { ViewportSize } from '../ui/viewport-size';
import { createViewServices, type ViewServices } from './view-services';
import { createRootNavigator } from './root-navigator';
import { optionalView } from './OptionalView';
import { buildRouteTable, routeFactory } from './route-table';

export type { BannerManager, InterstitialManager };

export interface FeatureServices {
  /** Holds the banner placements that the screens' banner slots choose from. */
  readonly bannerManager: BannerManager;
  /** Shows interstitials between moves, at most once per minimum interval (the event server sets it). */
  readonly interstitialManager: InterstitialManager;
  /** Decides when the rating prompt is offered. */
  readonly ratePromptManager: RatePromptManager;
  /** Holds the state of the cross-promotion offer. */
  readonly gamification: GamificationCubit;
}

export interface CrashReporting {
  readonly crash: CrashCapability;
  /** Every error the app reports goes here: to the console and to crash reporting. */
  readonly reportError: ReportError;
}

export type { ReportEvent };

/**
 * Every process-wide instance of the app, built once by start-up and handed down through one React
 * context (`useAppServices`) and as arguments to plain code. Where the app has a "single instance of
 * the process", it is the one in here.
 */
export interface AppServices extends FeatureServices {
  readonly config: AppConfig;
  readonly navigation: NavigationService;
  readonly navigator: Navigator;
  readonly eventClient: EventClient;
  /** The ad platform (AdMob with its consent form and tracking prompt) the ad managers and banners use. */
  readonly ads: AdsCapability;
  /** What the consent component says about advertising (whether ads may be requested, privacy options). */
  readonly adsConsent: AdsConsentCubit;
  /** Whether ads may be requested now: start-up opens it once the ad service runs with consent. */
  readonly adRequests: AdRequestCubit;
  readonly frameSlots: FrameSlots;
  readonly systemBars: SystemBars;
  readonly snackBars: SnackBars;
  /** The drawer's code, fetched after the first paint. */
  readonly drawer: DrawerLoader;
  /** The format of the square thumbnails (AVIF or WebP), asked of the web view once the first screen is up. */
  readonly thumbnailFormat: ThumbnailFormat;
  /** The viewer readied while a grid is idle, once per process. */
  readonly viewerPreparation: ViewerPreparation;
  /** The viewport's size as the layout last reported it (start-up starts following it). */
  readonly viewport: ViewportSize;
  readonly crashReporting: CrashReporting;
  readonly debugPrint: DebugPrint;
  readonly reportEvent: ReportEvent;
  /** Keeps taps away from screens and overlays in transition; the root attaches it to the window. */
  readonly tapGate: TapGate;
  readonly playback: PlaybackCubit;
  readonly flurrySetUp: FlurrySetUp;
  /** The Firebase analytics listener, made on first use (once Firebase runs). */
  firebaseAnalytics(): FirebaseAnalyticsListener;
  /** The device capabilities the services are built on, for start-up's own steps. */
  readonly capabilities: ServiceCapabilities;
  /** What each layer's views read, provided to them by the root (`AppProviders`). */
  readonly views: ViewServices;
}

/** The device capabilities the services are built on; the platform's own unless a test gives others. */
export interface ServiceCapabilities {
  readonly crash: CrashCapability;
  readonly systemBars: SystemBarsCapability;
  readonly preferences: PreferencesCapability;
  readonly orientation: OrientationCapability;
  readonly lifecycle: LifecycleCapability;
  readonly eventClient: EventClientDependencies;
  readonly ads: AdsCapability;
  readonly device: DeviceCapability;
  readonly firebase: FirebaseCapability;
  readonly flurry: FlurryCapability;
  readonly launchScreen: LaunchScreenCapability;
  /** The Flurry keys the app runs with (the preview device may blank some). */
  readonly flurryKeys: (configured: FlurryKeys) => FlurryKeys;
  readonly review: ReviewCapability;
  readonly offerSettings: OfferSettings;
  /** The offer ticker's background worker. */
  readonly tickWorkers: TickWorkerFactory;
  readonly share: ShareCapability;
  readonly links: LinksCapability;
  readonly webView: WebViewCapability;
  readonly network: NetworkCapability;
  readonly assets: AssetsCapability;
  readonly files: FilesCapability;
  readonly wallpaper: WallpaperCapability;
  /** What every gallery shows instead of its own pictures on the preview device; null: its own. */
  readonly testGallery: TestGallery | null;
}

export interface AppServicesOptions {
  readonly config: AppConfig;
  readonly capabilities?: Partial<ServiceCapabilities>;
  /** The screens of the route stack; by default one per activity of the configuration. */
  readonly routes?: RouteFactory;
  readonly debugPrint?: DebugPrint;
  readonly reportEvent?: ReportEvent;
  readonly frameSlots?: Partial<FrameSlots>;
  readonly features?: Partial<FeatureServices>;
}


function defaultCapabilities(): ServiceCapabilities {
  return {
    crash: createCrash(),
    systemBars,
    preferences,
    orientation,
    lifecycle,
    eventClient: {
      http,
      lifecycle,
      now: () => Date.now(),
      random: Math.random,
      print: (message) => console.log(message),
    },
    ads,
    device,
    review,
    offerSettings: offerSettings(),
    tickWorkers: createTickWorker,
    share,
    links,
    webView,
    network,
    assets,
    files,
    wallpaper,
    testGallery: previewOverrides().testGallery,
    firebase,
    flurry,
    launchScreen,
    flurryKeys: (configured) => previewOverrides().flurryKeys(configured),
  };
}

/** Builds the services; nothing starts yet (start-up starts them in order). */
export function createAppServices(options: AppServicesOptions): AppServices {
  const { config } = options;
  const capabilities = { ...defaultCapabilities(), ...options.capabilities };
  // Read first, so the store is warm by the time the rating prompt and analytics read it.
  void capabilities.preferences.get('rateApp_launches').catch(() => undefined);
  const debugPrint = options.debugPrint ?? printToConsole;
  const reportEvent = options.reportEvent ?? createReportEvent(capabilities.flurry, capabilities.device.os);
  const crashReporting: CrashReporting = { crash: capabilities.crash, reportError: createErrorReporter(capabilities.crash) };
  const navigation = new NavigationService({ reportEvent, reportError: crashReporting.reportError });
  const playback = new PlaybackCubit();
  const tapGate = new TapGate(developerLog);
  const navigator = createRootNavigator(config, options.routes ?? routeFactory(buildRouteTable(config.activities)), {
    navigation,
    orientation: capabilities.orientation,
    crash: capabilities.crash,
    playback,
    transitions: tapGate,
  });
  const given = options.features ?? {};
  const adRequests = new AdRequestCubit();
  const adsConsent = new AdsConsentCubit({
    consentInfo: () => capabilities.ads.consentInfo(),
    showPrivacyOptionsForm: () => capabilities.ads.showPrivacyOptionsForm(),
    developerLog,
  });
  // The manager and the event client know each other: the client sets its interval, it asks the
  // client's switches and sends its impressions to the client.
  const client: { made?: EventClient } = {};
  const interstitialManager =
    given.interstitialManager ??
    new InterstitialManager({
      now: capabilities.eventClient.now,
      random: capabilities.eventClient.random,
      isNetworkEnabled: (network) => client.made?.isNetworkEnabled(network) ?? true,
      sendEvent: (name, kind) => client.made?.sendEvent(name, kind) ?? Promise.resolve(),
      reportEvent,
      developerLog,
      mayRequestAds: () => adRequests.allowed,
      // An advertisement's own back handling and its surface come first; a press that reaches the app
      // means nothing of the advertisement is left to take it.
      watchWhileShowing: ({ onForeground, onBack }) => {
        const stopLifecycle = capabilities.lifecycle.onChange((state) => state === 'resumed' && onForeground());
        const stopBack = onSystemBack(BACK_PRIORITY.heldMove, onBack);
        return () => {
          stopLifecycle();
          stopBack();
        };
      },
    });
  const snackBars = new SnackBars();
  const features: FeatureServices = {
    bannerManager: new BannerManager(),
    interstitialManager,
    ratePromptManager:
      given.ratePromptManager ??
      new RatePromptManager({ preferences: capabilities.preferences, review: capabilities.review, os: capabilities.device.os, log: developerLog }),
    gamification:
      given.gamification ??
      createGamification(config, {
        preferences: capabilities.preferences,
        interstitials: interstitialManager,
        settings: capabilities.offerSettings,
        tickWorkers: capabilities.tickWorkers,
        log: developerLog,
        onRefreshError: (error) => crashReporting.reportError(error),
      }),
    ...given,
  };
  const eventClient = new EventClient(features.interstitialManager, config.eventServer, capabilities.eventClient);
  client.made = eventClient;
  let firebaseListener: FirebaseAnalyticsListener | undefined;
  const optionalOutputs = { report: crashReporting.reportError, developerLog };
  const services: Omit<AppServices, 'views'> = {
    ...features,
    capabilities,
    config,
    navigation,
    navigator,
    eventClient,
    ads: capabilities.ads,
    adsConsent,
    adRequests,
    frameSlots: {
      search: searchSlots,
      // An optional service that fails to draw must not take the screen around it down.
      BannerSlot: optionalView('The banner', BannerSlot, optionalOutputs),
      Overlay: optionalView('The offer', GamificationOverlay, optionalOutputs),
      afterBuild: () => features.ratePromptManager.showIfDue(),
      usePrivacySettings: privacySettingsHook({ consent: adsConsent, snackBars, developerLog }),
      ...options.frameSlots,
    },
    systemBars: new SystemBars(capabilities.systemBars, debugPrint),
    snackBars,
    drawer: new DrawerLoader(),
    thumbnailFormat: new ThumbnailFormat(),
    viewerPreparation: new ViewerPreparation(),
    viewport: new ViewportSize(),
    crashReporting,
    debugPrint,
    reportEvent,
    tapGate,
    playback,
    flurrySetUp: new FlurrySetUp(),
    firebaseAnalytics() {
      firebaseListener ??= new FirebaseAnalyticsListener(capabilities.preferences, crashReporting.reportError);
      return firebaseListener;
    },
  };
  return { ...services, views: createViewServices(services, capabilities) };
}
