import { buildAppConfig } from '@app/app-config';
import { developerLog } from '../diagnostics/developer-log';
import { forOutput } from '../diagnostics/mask-secrets';
import { bindSystemBack } from '../shell/navigation/system-back';
import { createAppServices, type AppServices } from './app-services';
import { startCrashReporting } from './crash-reporting';
import { afterFirstScreenPainted } from './first-paint';
import { hideLaunchScreen } from './hide-launch-screen';
import { installGuardedZone } from './guarded-zone';
import { rememberLaunchTaps, type LaunchTaps } from './launch-tap';
import { LAUNCH_ELEMENT_ID } from '../platform/launch-element';
import { startOptional, startOptionalServices } from './optional-start';
import { prefetchScreens } from './route-table';
import type { PreparedRoot } from './render-root';
import { appServiceSteps } from './service-steps';
import { startServices } from './start-services';
import { loadFontsAhead, themeFonts } from '../ui/fonts-ahead';
import { framePainted } from '../ui/frames';
import { whenIdle } from '../ui/when-idle';
import '@ionic/core/css/core.css';
import '../ui/fonts.css';
import '../ui/app.css';

/** Runs once per process: configuration, the services, crash reporting, start-up steps, then the interface. */
export async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  const launchTaps = rememberLaunchTaps(document.getElementById(LAUNCH_ELEMENT_ID), container);
  // The launch picture arrives as the first chunk runs: its frame comes before start-up's first long
  // task, unless it has been painted already.
  if (!launchPicturePainted()) await framePainted();
  // Only what the steps up to the ad service's start need runs before them: that start is a wait (the
  // phone's ad library initialising), and everything else is made ready inside it.
  // The debug-print hook is silenced: release builds print nothing through it.
  const services = createAppServices({ config: buildAppConfig(), debugPrint: () => {} });
  const { config, crashReporting } = services;
  const onUncaughtError = (error: unknown) => crashReporting.reportError(error);
  installGuardedZone(window, onUncaughtError);

  // Without crash reporting the app still runs; the failure can only go to the developer log.
  await startCrashReporting(config, crashReporting.crash).catch((error: unknown) => developerLog(`Crash reporting could not start: ${String(error)}`));
  // The interface starts whether or not the services did: a failure is reported (once, here), never a
  // blank screen.
  const started = startServices(config, appServiceSteps(services), services.capabilities.device).catch(onUncaughtError);
  services.viewport.start();
  // While the services start (the ad service's start is a wait), the interface's code loads and draws
  // the first screen ahead, hidden and inert: the continuation only shows it. Its route is on the stack,
  // announced only then. The code is asked for in a task of its own, so that the steps' continuations
  // up to the ad service's start come first.
  services.navigator.prepare(config.initialRoute);
  const root = new Promise<void>((resolve) => setTimeout(resolve, 0))
    .then(() => import('./render-root'))
    .then((module) => module.prepareRoot(container, services, onUncaughtError));
  // A failure surfaces where the continuation awaits it, not also as an unhandled rejection now.
  root.catch(() => undefined);
  void started.then(() => runContinuation(services, onUncaughtError, root, container, launchTaps));
}

/** Whether the page has painted its first content: the launch picture, the only content it has then. */
function launchPicturePainted(): boolean {
  // Where paint timing is not reported, this answers false and start-up waits for a frame.
  return performance.getEntriesByType('paint').some((entry) => entry.name === 'first-contentful-paint');
}

async function runContinuation(
  services: AppServices,
  onUncaughtError: (error: unknown) => void,
  root: Promise<PreparedRoot>,
  container: HTMLElement,
  launchTaps: LaunchTaps,
): Promise<void> {
  const { config, navigator } = services;
  const { device, firebase, flurry, launchScreen, lifecycle } = services.capabilities;
  // The root application prepares the rating prompt before its first frame and starts the offer's
  // ticker; none of the optional services may keep that frame away.
  const optional = { report: onUncaughtError, developerLog };
  startOptionalServices(services, firebase, optional);
  // The first screen sits on the page's own history entry; every later page gets one of its own.
  navigator.start(config.initialRoute);
  bindSystemBack(navigator, lifecycle);
  // Normally long drawn: the services' start takes longer than this code's download and the render.
  const shown = (await root).reveal();
  startOptional('Flurry', () => services.flurrySetUp.run(config, { flurry, os: device.os, reportEvent: services.reportEvent, keys: services.capabilities.flurryKeys }), optional);
  // The launch screen stays until the first screen has painted under it, so the hand-over shows no change.
  // Ionic's components come after the first paint: the first screen holds only elements that look the
  // same before they are defined (ion-app with its layout class, tiles' ripples), and upgrade in place.
  const painted = shown.then(() => new Promise<void>((resolve) => afterFirstScreenPainted(container, resolve)));
  void painted.then(() => hideLaunchScreen(launchScreen, developerLog));
  // A tap made on the launch screen is answered now that the start page is there.
  void painted.then(() => launchTaps.answer());
  // Ionic's own back-button dispatch stays off: system back is dispatched by the shell (system-back.ts).
  const ionic = painted
    .then(() => import('../ui/ionic-setup'))
    .then((module) => module.setUpIonic({ mode: 'md', hardwareBackButton: false, animated: true }))
    .catch((error: unknown) => onUncaughtError(error));
  // The drawer's code follows at once (after Ionic's configuration, which its menu reads): the first
  // tap may open a screen that has one.
  void ionic.then(() => services.drawer.load().catch(() => undefined));
  whenIdle(() => {
    prefetchScreens();
    // The faces the screens' titles and texts draw with, so that no screen's first frame shows a fallback.
    loadFontsAhead(themeFonts([config.theme, ...config.activities.map((entry) => entry.descriptor.theme)]));
    void services.thumbnailFormat.ask();
    void ionic.then(() => services.snackBars.prepare());
  }, 200);
}

void main().catch((error: unknown) => console.error(forOutput(String(error))));
