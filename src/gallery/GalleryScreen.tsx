import { memo, useCallback, useEffect, useRef, useState } from 'react';
import type { GalleryDescriptor, GalleryItem } from '../content/descriptors';
import { developerLog } from '../diagnostics/developer-log';
import { ActivityFrame, useScreenTheme } from '../shell/frame/ActivityFrame';
import { useNavigator } from '../shell/navigation/app-context';
import { cssColour } from '../content/colour';
import { useShell } from '../shell/shell-services';
import { useCubit, useCubitListener, useOwnedCubit } from '../state/use-cubit';
import { ErrorPanel } from './ErrorPanel';
import { type GalleryCubit, itemsOf } from './gallery-cubit';
import { useGalleryServices } from './gallery-services';
import { GalleryGrid } from './GalleryGrid';
import { loadViewerParts, openViewer } from './open-viewer';
import { ScrollPosition } from './scroll-position';
import { useLatest } from '../ui/use-latest';
import { useOneAtATime } from '../ui/one-at-a-time';
import { useTransitions } from '../ui/presence';
import { Spinner } from '../ui/Spinner';
import { useDisplayMetrics } from './use-display-metrics';
import './gallery.css';

const RESTORED_SNACK_MS = 20_000;
// The viewer is readied once the first thumbnails are in, or after this long if some never come.
const SETTLE_LIMIT_MS = 3_000;

/**
 * One photo gallery inside the common frame: the grid of its pictures, or why there is none. The route
 * builds it again whenever its place on the stack changes (the viewer pushed over it): the same
 * descriptor renders nothing new, so that push is not slowed by the grid.
 */
export const GalleryScreen = memo(function GalleryScreen({ descriptor }: { descriptor: GalleryDescriptor }) {
  const { createGalleryCubit } = useGalleryServices();
  const metrics = useDisplayMetrics();
  // The first load runs as the holder is made: packaged pictures are then in the first frame, with
  // no spinner before them and no second render.
  const loadedFor = useRef(metrics);
  const cubit = useOwnedCubit(() => {
    const created = createGalleryCubit(descriptor);
    void created.load();
    return created;
  });
  const [position] = useState(() => new ScrollPosition());

  // Every build of the screen loads: its first display (above) and each change of the display metrics (a rotation).
  useEffect(() => {
    if (loadedFor.current === metrics) return;
    loadedFor.current = metrics;
    void cubit.load();
  }, [cubit, metrics]);

  return <ActivityFrame descriptor={descriptor} body={<GalleryBody descriptor={descriptor} cubit={cubit} position={position} />} />;
});

function GalleryBody({ descriptor, cubit, position }: { descriptor: GalleryDescriptor; cubit: GalleryCubit; position: ScrollPosition }) {
  const state = useCubit(cubit);
  const navigator = useNavigator();
  const { navigation } = useShell();
  const { snackBars, viewerPreparation } = useGalleryServices();
  const transitions = useTransitions();
  const items = itemsOf(state);
  const itemsRef = useLatest<readonly GalleryItem[]>(items ?? []);

  // The screen's snack bars leave with it: after back, a REFRESH over the dashboard would refresh nothing.
  const screenShown = useRef<AbortController | null>(null);
  useEffect(() => {
    const shown = new AbortController();
    screenShown.current = shown;
    return () => shown.abort();
  }, []);
  useCubitListener(cubit, (published) => {
    if (published.type === 'GalleryRefreshing') position.jumpTo(0);
    if (published.type === 'GalleryConnectionRestored') {
      void snackBars.show({
        message: 'Network connection restored',
        durationMs: RESTORED_SNACK_MS,
        action: { text: 'REFRESH', run: () => void cubit.refresh() },
        until: screenShown.current?.signal,
      });
    }
  });

  // The viewer is readied once the grid's first thumbnails are in, so that neither its code nor the
  // pager's warm-up competes with them, and the first tap does not wait for it.
  const [settled, setSettled] = useState(false);
  const onSettled = useCallback(() => setSettled(true), []);
  const shown = items !== null;
  useEffect(() => {
    if (!shown || settled) return;
    const timer = setTimeout(onSettled, SETTLE_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [shown, settled, onSettled]);
  useEffect(() => (shown && settled ? viewerPreparation.whenIdle(loadViewerParts) : undefined), [shown, settled, viewerPreparation]);

  // The viewer's ground, as it first shows (its controls in view): the flight in comes up in it.
  const viewerGround = cssColour(useScreenTheme(descriptor).scheme.background);
  // One viewer per tap, however many taps reach the cells before it is up.
  const opening = useOneAtATime();
  const onTap = useCallback(
    (index: number, cell: HTMLElement) => void opening.run(() => openViewer(descriptor, itemsRef.current, index, navigation, navigator, cell, viewerGround, transitions)),
    [descriptor, itemsRef, navigation, navigator, opening, transitions, viewerGround],
  );
  const onEndReached = useCallback(() => {
    developerLog('onPaginationTriggered');
    cubit.loadMore();
  }, [cubit]);
  const onRefresh = useCallback(() => cubit.refresh(), [cubit]);

  let body;
  if (state.type === 'GalleryError') {
    body = <ErrorPanel title={state.title} message={state.message} onRetry={() => void cubit.load()} />;
  } else if (items === null) {
    body = (
      <div className="qc-gallery-centre">
        <Spinner size={40} label="Loading pictures" />
      </div>
    );
  } else {
    body = <GalleryGrid items={items} columns={descriptor.columns} position={position} onRefresh={onRefresh} onEndReached={onEndReached} onTap={onTap} onSettled={onSettled} />;
  }

  return (
    <div className="qc-gallery-body">
      {body}
    </div>
  );
}
