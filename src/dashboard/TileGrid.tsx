import { useLayoutEffect, useRef, useState } from 'react';
import type { DashboardTile } from '../content/descriptors';
import { layoutTiles } from './tile-layout';
import { TileCard } from './TileCard';

/** The dashboard's masonry grid of tiles, laid out for the grid's measured width. */
export function TileGrid({ tiles, columns, onTap }: { tiles: readonly DashboardTile[]; columns: number; onTap: (tile: DashboardTile) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 0 : window.innerWidth));

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.clientWidth || window.innerWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry && entry.contentRect.width > 0) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const { placements, height } = layoutTiles(tiles, columns, width);
  return (
    <div ref={ref} className="qc-tile-grid" style={{ height }}>
      {tiles.map((tile, i) => {
        const p = placements[i];
        if (!p) return null;
        return (
          <div key={tile.key} className="qc-tile-cell" style={{ left: p.left, top: p.top, width: p.width, height: p.height }}>
            <TileCard tile={tile} width={p.width} onTap={() => onTap(tile)} />
          </div>
        );
      })}
    </div>
  );
}
