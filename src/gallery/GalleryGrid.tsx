import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { useGalleryServices } from './gallery-services';
import { watchLayout } from '../ui/use-element-size';
import { useLatest } from '../ui/use-latest';
import type { GalleryItem } from '../content/descriptors';
import { GalleryTile, type CellOnScreen } from './GalleryTile';
import { atScrollEnd, cellOrigin, gridLayout, rowsNear, rowsOnScreen, rowsToBuild, type RowRange } from './grid-window';
import { PullToRefresh } from './PullToRefresh';
import type { ScrollPosition } from './scroll-position';

/** Gap between rows and between columns. */
export const GRID_GAP = 4;
// Rows within this distance of the viewport are built too, so a fling does not outrun the pictures;
// they are built again once the built ones reach less than AHEAD_PX past an edge.
const OVERSCAN_PX = 640;
const AHEAD_PX = 320;

export interface GalleryGridProps {
  readonly items: readonly GalleryItem[];
  readonly columns: number;
  readonly position: ScrollPosition;
  readonly onRefresh: () => Promise<void>;
  readonly onEndReached: () => void;
  readonly onTap: (index: number, cell: HTMLElement) => void;
  /** Told once, when the pictures of the first cells on screen have arrived (or failed). */
  readonly onSettled?: () => void;
}

function sameRange(a: RowRange, b: RowRange): boolean {
  return a.first === b.first && a.last === b.last;
}

/** Runs `run` once the frame now being made has been painted. */
function afterNextPaint(run: () => void): () => void {
  let cancelled = false;
  const frame = requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      if (!cancelled) run();
    };
    channel.port2.postMessage(null);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}

/**
 * The gallery's pictures in square cells, built only for the rows near the viewport: a gallery of
 * thousands of pictures keeps a few dozen cells in the page. The first frame holds the rows on screen
 * alone, sized from the viewport the layout last reported; the rows around them follow once it has
 * been painted. Nothing reads the layout while it scrolls: the offset is read once a frame, after the
 * frame has been painted, when the layout is already up to date.
 */
export function GalleryGrid({ items, columns, position, onRefresh, onEndReached, onTap, onSettled }: GalleryGridProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const { viewport: viewportSize } = useGalleryServices();
  // The body spans the viewport's width, which sizes the cells: a new one renders the grid anew. Its
  // height (a little less than the viewport's) only says which rows to build, so it renders nothing
  // unless those change.
  const [width, setWidth] = useState(() => viewportSize.current?.width ?? 0);
  const viewportHeight = useRef(viewportSize.current?.height ?? 0);
  const layout = gridLayout(width, columns, GRID_GAP, items.length);
  const [range, setRange] = useState<RowRange>(() => rowsNear(layout, position.offset, viewportHeight.current, 0));
  // The range asked for last: most frames of a scroll change nothing, and then React hears nothing.
  const wanted = useRef(range);
  const overscanned = useRef(false);
  const lastOffset = useRef(position.offset);
  const layoutRef = useLatest(layout);
  const latest = useLatest({ onEndReached, onSettled });

  const updateRange = useCallback(
    (urgent = false) => {
      const current = layoutRef.current;
      const height = viewportHeight.current;
      const next = overscanned.current
        ? rowsToBuild(current, wanted.current, position.offset, height, OVERSCAN_PX, AHEAD_PX)
        : rowsOnScreen(current, wanted.current, position.offset, height);
      if (sameRange(wanted.current, next)) return;
      wanted.current = next;
      const apply = () => setRange((known) => (sameRange(known, next) ? known : next));
      // While scrolling, new rows are built between frames: the overscan keeps them ahead of the screen.
      if (urgent) apply();
      else startTransition(apply);
    },
    [layoutRef, position],
  );

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    position.attach(element);
    return () => position.detach(element);
  }, [position]);

  // The layout reports the scroller's size before the frame that holds it paints: a new width renders
  // the cells at their new size, a new height the rows it brings on screen, both before that paint.
  const widthRef = useLatest(width);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    return watchLayout(element, (observed) => {
      viewportHeight.current = element.clientHeight;
      const measured = element.clientWidth;
      const apply = () => (measured === widthRef.current ? updateRange(true) : setWidth(measured));
      if (observed) flushSync(apply);
      else apply();
    });
  }, [widthRef, updateRange]);

  // A new size or item count moves every cell: the restored offset and the window follow, at once.
  useLayoutEffect(() => {
    if (layout.height > 0) position.restore();
    updateRange(true);
  }, [layout.cell, layout.height, position, updateRange]);

  // The rows around the screen are built once the first frame is on screen.
  useEffect(
    () =>
      afterNextPaint(() => {
        overscanned.current = true;
        updateRange();
      }),
    [updateRange],
  );

  // The offset is read once a frame, after the frame's paint (the layout is done by then), never in
  // the scroll event itself.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let cancelPending: (() => void) | null = null;
    const read = () => {
      cancelPending = null;
      const offset = element.scrollTop;
      const towardsEnd = offset > lastOffset.current;
      lastOffset.current = offset;
      position.record(offset);
      updateRange();
      if (towardsEnd && atScrollEnd(offset, viewportHeight.current, layoutRef.current.height)) latest.current.onEndReached();
    };
    const onScroll = () => {
      cancelPending ??= afterNextPaint(read);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      cancelPending?.();
    };
  }, [position, updateRange, layoutRef, latest]);

  // The first cells built are the ones on screen: once each has its picture, the grid has settled.
  const [waiting] = useState(() => new Set<number>());
  const seeded = useRef(false);
  useLayoutEffect(() => {
    if (seeded.current || range.last < range.first) return;
    seeded.current = true;
    for (let index = range.first * columns; index < Math.min(items.length, (range.last + 1) * columns); index++) waiting.add(index);
  }, [range, columns, items.length, waiting]);
  const onCellSettled = useCallback(
    (index: number) => {
      if (!waiting.delete(index) || waiting.size > 0) return;
      latest.current.onSettled?.();
    },
    [waiting, latest],
  );

  const onScreen = useCallback<CellOnScreen>(
    (y, size) => y + size > position.offset && y < position.offset + viewportHeight.current,
    [position],
  );

  const cells = [];
  for (let row = range.first; row <= range.last; row++) {
    for (let column = 0; column < columns; column++) {
      const index = row * columns + column;
      const item = items[index];
      if (!item) break;
      const { x, y } = cellOrigin(layout, index);
      cells.push(
        <GalleryTile key={`${index}:${item.image}`} item={item} index={index} size={layout.cell} x={x} y={y} onTap={onTap} onScreen={onScreen} onSettled={onCellSettled} />,
      );
    }
  }

  return (
    <PullToRefresh scroller={scroller} onRefresh={onRefresh}>
      <div ref={scroller} className="qc-scroll-area qc-gallery-scroll">
        <div className="qc-gallery-grid" style={{ height: layout.height }}>
          {cells}
        </div>
      </div>
    </PullToRefresh>
  );
}
