import type { AppConfig } from '../content/app-config';
import type { CrashCapability } from '../platform/crash';
import type { OrientationCapability } from '../platform/orientation';
import { CrashNavigationObserver } from '../shell/navigation/crash-navigation-observer';
import type { NavigationService } from '../shell/navigation/navigation-service';
import { Navigator, type RouteFactory } from '../shell/navigation/navigator';
import { OrientationObserver } from '../shell/navigation/orientation-observer';
import type { PlaybackCubit } from '../shell/navigation/playback-cubit';
import { RouteTracker } from '../shell/navigation/route-tracker';
import type { TransitionHolds } from '../ui/tap-gate';

/** The app's route stack: its screens, and its observers in order (orientation, crash, tracker). */
export function createRootNavigator(
  config: AppConfig,
  routes: RouteFactory,
  deps: { navigation: NavigationService; orientation: OrientationCapability; crash: CrashCapability; playback: PlaybackCubit; transitions: TransitionHolds },
): Navigator {
  const navigator = new Navigator(routes, deps.transitions);
  navigator.addObserver(new OrientationObserver(deps.orientation, deps.playback));
  navigator.addObserver(new CrashNavigationObserver(deps.crash));
  navigator.addObserver(new RouteTracker(deps.navigation, config.activities));
  return navigator;
}
