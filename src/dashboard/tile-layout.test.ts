import { describe, expect, it } from 'vitest';
import { layoutTiles } from './tile-layout';

const one = { columnSpan: 1, rowSpan: 1 };

describe('layoutTiles', () => {
  it('puts six single tiles in rows of two squares', () => {
    const { placements, height } = layoutTiles(Array(6).fill(one), 2, 400);
    expect(placements.map((p) => [p.left, p.top, p.width, p.height])).toEqual([
      [0, 0, 200, 200], [200, 0, 200, 200],
      [0, 200, 200, 200], [200, 200, 200, 200],
      [0, 400, 200, 200], [200, 400, 200, 200],
    ]);
    expect(height).toBe(600);
  });

  it('gives a tile wider than the grid every column and rowSpan cells of height', () => {
    const { placements } = layoutTiles([{ columnSpan: 5, rowSpan: 5 }], 2, 412);
    expect(placements[0]).toEqual({ left: 0, top: 0, width: 412, height: 1030 });
  });

  it('fills the top-most free place, leftmost on ties', () => {
    const { placements } = layoutTiles([{ columnSpan: 1, rowSpan: 2 }, one, one, one], 2, 200);
    expect(placements.map((p) => [p.left, p.top])).toEqual([[0, 0], [100, 0], [100, 100], [0, 200]]);
  });

  it('treats a negative span as no width', () => {
    const { placements } = layoutTiles([{ columnSpan: -1, rowSpan: 1 }], 2, 200);
    expect(placements[0]?.width).toBe(0);
  });
});
