import type { AppConfig } from '../content/app-config';
import { printToConsole, type DebugPrint } from '../diagnostics/debug-print';
import { createErrorReporter, type ReportError } from '../diagnostics/report-error';
import { EventClient, type EventClientDependencies } from '../events/event-client';
import { FirebaseAnalyticsListener } from '../events/firebase-analytics-listener';
import { FlurrySetUp } from '../events/flurry-setup';
import type { InterstitialIntervalTarget } from '../events/interstitial-interval';
import { reportEvent as reportToFlurry } from '../events/report-event';
import * as platform from '../platform';
import type { CrashCapability } from '../platform/crash';
import type { LifecycleCapability } from '../platform/lifecycle';
import type { OrientationCapability } from '../platform/orientation';
import type { PreferencesCapability } from '../platform/preferences';
import type { SystemBarsCapability } from '../platform/system-bars';
import type { DeviceCapability } from '../platform/device';
import type { OfferSettings } from '../platform/offer-settings';
import type { ReviewCapability } from '../platform/review';
import { developerLog } from '../diagnostics/developer-log';
import { createGamification } from '../gamification/create-gamification';
import type { ExcludedPathsTarget, GamificationCubit } from '../gamification/gamification-cubit';
import { GamificationOverlay } from '../gamification/GamificationOverlay';
import { createTickWorker, type TickWorkerFactory } from '../gamification/refresh-ticker';
import { RatePromptManager } from '../rating/rate-prompt-manager';
import { searchSlots } from '../search/frame-slots';
import type { FrameSlots } from '../shell/frame-slots';
import { NavigationService } from '../shell/navigation-service';
import type { Navigator, RouteFactory } from '../shell/navigator';
import { PlaybackStateHolder } from '../shell/playback-state';
import { BACK_PRIORITY } from '../shell/system-back';
import { SystemBars } from '../shell/system-bar-icons';
import { SnackBars } from '../ui/snack-bar';
import { AppState } from './app-state';
import { createRootNavigator } from './root-navigator';
import { buildRouteTable, routeFactory } from './route-table';

// The services the ads, rating and offer features bring. Each feature replaces its interface here with
// its own class; until it is built in, its field is null.
/** Shows and hides the bottom banners of the screens that have one. */
export interface BannerManager {
  dispose(): void;
}
/** Shows interstitials between moves, at most once per minimum interval (the event server sets it). */
export type InterstitialManager = InterstitialIntervalTarget;

export interface FeatureServices {
  readonly bannerManager: BannerManager | null;
  readonly interstitialManager: InterstitialManager | null;
  /** Decides when the rating prompt is offered. */
  readonly ratePromptManager: RatePromptManager | null;
  /** Holds the state of the cross-promotion offer. */
  readonly gamification: GamificationCubit | null;
}

export interface CrashReporting {
  readonly crash: CrashCapability;
  /** Every error the app reports goes here: to the console and to crash reporting. */
  readonly reportError: ReportError;
}

export type ReportEvent = (name: string, parameters: Readonly<Record<string, string>>) => void;

/**
 * Every process-wide instance of the app, built once by start-up and handed down through one React
 * context (`useAppServices`) and as arguments to plain code. Where the app has a "single instance of
 * the process", it is the one in here.
 */
export interface AppServices extends FeatureServices {
  readonly config: AppConfig;
  readonly appState: AppState;
  readonly navigation: NavigationService;
  readonly navigator: Navigator;
  readonly eventClient: EventClient;
  readonly frameSlots: FrameSlots;
  readonly systemBars: SystemBars;
  readonly snackBars: SnackBars;
  readonly crashReporting: CrashReporting;
  readonly debugPrint: DebugPrint;
  readonly reportEvent: ReportEvent;
  /** The order in which system back offers a press (search bar, overlays, the navigator). */
  readonly backPriorities: typeof BACK_PRIORITY;
  readonly playback: PlaybackStateHolder;
  readonly flurrySetUp: FlurrySetUp;
  /** The Firebase analytics listener, made on first use (once Firebase runs). */
  firebaseAnalytics(): FirebaseAnalyticsListener;
}

