import type { ActivityDescriptor, ActivityEntry } from '../../content/descriptors';
import type { NavigationService } from './navigation-service';
import type { NavigatorObserver, Route } from './navigator';

/** Offers leaving an activity by back to the navigation listeners, as a move to the activity left. */
export class RouteTracker implements NavigatorObserver {
  private readonly byPath = new Map<string, ActivityDescriptor>();
  currentPath: string | undefined;

  constructor(private readonly service: NavigationService, activities: readonly ActivityEntry[]) {
    // A repeated path keeps the later descriptor.
    for (const entry of activities) this.byPath.set(entry.descriptor.path, entry.descriptor);
  }

  didPush(route: Route, _previous?: Route): void {
    if (route.name !== undefined) this.currentPath = route.name;
  }

  didPop(route: Route, previous: Route | undefined): void {
    if (route.name !== undefined) this.currentPath = route.name;
    if (!previous || route.kind !== 'page' || this.currentPath === undefined) return;
    const descriptor = this.byPath.get(this.currentPath);
    if (descriptor) void this.service.navigate(descriptor, () => {});
  }
}
