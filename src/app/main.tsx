import { setUpIonic } from '../ui/ionic';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { buildAppConfig } from '../content/generated/app-config';
import type { AppConfig } from '../content/app-config';
import { setDebugPrint } from '../diagnostics/debug-print';
import { developerLog } from '../diagnostics/developer-log';
import { reportError } from '../diagnostics/report-error';
import { startFirebaseAnalytics } from '../events/firebase-setup';
import { setUpFlurry } from '../events/flurry-setup';
import { reportEvent } from '../events/report-event';
import { searchSlots } from '../search/frame-slots';
import { crash, device, lifecycle, offerSettings, orientation, preferences, review } from '../platform';
import { createGamification } from '../gamification/create-gamification';
import { GamificationOverlay } from '../gamification/GamificationOverlay';
import { RateAppDialog } from '../rating/RateAppDialog';
import { RatePromptManager } from '../rating/rate-prompt-manager';
import { configureFrameSlots } from '../shell/frame-slots';
import { NavigationService } from '../shell/navigation-service';
import { PlaybackStateHolder } from '../shell/playback-state';
import { setNavigationService } from '../shell/services';
import { bindSystemBack } from '../shell/system-back';
import { AppState } from './app-state';
import { startCrashReporting } from './crash-reporting';
import { installGuardedZone } from './guarded-zone';
import { createRootNavigator } from './root-navigator';
import { RootApp } from './RootApp';
import { prefetchScreens } from './route-table';
import { appServiceSteps } from './service-steps';
import { startServices } from './start-services';
import '@ionic/core/css/core.css';
import '../ui/fonts.css';
import '../ui/app.css';

const onUncaughtError = (error: unknown, stack: string | undefined) => reportError(error, stack);

/** Runs once per process: configuration, crash reporting, services, then the interface. */
export async function main(): Promise<void> {
  // Ionic's own back-button dispatch stays off: system back is dispatched by the shell (system-back.ts).
  setUpIonic({ mode: 'md', hardwareBackButton: false, animated: true });
  const appState = new AppState(preferences);
  const config = buildAppConfig();
  setDebugPrint(() => {});
  installGuardedZone(window, onUncaughtError);

  const navigation = new NavigationService({ reportEvent, reportError });
  setNavigationService(navigation);
  configureFrameSlots({ search: searchSlots });

  // Without crash reporting the app still runs; the failure can only go to the developer log.
  await startCrashReporting(config, crash).catch((error: unknown) => developerLog(`Crash reporting could not start: ${String(error)}`));
  // The interface starts whether or not the services did: a failure is reported, never a blank screen.
  void startServices(config, appServiceSteps(), device).then(
    () => runContinuation(config, appState, navigation),
    (error: unknown) => {
      onUncaughtError(error, error instanceof Error ? error.stack : undefined);
      runContinuation(config, appState, navigation);
    },
  );
}

function runContinuation(config: AppConfig, appState: AppState, navigation: NavigationService): void {
  void startFirebaseAnalytics(navigation);
  const playback = new PlaybackStateHolder();
  // The rating prompt and the offer holder belong to the root application: prepared before the first frame.
  const ratePrompt = new RatePromptManager({ preferences, review, os: device.os, log: developerLog });
  ratePrompt.initialize(config.ratePrompt);
  // Until the interstitial manager takes excluded paths, the offer's screens have no one to tell.
  const gamification = createGamification(config, {
    preferences,
    interstitials: { setExcludedPaths: () => {} },
    settings: offerSettings(),
    log: developerLog,
    onRefreshError: (error) => onUncaughtError(error, error instanceof Error ? error.stack : undefined),
  });
  configureFrameSlots({
    Overlay: ({ path }) => <GamificationOverlay path={path} cubit={gamification} />,
    afterBuild: () => ratePrompt.showIfDue(),
  });
  const navigator = createRootNavigator(config, { navigation, orientation, crash, playback });
  // The first screen sits on the page's own history entry; every later page gets one of its own.
  navigator.start(config.initialRoute);
  bindSystemBack(navigator, lifecycle);
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  createRoot(container, { onUncaughtError: (error) => onUncaughtError(error, error instanceof Error ? error.stack : undefined) }).render(
    <StrictMode>
      <RootApp config={config} appState={appState} navigator={navigator} playback={playback} />
      <RateAppDialog manager={ratePrompt} />
    </StrictMode>,
  );
  setUpFlurry(config);
  const idle = window.requestIdleCallback ?? ((callback: () => void) => setTimeout(callback, 200));
  idle(() => prefetchScreens());
}

void main().catch((error: unknown) => onUncaughtError(error, error instanceof Error ? error.stack : undefined));
