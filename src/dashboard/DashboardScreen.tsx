import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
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
import { useAppServices } from '../app/app-services-context';
import type { AppBarAction, SearchSlots } from '../shell/frame-slots';
import { CrossFade } from '../ui/CrossFade';
import { useOverscrollBounce } from '../ui/overscroll-bounce';
import { shareApp } from './share-app';
import { TileGrid } from './TileGrid';

/** A home screen of tiles: the start page (the picture alone) or the main dashboard (app bar over the grid). */
export function DashboardScreen({ descriptor }: { descriptor: DashboardDescriptor }) {
  useAfterBuild(descriptor);
  const config = useAppConfig();
  const navigator = useNavigator();
  const theme = useScreenTheme(descriptor);
  const { frameSlots, navigation } = useAppServices();
  const { search } = frameSlots;
  const tiles = dashboardTiles(descriptor, config.activities);
  const grid = (
    <TileGrid tiles={tiles} columns={descriptor.columns} onTap={(tile: DashboardTile) => void navigation.openActivity(tile.target, navigator)} />
  );
  const body = descriptor.showAppBar ? (
    <DashboardWithAppBar descriptor={descriptor} grid={grid} search={search} elevatable={isOpaque(appBarBackground(theme))} />
  ) : (
    <div className="qc-scroll-area qc-dashboard-scroll">{grid}</div>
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
  const barOpen = search?.useBarOpen() ?? false;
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
  const scroller = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const resultsFrame = useResultsFrame(scroller, resultsShown);
  // The grid bounces at its ends on every phone (iOS's web view does so by itself); while the results
  // are shown, they bounce instead.
  useOverscrollBounce(scroller, body, device.os !== 'ios' && !resultsShown);
  return (
    // The app bar scrolls away with the grid and comes back when the grid is scrolled to the top. While
    // the results are shown the grid stands still (it keeps its place for when they go).
    <div
      ref={scroller}
      className={`qc-scroll-area qc-dashboard-scroll ${resultsShown ? 'qc-results-shown' : ''}`}
      onScroll={(event) => setScrolled(event.currentTarget.scrollTop > 0)}
    >
      <AppBar
        title={descriptor.title}
        leading={leading}
        actions={actions}
        elevated={elevatable && scrolled}
        onLeading={onLeading}
        overlay={search ? <search.Bar descriptor={descriptor} /> : null}
        covered={barOpen}
      />
      <div ref={body} className="qc-dashboard-body">
        {search ? (
          <CrossFade
            first={grid}
            second={
              <div className="qc-dashboard-results" style={resultsFrame}>
                <search.Results descriptor={descriptor} />
              </div>
            }
            showSecond={resultsShown}
          />
        ) : (
          grid
        )}
      </div>
    </div>
  );
}

/**
 * Where the search results go while they replace the grid: the visible part of the body, from the
 * bottom of what is left of the header to the bottom of the screen, wherever the grid is scrolled.
 */
function useResultsFrame(scroller: RefObject<HTMLDivElement | null>, shown: boolean): CSSProperties | undefined {
  const [frame, setFrame] = useState<CSSProperties>();
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!shown || !element) return;
    const measure = () => {
      // The header is the scroll view's first child; the body follows it.
      const headerHeight = (element.firstElementChild as HTMLElement | null)?.offsetHeight ?? 0;
      const scrolled = element.scrollTop;
      setFrame({ top: Math.max(0, scrolled - headerHeight), height: element.clientHeight - Math.max(0, headerHeight - scrolled) });
    };
    measure();
    // The browser may still scroll a little to keep the field's caret in view.
    element.addEventListener('scroll', measure);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    return () => {
      element.removeEventListener('scroll', measure);
      observer?.disconnect();
    };
  }, [scroller, shown]);
  return frame;
}
