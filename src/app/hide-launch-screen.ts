import type { LaunchScreenCapability } from '../platform/launch-screen';
import { withinTimeLimitOr } from '../state/time-limit';

/** A hide the platform has not answered within this long is written off in the developer log. */
export const LAUNCH_SCREEN_LIMIT_MS = 3_000;

/**
 * Hides the launch screen once the first screen has painted under it. The capability takes the page's
 * own picture away at once; what the platform answers afterwards (a failure, or nothing within the
 * limit) only reaches the developer log, and nothing waits on it.
 */
export async function hideLaunchScreen(launchScreen: LaunchScreenCapability, log: (message: string) => void): Promise<void> {
  try {
    const answer = await withinTimeLimitOr(launchScreen.hide(), LAUNCH_SCREEN_LIMIT_MS, 'late');
    if (answer === 'late') log(`The launch screen has not answered its hide within ${LAUNCH_SCREEN_LIMIT_MS / 1000} s`);
  } catch (error) {
    log(`Launch screen could not hide: ${String(error)}`);
  }
}
