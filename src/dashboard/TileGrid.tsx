import { useRef } from 'react';
import type { DashboardTile } from '../content/descriptors';
import { useElementWidth } from '../ui/use-element-size';
import { layoutTiles } from './tile-layout';
import { TileCard } from './TileCard';

/** The dashboard's masonry grid of tiles, laid out for the grid's measured width; `pressAtOnce` as `TileCard`'s. */
export function TileGrid({
  tiles,
  columns,
  onTap,
  pressAtOnce = false,
}: {
  tiles: readonly DashboardTile[];
  columns: number;
  onTap: (tile: DashboardTile) => void;
  pressAtOnce?: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // The grid spans the screen: the window's width is right before the first measure.
  const measured = useElementWidth(ref, typeof window === 'undefined' ? 0 : window.innerWidth);
  // A grid out of the layout measures 0: it keeps the window's width rather than collapsing.
  const width = measured > 0 ? measured : typeof window === 'undefined' ? 0 : window.innerWidth;

  const { placements, height } = layoutTiles(tiles, columns, width);
  return (
    <div ref={ref} className="qc-tile-grid" style={{ height }}>
      {tiles.map((tile, i) => {
        const p = placements[i];
        if (!p) return null;
        return (
          <div key={tile.key} className="qc-tile-cell" style={{ left: p.left, top: p.top, width: p.width, height: p.height }}>
            <TileCard tile={tile} width={p.width} onTap={() => onTap(tile)} pressAtOnce={pressAtOnce} />
          </div>
        );
      })}
    </div>
  );
}
