/** Where the cells of a square-celled grid sit, and which rows are near the viewport. */
export interface GridLayout {
  readonly columns: number;
  readonly gap: number;
  /** Side of one square cell. */
  readonly cell: number;
  readonly rows: number;
  readonly height: number;
}

export function gridLayout(width: number, columns: number, gap: number, count: number): GridLayout {
  const cell = Math.max(0, (width - gap * (columns - 1)) / columns);
  const rows = Math.ceil(count / columns);
  const height = rows === 0 ? 0 : rows * cell + (rows - 1) * gap;
  return { columns, gap, cell, rows, height };
}

/** Left and top of cell `index`. */
export function cellOrigin(layout: GridLayout, index: number): { readonly x: number; readonly y: number } {
  const column = index % layout.columns;
  const row = Math.floor(index / layout.columns);
  return { x: column * (layout.cell + layout.gap), y: row * (layout.cell + layout.gap) };
}

export interface RowRange {
  /** First row to build, inclusive. */
  readonly first: number;
  /** Last row to build, inclusive; below `first` when there is none. */
  readonly last: number;
}

/** The rows that intersect the viewport grown by `overscan` on both sides. */
export function rowsNear(layout: GridLayout, scrollTop: number, viewportHeight: number, overscan: number): RowRange {
  if (layout.rows === 0 || layout.cell <= 0) return { first: 0, last: -1 };
  const pitch = layout.cell + layout.gap;
  const top = Math.max(0, scrollTop - overscan);
  const bottom = scrollTop + viewportHeight + overscan;
  const first = Math.min(layout.rows - 1, Math.floor(top / pitch));
  const last = Math.min(layout.rows - 1, Math.max(first, Math.ceil(bottom / pitch) - 1));
  return { first, last };
}

/** Whether the scroll offset is at its greatest value (sub-pixel offsets count as there). */
export function atScrollEnd(scrollTop: number, viewportHeight: number, scrollHeight: number): boolean {
  return scrollHeight > 0 && Math.ceil(scrollTop + viewportHeight) >= Math.floor(scrollHeight);
}

/** Whether `outer` holds every row of `inner` (an empty `inner` is held by anything). */
export function holdsRows(outer: RowRange, inner: RowRange): boolean {
  return inner.last < inner.first || (outer.first <= inner.first && outer.last >= inner.last);
}

/**
 * The rows to build before the first paint: the built ones while they hold every row on screen, else
 * those on screen alone. A first guess of the viewport that was taller than the layout finds it has
 * built a row more, which is kept rather than rendered away.
 */
export function rowsOnScreen(layout: GridLayout, built: RowRange, scrollTop: number, viewportHeight: number): RowRange {
  const needed = rowsNear(layout, scrollTop, viewportHeight, 0);
  return built.last >= built.first && holdsRows(built, needed) ? built : needed;
}

/**
 * The rows to build at `scrollTop`: the built ones while they still reach `ahead` pixels past both
 * edges of the viewport, else the rows within `overscan` of it. Built rows change in steps of several
 * rows, not on every row a fling passes, so the grid is rebuilt a few times a second at most.
 */
export function rowsToBuild(layout: GridLayout, built: RowRange, scrollTop: number, viewportHeight: number, overscan: number, ahead: number): RowRange {
  const wider = rowsNear(layout, scrollTop, viewportHeight, overscan);
  // Far past the end of a shortened grid, the built rows no longer exist.
  if (built.last >= layout.rows) return wider;
  const needed = rowsNear(layout, scrollTop, viewportHeight, ahead);
  return built.last >= built.first && holdsRows(built, needed) ? built : wider;
}
