import { startTransition, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useElementSize } from '../ui/use-element-size';
import { useLatest } from '../ui/use-latest';
import type { GalleryItem } from '../content/descriptors';
import { GalleryTile, type CellOnScreen } from './GalleryTile';
import { atScrollEnd, cellOrigin, gridLayout, rowsNear, type RowRange } from './grid-window';
import { PullToRefresh } from './PullToRefresh';
import type { ScrollPosition } from './scroll-position';

/** Gap between rows and between columns. */
export const GRID_GAP = 4;
// Rows within this distance of the viewport are built too, so a fling does not outrun the pictures.
const OVERSCAN_PX = 640;

export interface GalleryGridProps {
  readonly items: readonly GalleryItem[];
  readonly columns: number;
  readonly position: ScrollPosition;
  readonly onRefresh: () => Promise<void>;
  readonly onEndReached: () => void;
  readonly onTap: (index: number, cell: HTMLElement) => void;
}

function sameRange(a: RowRange, b: RowRange): boolean {
  return a.first === b.first && a.last === b.last;
}

/**
 * The gallery's pictures in square cells, built only for the rows near the viewport: a gallery of
 * thousands of pictures keeps a few dozen cells in the page.
 */
export function GalleryGrid({ items, columns, position, onRefresh, onEndReached, onTap }: GalleryGridProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const viewport = useElementSize(scroller);
  const [range, setRange] = useState<RowRange>({ first: 0, last: -1 });
  // The range asked for last: most scroll events change nothing, and then React hears nothing.
  const wanted = useRef(range);
  const lastOffset = useRef(position.offset);
  const layout = gridLayout(viewport.width, columns, GRID_GAP, items.length);
  const layoutRef = useLatest(layout);
  const viewportRef = useLatest(viewport);

  const updateRange = useCallback((urgent = false) => {
    const element = scroller.current;
    if (!element) return;
    const next = rowsNear(layoutRef.current, element.scrollTop, viewportRef.current.height, OVERSCAN_PX);
    if (!urgent && sameRange(wanted.current, next)) return;
    wanted.current = next;
    const apply = () => setRange((current) => (sameRange(current, next) ? current : next));
    // While scrolling, new rows are built between frames: the overscan keeps them ahead of the screen.
    if (urgent) apply();
    else startTransition(apply);
  }, [layoutRef, viewportRef]);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    position.attach(element);
    return () => position.detach(element);
  }, [position]);

  // A new width or item count moves every cell: the window and the restored offset follow.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element && element.scrollTop !== position.offset && layout.height > 0) element.scrollTop = position.offset;
    updateRange(true);
  }, [layout.cell, layout.height, position, updateRange]);

  const onScreen = useCallback<CellOnScreen>(
    (y, size) => y + size > position.offset && y < position.offset + viewportRef.current.height,
    [position, viewportRef],
  );

  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    const offset = element.scrollTop;
    const towardsEnd = offset > lastOffset.current;
    lastOffset.current = offset;
    position.record(offset);
    updateRange();
    if (towardsEnd && atScrollEnd(offset, viewportRef.current.height, layoutRef.current.height)) onEndReached();
  };

  const cells = [];
  for (let row = range.first; row <= range.last; row++) {
    for (let column = 0; column < columns; column++) {
      const index = row * columns + column;
      const item = items[index];
      if (!item) break;
      const { x, y } = cellOrigin(layout, index);
      cells.push(<GalleryTile key={`${index}:${item.image}`} item={item} index={index} size={layout.cell} x={x} y={y} onTap={onTap} onScreen={onScreen} />);
    }
  }

  return (
    <PullToRefresh scroller={scroller} onRefresh={onRefresh}>
      <div ref={scroller} className="qc-scroll-area qc-gallery-scroll" onScroll={onScroll}>
        <div className="qc-gallery-grid" style={{ height: layout.height }}>
          {cells}
        </div>
      </div>
    </PullToRefresh>
  );
}
