import type { AppConfig } from '../../src/content/app-config';
import type { DashboardDescriptor, DashboardTile, GalleryDescriptor } from '../../src/content/descriptors';
import { dashboardTiles } from '../../src/content/resolve-tiles';
import { layoutActions } from '../../src/shell/app-bar/app-bar-layout';

/** What a journey expects of one generated app, read from its folder under apps/. */
export interface AppFacts {
  readonly app: string;
  readonly config: AppConfig;
  readonly startPicture: string;
  /** The start page's tile, which opens the main dashboard. */
  readonly startTile: DashboardTile;
  readonly dashboard: DashboardDescriptor;
  readonly tiles: readonly DashboardTile[];
  /** The galleries the dashboard's tiles open, in tile order. */
  readonly galleries: readonly GalleryDescriptor[];
  readonly hasAds: boolean;
  /** The dashboard's app-bar actions on an Android phone, by name: icon buttons and overflow menu entries. */
  readonly dashboardActions: { readonly icons: readonly string[]; readonly overflow: readonly string[] };
  /** The offer the built-in responder answers the app's request with. */
  readonly offer: { readonly type: string; readonly title: string; readonly isEnabled: boolean; readonly location?: string; readonly activityPaths: readonly string[] };
}

interface GeneratedApp {
  buildAppConfig(): AppConfig;
}
interface GeneratedOffer {
  REQUESTED_DOCUMENT: 'banner' | 'icon';
  bannerDocument(addresses: { pageAddress: string; imageAddress: string }): Record<string, unknown>;
  iconDocument(addresses: { pageAddress: string; imageAddress: string }): Record<string, unknown>;
}

export async function appFacts(app: string): Promise<AppFacts> {
  const { buildAppConfig } = (await import(`../../apps/${app}/app-config.ts`)) as GeneratedApp;
  const offers = (await import(`../../apps/${app}/offer-documents.ts`)) as GeneratedOffer;
  const config = buildAppConfig();
  const start = config.activities.find((e) => e.descriptor.path === config.initialRoute)?.descriptor;
  if (start?.kind !== 'dashboard') throw new Error(`${app}: the first screen is not a dashboard`);
  const [startTile] = dashboardTiles(start, config.activities);
  if (!startTile || startTile.target.kind !== 'dashboard' || !start.backgroundImage) throw new Error(`${app}: the start page has no picture or no tile to a dashboard`);
  const dashboard = startTile.target;
  const tiles = dashboardTiles(dashboard, config.activities);
  const galleries = tiles.flatMap((t) => (t.target.kind === 'gallery' ? [t.target] : []));
  const names = [
    ...(dashboard.searchType !== 'none' ? ['Search'] : []),
    ...(dashboard.shareAction ? ['Share'] : []),
    ...dashboard.shortcuts.map((path) => config.activities.find((e) => e.descriptor.path === path)!.descriptor.title),
    'About',
  ];
  const addresses = { pageAddress: 'https://offer.example/', imageAddress: 'https://offer.example/i.png' };
  const document = offers.REQUESTED_DOCUMENT === 'icon' ? offers.iconDocument(addresses) : offers.bannerDocument(addresses);
  return {
    app,
    config,
    startPicture: start.backgroundImage,
    startTile,
    dashboard,
    tiles,
    galleries,
    hasAds: config.bannerAds.length + config.interstitialAds.length + config.otherAdServices.length > 0,
    dashboardActions: layoutActions(names),
    offer: document as unknown as AppFacts['offer'],
  };
}
