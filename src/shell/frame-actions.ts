import { ABOUT_PATH, type ActivityDescriptor } from '../content/descriptors';
import type { OsName } from '../platform/device';
import type { AppBarAction } from './frame-slots';

/** What the app-bar actions of a screen do; a screen leaves out what it cannot do. */
export interface FrameActionHandlers {
  /** Opens the search bar; null when the app has no search. */
  readonly openSearch: (() => void) | null;
  /** Shares the app (dashboards); null when the screen cannot. */
  readonly shareApp: ((anchor: HTMLElement | null) => void) | null;
  readonly openAbout: () => void;
}

/** The About rule: framed screens add About unless their path is About's; dashboards always do. */
export function showsAboutAction(descriptor: ActivityDescriptor): boolean {
  return descriptor.kind === 'dashboard' || !descriptor.path.includes(ABOUT_PATH);
}

/**
 * The actions of a screen's app bar, in order: Search when the screen has a search, Share on a
 * dashboard that offers it (on Android only), About by the About rule.
 */
export function frameActions(descriptor: ActivityDescriptor, os: OsName, handlers: FrameActionHandlers): AppBarAction[] {
  const actions: AppBarAction[] = [];
  const { openSearch, shareApp, openAbout } = handlers;
  if (descriptor.searchType !== 'none' && openSearch) {
    actions.push({ key: 'search', label: 'Search', icon: 'search', tooltip: 'Search', onSelect: () => openSearch() });
  }
  if (descriptor.kind === 'dashboard' && descriptor.shareAction && os === 'android' && shareApp) {
    actions.push({ key: 'share', label: 'Share', icon: 'share', tooltip: 'Share', onSelect: shareApp });
  }
  if (showsAboutAction(descriptor)) actions.push({ key: 'about', label: 'About', icon: 'info_outline', onSelect: () => openAbout() });
  return actions;
}
