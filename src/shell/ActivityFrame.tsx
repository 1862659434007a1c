import { menuController } from '@ionic/core/components';
import { useEffect, type ReactNode } from 'react';
import { isOpaque } from '../content/colour';
import type { ActivityDescriptor } from '../content/descriptors';
import { appBarBackground, type ThemeRecord } from '../content/theme';
import { AppBar, type LeadingControl } from './AppBar';
import { useAppConfig, useNavigator, useRoutePlace } from './app-context';
import { drawerMenuId, FramePage } from './FramePage';
import { useAppServices } from '../app/app-services-context';
import type { AppBarAction, SearchSlots } from './frame-slots';
import { CrossFade } from '../ui/CrossFade';
import type { Navigator } from './navigator';

export { ABOUT_ROUTE } from './routes';
import { ABOUT_ROUTE } from './routes';

/** The theme a screen draws with: its own, or the app's. */
export function useScreenTheme(descriptor: ActivityDescriptor): ThemeRecord {
  const config = useAppConfig();
  return descriptor.theme ?? config.theme;
}

/** Offers the rating prompt (and whatever else plugs in) after every build of a frame. */
export function useAfterBuild(descriptor: ActivityDescriptor): void {
  const { afterBuild } = useAppServices().frameSlots;
  useEffect(() => {
    afterBuild?.(descriptor);
  });
}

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

export function aboutAction(navigator: Navigator): AppBarAction {
  return { key: 'about', label: 'About', icon: 'info_outline', onSelect: () => navigator.pushNamed(ABOUT_ROUTE) };
}

/** Handles the app bar's leading control: opens the drawer or goes back. */
export function useLeadingHandler(leading: LeadingControl): () => void {
  const navigator = useNavigator();
  const { entry } = useRoutePlace();
  return () => {
    if (leading === 'drawer') void menuController.open(drawerMenuId(entry.id));
    else if (leading === 'back') navigator.maybePop();
  };
}

/** The common frame of gallery and About screens around their `body`. */
export function ActivityFrame({ descriptor, body }: { descriptor: ActivityDescriptor; body: ReactNode }) {
  useAfterBuild(descriptor);
  const theme = useScreenTheme(descriptor);
  const { search, Overlay } = useAppServices().frameSlots;
  const content = descriptor.showAppBar ? (
    search ? (
      <search.Scope descriptor={descriptor}>
        <FramedContent descriptor={descriptor} theme={theme} body={body} search={search} />
      </search.Scope>
    ) : (
      <FramedContent descriptor={descriptor} theme={theme} body={body} search={null} />
    )
  ) : (
    <div className="qc-safe-area">{body}</div>
  );
  return (
    <FramePage descriptor={descriptor} theme={theme}>
      <div className="qc-frame-stack">
        {content}
        {Overlay && <Overlay path={descriptor.path} />}
      </div>
    </FramePage>
  );
}

function FramedContent({ descriptor, theme, body, search }: { descriptor: ActivityDescriptor; theme: ThemeRecord; body: ReactNode; search: SearchSlots | null }) {
  const navigator = useNavigator();
  const { hasBelow } = useRoutePlace();
  const searchAction = search?.useSearchAction(descriptor) ?? null;
  const resultsShown = search?.useResultsShown() ?? false;
  const barOpen = search?.useBarOpen() ?? false;
  const actions: AppBarAction[] = [];
  if (searchAction) actions.push(searchAction);
  if (!descriptor.path.includes(ABOUT_ROUTE)) actions.push(aboutAction(navigator));
  const leading = leadingControl(descriptor, hasBelow);
  const onLeading = useLeadingHandler(leading);
  return (
    <div className="qc-framed">
      <AppBar
        title={descriptor.title}
        leading={leading}
        actions={actions}
        elevated={isOpaque(appBarBackground(theme))}
        onLeading={onLeading}
        overlay={search ? <search.Bar descriptor={descriptor} /> : null}
        covered={barOpen}
      />
      <div className="qc-framed-body">
        {search ? <CrossFade first={body} second={<search.Results descriptor={descriptor} />} showSecond={resultsShown} /> : body}
      </div>
    </div>
  );
}
