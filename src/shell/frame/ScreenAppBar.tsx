import { useMemo } from 'react';
import { useShell } from '../shell-services';
import { ABOUT_PATH, type ActivityDescriptor } from '../../content/descriptors';
import { device } from '../../platform';
import { AppBar, type LeadingControl } from '../app-bar/AppBar';
import { useNavigator, useRoutePlace } from '../navigation/app-context';
import { frameActions } from './frame-actions';
import { drawerMenuId } from './FramePage';

export function leadingControl(descriptor: ActivityDescriptor, hasBelow: boolean): LeadingControl {
  switch (descriptor.navigationStyle) {
    case 'drawer':
      return 'drawer';
    case 'none':
      return 'none';
    default:
      return hasBelow ? 'back' : 'none';
  }
}

/** Handles the app bar's leading control: opens the drawer or goes back. */
function useLeadingHandler(leading: LeadingControl): () => void {
  const navigator = useNavigator();
  const { drawer } = useShell();
  const { entry } = useRoutePlace();
  return () => {
    if (leading === 'drawer') void drawer.open(drawerMenuId(entry.id), () => navigator.canMove()).catch(() => undefined);
    else if (leading === 'back') navigator.maybePop();
  };
}

export interface ScreenAppBarProps {
  readonly descriptor: ActivityDescriptor;
  readonly elevated: boolean;
  /** Shares the app, on a screen that can (dashboards). */
  readonly shareApp?: (anchor: HTMLElement | null) => void;
}

/**
 * The app bar of an activity screen, for dashboards and framed screens alike: leading control, title,
 * the actions of `frameActions`, and the search bar that slides over it. Call inside the search scope.
 */
export function ScreenAppBar({ descriptor, elevated, shareApp }: ScreenAppBarProps) {
  const { config, frameSlots, navigation } = useShell();
  const navigator = useNavigator();
  const { search } = frameSlots;
  const { hasBelow } = useRoutePlace();
  const openSearch = search.useOpenSearch();
  const barOpen = search.useBarOpen();
  const actions = useMemo(
    () =>
      frameActions(descriptor, device.os, {
        openSearch,
        shareApp: shareApp ?? null,
        openAbout: () => navigator.pushNamed(ABOUT_PATH),
        openActivity: (target) => void navigation.openActivity(target, navigator),
        activities: config.activities,
      }),
    [descriptor, openSearch, shareApp, navigator, navigation, config],
  );
  const leading = leadingControl(descriptor, hasBelow);
  const onLeading = useLeadingHandler(leading);
  return (
    <AppBar
      title={descriptor.title}
      leading={leading}
      actions={actions}
      elevated={elevated}
      onLeading={onLeading}
      overlay={<search.Bar descriptor={descriptor} />}
      covered={barOpen}
      look={device.os === 'ios' ? 'ios' : 'material'}
    />
  );
}
