/** Where a tile sits in the masonry grid, in logical pixels. */
export interface TilePlacement {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface TileSpan {
  readonly columnSpan: number;
  readonly rowSpan: number;
}

/**
 * Masonry placement without gaps: the cell extent is the width over the columns; a tile is
 * min(columnSpan, columns) cells wide (a negative span counts as none) and rowSpan cells high, and goes
 * to the top-most free place where it fits, leftmost on ties, in list order.
 */
export function layoutTiles(tiles: readonly TileSpan[], columns: number, width: number): { placements: TilePlacement[]; height: number } {
  const cell = width / columns;
  const columnBottoms = new Array<number>(columns).fill(0);
  const placements = tiles.map((tile) => {
    const span = Math.min(Math.max(tile.columnSpan, 0), columns);
    const height = tile.rowSpan * cell;
    let bestColumn = 0;
    let bestTop = Number.POSITIVE_INFINITY;
    for (let column = 0; column + span <= columns; column++) {
      const top = span === 0 ? (columnBottoms[column] ?? 0) : Math.max(...columnBottoms.slice(column, column + span));
      if (top < bestTop) {
        bestTop = top;
        bestColumn = column;
      }
    }
    for (let c = bestColumn; c < bestColumn + span; c++) columnBottoms[c] = bestTop + height;
    return { left: bestColumn * cell, top: bestTop, width: span * cell, height };
  });
  return { placements, height: Math.max(0, ...columnBottoms) };
}
