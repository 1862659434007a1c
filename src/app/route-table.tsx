import { Suspense, type ComponentType } from 'react';
import type { ActivityDescriptor, ActivityEntry } from '../content/descriptors';
import { screenDescriptor } from '../content/screen-descriptor';
import { DashboardScreen } from '../dashboard/DashboardScreen';
import type { Route, RouteFactory } from '../shell/navigation/navigator';
import { loadable } from '../ui/loadable';

// The start page is a dashboard, so only the dashboard is in the first chunk; the rest load on first use.
// A prefetched screen renders at once on its first tap, without a suspended first render.
type ScreenProps = { descriptor: ActivityDescriptor };
const gallery = loadable(() => import('../gallery/GalleryScreen').then((m) => m.GalleryScreen as ComponentType<ScreenProps>));
const about = loadable(() => import('../about/AboutScreen').then((m) => m.AboutScreen as ComponentType<ScreenProps>));
const GalleryScreen = gallery.Component;
const AboutScreen = about.Component;

/** Fetches the other screens' code once the first screen is up, so the first tap does not wait for it. */
export function prefetchScreens(): void {
  // A failed prefetch is retried by the screen's first use.
  gallery.load().catch(() => undefined);
  about.load().catch(() => undefined);
}

function Screen({ descriptor }: { descriptor: ActivityDescriptor }) {
  switch (descriptor.kind) {
    case 'dashboard':
      return <DashboardScreen descriptor={descriptor} />;
    case 'gallery':
      return <GalleryScreen descriptor={descriptor} />;
    case 'about':
      return <AboutScreen descriptor={descriptor} />;
  }
}

/** One named page route per activity path; a repeated path keeps the later entry's builder. */
export function buildRouteTable(activities: readonly ActivityEntry[]): ReadonlyMap<string, Route> {
  const table = new Map<string, Route>();
  for (const entry of activities) {
    const path = entry.descriptor.path;
    table.set(path, {
      name: path,
      kind: 'page',
      build: () => (
        <Suspense fallback={<div className="qc-screen qc-screen-loading" />}>
          <Screen descriptor={screenDescriptor(entry, activities)} />
        </Suspense>
      ),
    });
  }
  return table;
}

export function routeFactory(table: ReadonlyMap<string, Route>): RouteFactory {
  return (name) => table.get(name) ?? null;
}