/** The device capabilities the services are built on; the platform's own unless a test gives others. */
export interface ServiceCapabilities {
  readonly crash: CrashCapability;
  readonly systemBars: SystemBarsCapability;
  readonly preferences: PreferencesCapability;
  readonly orientation: OrientationCapability;
  readonly lifecycle: LifecycleCapability;
  readonly eventClient: EventClientDependencies;
  readonly device: Pick<DeviceCapability, 'os'>;
  readonly review: ReviewCapability;
  readonly offerSettings: OfferSettings;
  /** The offer ticker's background worker. */
  readonly tickWorkers: TickWorkerFactory;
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

/** Until the ads feature brings the interstitial manager, the event server's interval is kept here. */
class InterstitialInterval implements InterstitialIntervalTarget {
  minimumInterval = 0;
  setMinimumInterval(milliseconds: number): void {
    this.minimumInterval = milliseconds;
  }
}

function defaultCapabilities(): ServiceCapabilities {
  return {
    crash: platform.createCrash(),
    systemBars: platform.systemBars,
    preferences: platform.preferences,
    orientation: platform.orientation,
    lifecycle: platform.lifecycle,
    eventClient: {
      http: platform.http,
      lifecycle: platform.lifecycle,
      now: () => Date.now(),
      random: Math.random,
      print: (message) => console.log(message),
    },
    device: platform.device,
    review: platform.review,
    offerSettings: platform.offerSettings(),
    tickWorkers: createTickWorker,
  };
}

/** The screens where no interstitial may show, for an interstitial manager that takes them. */
function excludedPathsOf(manager: InterstitialManager | null): ExcludedPathsTarget {
  return {
    setExcludedPaths(paths) {
      (manager as Partial<ExcludedPathsTarget> | null)?.setExcludedPaths?.(paths);
    },
  };
}

/** Builds the services; nothing starts yet (start-up starts them in order). */
export function createAppServices(options: AppServicesOptions): AppServices {
  const { config } = options;
  const capabilities = { ...defaultCapabilities(), ...options.capabilities };
  // Read first: creating it starts a read of the preference store, before anything else asks it.
  const appState = new AppState(capabilities.preferences);
  const debugPrint = options.debugPrint ?? printToConsole;
  const reportEvent = options.reportEvent ?? reportToFlurry;
  const crashReporting: CrashReporting = { crash: capabilities.crash, reportError: createErrorReporter(capabilities.crash) };
  const navigation = new NavigationService({ reportEvent, reportError: crashReporting.reportError });
  const playback = new PlaybackStateHolder();
  const navigator = createRootNavigator(config, options.routes ?? routeFactory(buildRouteTable(config.activities)), {
    navigation,
    orientation: capabilities.orientation,
    crash: capabilities.crash,
    playback,
  });
  const given = options.features ?? {};
  const interstitialManager = given.interstitialManager ?? null;
  const features: FeatureServices = {
    bannerManager: null,
    interstitialManager,
    ratePromptManager:
      given.ratePromptManager !== undefined
        ? given.ratePromptManager
        : new RatePromptManager({ preferences: capabilities.preferences, review: capabilities.review, os: capabilities.device.os, log: developerLog }),
    gamification:
      given.gamification !== undefined
        ? given.gamification
        : createGamification(config, {
            preferences: capabilities.preferences,
            interstitials: excludedPathsOf(interstitialManager),
            settings: capabilities.offerSettings,
            tickWorkers: capabilities.tickWorkers,
            log: developerLog,
            onRefreshError: (error) => crashReporting.reportError(error),
          }),
    ...given,
  };
  const eventClient = new EventClient(features.interstitialManager ?? new InterstitialInterval(), config.eventServer, capabilities.eventClient);
  let firebaseListener: FirebaseAnalyticsListener | undefined;
  return {
    ...features,
    config,
    appState,
    navigation,
    navigator,
    eventClient,
    frameSlots: {
      search: searchSlots,
      BannerSlot: null,
      Overlay: GamificationOverlay,
      afterBuild: () => features.ratePromptManager?.showIfDue(),
      ...options.frameSlots,
    },
    systemBars: new SystemBars(capabilities.systemBars, debugPrint),
    snackBars: new SnackBars(),
    crashReporting,
    debugPrint,
    reportEvent,
    backPriorities: BACK_PRIORITY,
    playback,
    flurrySetUp: new FlurrySetUp(),
    firebaseAnalytics() {
      firebaseListener ??= new FirebaseAnalyticsListener(capabilities.preferences, crashReporting.reportError);
      return firebaseListener;
    },
  };
}
