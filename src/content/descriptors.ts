import type { Colour } from './colour';
import type { TextStyle } from './text-style';
import type { ThemeRecord } from './theme';

/** The About activity's fixed path (every other activity's path is generated). */
export const ABOUT_PATH = '/about';

export type SearchType = 'none' | 'activityTags';
export type NavigationStyle = 'drawer' | 'backButton' | 'none' | 'null';
export type GridTileStyle = 'imageOnly';

/** An icon by code point and font. */
export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: 'FontAwesome5_Solid' | 'MaterialIcons';
  readonly fontPackage?: string;
}

/** A packaged picture, by its path under the app's assets (e.g. "downloaded_assets/file_1.jpg"). */
export type ImageRef = string;

export interface GalleryItem {
  readonly image: ImageRef;
  readonly title: string;
  readonly description: string;
  /** The name the builder recorded; sharing uses the packaged file's own name instead. */
  readonly fileName: string;
}

export type GallerySource = readonly GalleryItem[];

export interface ChildLink {
  readonly childPath: string;
  readonly tileKey: string;
}

interface DescriptorBase {
  readonly path: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly searchType: SearchType;
  readonly tags: readonly string[];
  readonly navigationStyle: NavigationStyle;
  readonly theme: ThemeRecord | null;
  readonly backgroundImage: ImageRef | null;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  readonly banners: readonly string[];
  readonly interstitials: readonly string[];
  readonly showAppBar: boolean;
}

export interface DashboardDescriptor extends DescriptorBase {
  readonly kind: 'dashboard';
  readonly shareAction: boolean;
  /** Activities the app bar opens directly, by path, after Share and before About; each is named by its title. */
  readonly shortcuts: readonly string[];
  readonly toolbarHeight: number;
  readonly childLinks: readonly ChildLink[];
  readonly columns: number;
}

export interface GalleryDescriptor extends DescriptorBase {
  readonly kind: 'gallery';
  readonly source: GallerySource;
  readonly columns: number;
  readonly tileStyle: GridTileStyle;
}

export interface AboutDescriptor extends DescriptorBase {
  readonly kind: 'about';
  readonly publisher: string;
  readonly developerPageAddress: string;
}

export type ActivityDescriptor = DashboardDescriptor | GalleryDescriptor | AboutDescriptor;
export type ActivityKind = ActivityDescriptor['kind'];

/** The kind name used when a navigation error is reported. */
export const KIND_NAME: Readonly<Record<ActivityKind, string>> = {
  dashboard: 'dashboard_activity',
  gallery: 'gallery_activity',
  about: 'about_activity',
};

/** The descriptor's type name, as the navigation event reports it. */
export const TYPE_NAME: Readonly<Record<ActivityKind, string>> = {
  dashboard: 'DashboardDescriptor',
  gallery: 'GalleryDescriptor',
  about: 'AboutDescriptor',
};

export interface TileShape {
  readonly cornerRadius: number;
  readonly borderColour: Colour;
  readonly borderWidth: number;
  readonly borderStyle: 'none' | 'solid';
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The button by which a dashboard leads to an activity. */
export interface DashboardTile {
  readonly title: string;
  readonly subtitle: string | null;
  readonly titleStyle: TextStyle | null;
  readonly subtitleStyle: TextStyle | null;
  readonly image: ImageRef | null;
  readonly shape: TileShape;
  readonly margin: Insets;
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly cardColour: Colour;
  readonly stripColour: Colour;
  readonly target: ActivityDescriptor;
  /** Unique identity of the tile. */
  readonly key: string;
}

export interface ActivityEntry {
  readonly descriptor: ActivityDescriptor;
  /** The tiles by which dashboards lead to this activity, by tile key. */
  readonly tiles: ReadonlyMap<string, DashboardTile>;
}

/** `entry.tileFor(key)`. */
export function tileFor(entry: ActivityEntry, key: string): DashboardTile | null {
  return entry.tiles.get(key) ?? null;
}
