import type { CrashCapability } from '../../platform/crash';
import type { NavigatorObserver, Route } from './navigator';

/** Navigation breadcrumbs for crash reports. */
export class CrashNavigationObserver implements NavigatorObserver {
  constructor(private readonly crash: CrashCapability) {}

  didPush(route: Route, previous: Route | undefined): void {
    this.crash.recordNavigation(previous?.name, route.name);
  }

  didPop(route: Route, previous: Route | undefined): void {
    this.crash.recordNavigation(route.name, previous?.name);
  }
}
