import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { isOpaque } from '../content/colour';
import type { DashboardDescriptor, DashboardTile } from '../content/descriptors';
import { dashboardTiles } from '../content/resolve-tiles';
import { appBarBackground } from '../content/theme';
import { developerLog } from '../diagnostics/developer-log';
import { device } from '../platform';
import { useShell } from '../shell/shell-services';
import { AfterBuild, useScreenTheme } from '../shell/frame/ActivityFrame';
import { useNavigator } from '../shell/navigation/app-context';
import { FramePage } from '../shell/frame/FramePage';
import { ScreenAppBar } from '../shell/frame/ScreenAppBar';
import { CrossFade } from '../ui/CrossFade';
import { useOneAtATime } from '../ui/one-at-a-time';
import { useOverscrollBounce } from '../ui/overscroll-bounce';
import { useElementSize } from '../ui/use-element-size';
import { useDashboardServices } from './dashboard-services';
import { holdScrollForField } from './hold-scroll-for-field';
import { shareApp } from './share-app';
import { TileGrid } from './TileGrid';
import './dashboard.css';

/** A home screen of tiles: the start page (the picture alone) or the main dashboard (app bar over the grid). */
export const DashboardScreen = memo(function DashboardScreen({ descriptor }: { descriptor: DashboardDescriptor }) {
  const { config, frameSlots, navigation } = useShell();
  const navigator = useNavigator();
  const theme = useScreenTheme(descriptor);
  const { search } = frameSlots;
  const tiles = dashboardTiles(descriptor, config.activities);
  // Taps that reach the tiles while a move is on its way (a double tap, a second finger) start none.
  const moving = useOneAtATime();
  // The start page's tiles stand still over its picture; under the app bar the grid scrolls, and a press
  // shown at once would flash at the start of every scroll.
  const grid = (
    <TileGrid
      tiles={tiles}
      columns={descriptor.columns}
      onTap={(tile: DashboardTile) => void moving.run(() => navigation.openActivity(tile.target, navigator))}
      pressAtOnce={!descriptor.showAppBar}
    />
  );
  return (
    <FramePage descriptor={descriptor} theme={theme}>
      <AfterBuild descriptor={descriptor} />
      <search.Scope descriptor={descriptor}>
        {descriptor.showAppBar ? (
          <DashboardWithAppBar descriptor={descriptor} grid={grid} elevatable={isOpaque(appBarBackground(theme))} />
        ) : (
          <div className="qc-scroll-area qc-dashboard-scroll">{grid}</div>
        )}
      </search.Scope>
    </FramePage>
  );
});

function DashboardWithAppBar({ descriptor, grid, elevatable }: { descriptor: DashboardDescriptor; grid: ReactNode; elevatable: boolean }) {
  const { config, frameSlots } = useShell();
  const { share } = useDashboardServices();
  const { search } = frameSlots;
  const [scrolled, setScrolled] = useState(false);
  const resultsShown = search.useResultsShown();
  // One share at a time: taps on Share while its sheet is up (a double tap) share nothing more.
  const sharing = useOneAtATime();
  const onShare = useCallback(
    (anchor: HTMLElement | null) =>
      void sharing.run(() => shareApp(config, share, device.os, anchor).catch((error: unknown) => developerLog(`Share failed: ${String(error)}`))),
    [config, share, sharing],
  );
  const scroller = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  useGridStaysForTheField(scroller);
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
      <ScreenAppBar descriptor={descriptor} elevated={elevatable && scrolled} shareApp={onShare} />
      <div ref={body} className="qc-dashboard-body">
        <CrossFade
          first={grid}
          second={
            <div className="qc-dashboard-results" style={resultsFrame}>
              <search.Results descriptor={descriptor} />
            </div>
          }
          showSecond={resultsShown}
        />
      </div>
    </div>
  );
}

/**
 * The search field sits in the header, inside the grid's scroll view: while the header is partly
 * scrolled away, the browser scrolls the grid to bring the field's caret into view on every edit. The
 * grid keeps its place instead (`holdScrollForField`).
 */
function useGridStaysForTheField(scroller: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    const element = scroller.current;
    return element ? holdScrollForField(element) : undefined;
  }, [scroller]);
}

/**
 * Where the search results go while they replace the grid: the visible part of the body, from the
 * bottom of what is left of the header to the bottom of the screen, wherever the grid is scrolled.
 */
function useResultsFrame(scroller: RefObject<HTMLDivElement | null>, shown: boolean): CSSProperties | undefined {
  const [frame, setFrame] = useState<CSSProperties>();
  // A new size of the scroll view (a rotation, the keyboard) moves the frame too.
  const size = useElementSize(scroller);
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
    return () => element.removeEventListener('scroll', measure);
  }, [scroller, shown, size]);
  return frame;
}
