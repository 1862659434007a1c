import { useState, type ReactNode } from 'react';
import { isOpaque } from '../content/colour';
import type { DashboardDescriptor, DashboardTile } from '../content/descriptors';
import { dashboardTiles } from '../content/resolve-tiles';
import { appBarBackground } from '../content/theme';
import { developerLog } from '../diagnostics/developer-log';
import { device, share } from '../platform';
import { aboutAction, leadingControl, useAfterBuild, useLeadingHandler, useScreenTheme } from '../shell/ActivityFrame';
import { AppBar } from '../shell/AppBar';
import { useAppConfig, useNavigator, useRoutePlace } from '../shell/app-context';
import { FramePage } from '../shell/FramePage';
import { frameSlots, type AppBarAction, type SearchSlots } from '../shell/frame-slots';
import { navigationService } from '../shell/services';
import { CrossFade } from '../ui/CrossFade';
import { shareApp } from './share-app';
import { TileGrid } from './TileGrid';

/** A home screen of tiles: the start page (the picture alone) or the main dashboard (app bar over the grid). */
export function DashboardScreen({ descriptor }: { descriptor: DashboardDescriptor }) {
  useAfterBuild(descriptor);
  const config = useAppConfig();
  const navigator = useNavigator();
  const theme = useScreenTheme(descriptor);
  const { search } = frameSlots();
  const tiles = dashboardTiles(descriptor, config.activities);
  const grid = (
    <TileGrid tiles={tiles} columns={descriptor.columns} onTap={(tile: DashboardTile) => void navigationService().openActivity(tile.target, navigator)} />
  );
  const body = descriptor.showAppBar ? (
    <DashboardWithAppBar descriptor={descriptor} grid={grid} search={search} elevatable={isOpaque(appBarBackground(theme))} />
  ) : (
    <div className="qc-dashboard-scroll">{grid}</div>
  );
  return (
    <FramePage descriptor={descriptor} theme={theme}>
      {search ? (
        <search.Scope descriptor={descriptor}>{body}</search.Scope>
      ) : (
        body
      )}
    </FramePage>
  );
}

function DashboardWithAppBar({ descriptor, grid, search, elevatable }: { descriptor: DashboardDescriptor; grid: ReactNode; search: SearchSlots | null; elevatable: boolean }) {
  const config = useAppConfig();
  const navigator = useNavigator();
  const { hasBelow } = useRoutePlace();
  const [scrolled, setScrolled] = useState(false);
  const searchAction = search?.useSearchAction(descriptor) ?? null;
  const resultsShown = search?.useResultsShown() ?? false;
  const actions: AppBarAction[] = [];
  if (searchAction) actions.push(searchAction);
  if (descriptor.shareAction && device.os === 'android') {
    actions.push({
      key: 'share',
      label: 'Share',
      icon: 'share',
      tooltip: 'Share',
      onSelect: (anchor) =>
        void shareApp(config, share, device.os, anchor).catch((error: unknown) => developerLog(`Share failed: ${String(error)}`)),
    });
  }
  actions.push(aboutAction(navigator));
  const leading = leadingControl(descriptor, hasBelow);
  const onLeading = useLeadingHandler(leading);
  return (
    // The app bar scrolls away with the grid and comes back when the grid is scrolled to the top.
    <div className="qc-dashboard-scroll" onScroll={(event) => setScrolled(event.currentTarget.scrollTop > 0)}>
      <AppBar
        title={descriptor.title}
        leading={leading}
        actions={actions}
        elevated={elevatable && scrolled}
        onLeading={onLeading}
        overlay={search ? <search.Bar descriptor={descriptor} /> : null}
      />
      <div className="qc-dashboard-body">
        {search ? <CrossFade first={grid} second={<search.Results descriptor={descriptor} />} showSecond={resultsShown} /> : grid}
      </div>
    </div>
  );
}
