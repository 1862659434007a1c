import { ABOUT_PATH, type ActivityDescriptor, type ActivityEntry } from '../../content/descriptors';
import type { OsName } from '../../platform/device';
import type { AppBarAction } from '../app-bar/app-bar-action';
import { shortcutActions } from '../app-bar/shortcut-actions';

/** What the app-bar actions of a screen do; a screen leaves out what it cannot do. */
export interface FrameActionHandlers {
  /** Opens the search bar; null when the app has no search. */
  readonly openSearch: (() => void) | null;
  /** Shares the app (dashboards); null when the screen cannot. */
  readonly shareApp: ((anchor: HTMLElement | null) => void) | null;
  readonly openAbout: () => void;
  /** Opens the activity of a dashboard's shortcut, looked up in `activities`; absent where there are none. */
  readonly openActivity?: (target: ActivityDescriptor) => void;
  readonly activities?: readonly ActivityEntry[];
}

/** The About rule: framed screens add About unless their path is About's; dashboards always do. */
export function showsAboutAction(descriptor: ActivityDescriptor): boolean {
  return descriptor.kind === 'dashboard' || !descriptor.path.includes(ABOUT_PATH);
}

/**
 * The actions of a screen's app bar, in order: Search when the screen has a search, Share on a
 * dashboard that offers it (on Android only), the dashboard's shortcuts, About by the About rule.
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
  if (descriptor.kind === 'dashboard' && handlers.openActivity && handlers.activities) {
    actions.push(...shortcutActions(descriptor, handlers.activities, handlers.openActivity));
  }
  if (showsAboutAction(descriptor)) actions.push({ key: 'about', label: 'About', icon: 'info_outline', onSelect: () => openAbout() });
  return actions;
}
