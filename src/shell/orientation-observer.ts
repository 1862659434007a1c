import { developerLog } from '../diagnostics/developer-log';
import type { OrientationCapability, ScreenOrientationName } from '../platform/orientation';
import type { NavigatorObserver, Route } from './navigator';
import type { PlaybackCubit } from './playback-cubit';

const ALL_ORIENTATIONS: readonly ScreenOrientationName[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
const PORTRAIT_ONLY: readonly ScreenOrientationName[] = ['portraitUp', 'portraitDown'];
const PORTRAIT_ACTIVITY = /audio|podcast|radio/;

/** Sets the allowed orientations for the activity that becomes visible. */
export class OrientationObserver implements NavigatorObserver {
  constructor(
    private readonly orientation: OrientationCapability,
    private readonly playback: PlaybackCubit,
  ) {}

  didPush(route: Route): void {
    this.apply(route.name);
  }

  didPop(_route: Route, previous: Route | undefined): void {
    this.apply(previous?.name);
  }

  private apply(name: string | undefined): void {
    if (name !== undefined) {
      const allowed = PORTRAIT_ACTIVITY.test(name) ? PORTRAIT_ONLY : ALL_ORIENTATIONS;
      void this.orientation.setAllowed(allowed).catch((error: unknown) => developerLog(`Orientation request failed: ${String(error)}`));
    }
    if (this.playback.state === 'stopped') this.playback.set('');
  }
}
