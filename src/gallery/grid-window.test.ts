import { describe, expect, it } from 'vitest';
import { atScrollEnd, cellOrigin, gridLayout, rowsNear, rowsOnScreen, rowsToBuild } from './grid-window';
import { PageController } from './viewer/page-controller';

describe('grid layout', () => {
  it('splits the width into square cells with equal gaps', () => {
    const layout = gridLayout(412, 2, 4, 15);
    expect(layout.cell).toBe(204);
    expect(layout.rows).toBe(8);
    expect(layout.height).toBe(8 * 204 + 7 * 4);
    expect(cellOrigin(layout, 0)).toEqual({ x: 0, y: 0 });
    expect(cellOrigin(layout, 1)).toEqual({ x: 208, y: 0 });
    expect(cellOrigin(layout, 14)).toEqual({ x: 0, y: 7 * 208 });
  });

  it.each([
    // Rows are 208 apart: the viewport and 640 pixels on either side.
    ['the top', 0, { first: 0, last: 6 }],
    ['the middle', 100 * 208, { first: 96, last: 106 }],
    ['the end', 499 * 208, { first: 495, last: 499 }],
  ])('builds only the rows near the viewport at %s', (_where, scrollTop, expected) => {
    const layout = gridLayout(412, 2, 4, 1000);
    expect(rowsNear(layout, scrollTop, 783, 640)).toEqual(expected);
  });

  it.each([
    // Rows are 208 apart; built rows 0-6 reach 1,456 px, the viewport's bottom plus 320 px is 1,103 + offset.
    ['keeps the built rows while they reach far enough ahead', { first: 0, last: 6 }, 300, { first: 0, last: 6 }],
    ['builds anew, with the whole overscan, once they do not', { first: 0, last: 6 }, 400, { first: 0, last: 8 }],
    ['builds anew when the viewport has passed them', { first: 0, last: 6 }, 100 * 208, { first: 96, last: 106 }],
    ['builds anew when the grid has shrunk under them', { first: 600, last: 606 }, 0, { first: 0, last: 6 }],
    ['builds the overscan around a first range of the visible rows', { first: 0, last: 3 }, 0, { first: 0, last: 6 }],
  ])('%s', (_what, built, scrollTop, expected) => {
    const layout = gridLayout(412, 2, 4, 1000);
    expect(rowsToBuild(layout, built, scrollTop, 783, 640, 320)).toEqual(expected);
  });

  it.each([
    // Rows are 208 apart; a 783-px viewport at the top shows rows 0-3.
    ['keeps a row more built from a taller first guess of the viewport', { first: 0, last: 4 }, 0, 783, { first: 0, last: 4 }],
    ['builds the rows a taller viewport than guessed brings on screen', { first: 0, last: 3 }, 0, 1000, { first: 0, last: 4 }],
    ['builds the rows on screen when the built ones lie elsewhere', { first: 0, last: 3 }, 10 * 208, 783, { first: 10, last: 13 }],
    ['builds the rows on screen when nothing is built yet', { first: 0, last: -1 }, 0, 783, { first: 0, last: 3 }],
    ['builds anew when the grid has shrunk under the built rows', { first: 600, last: 604 }, 0, 783, { first: 0, last: 3 }],
  ])('before the first paint: %s', (_what, built, scrollTop, viewportHeight, expected) => {
    const layout = gridLayout(412, 2, 4, 1000);
    expect(rowsOnScreen(layout, built, scrollTop, viewportHeight)).toEqual(expected);
  });

  it('builds nothing before the grid has a width or without items', () => {
    expect(rowsNear(gridLayout(0, 2, 4, 15), 0, 783, 640).last).toBeLessThan(0);
    expect(rowsNear(gridLayout(412, 2, 4, 0), 0, 783, 640).last).toBeLessThan(0);
  });

  it.each([
    [900, 783, 1683, true],
    [899.4, 783, 1683, true],
    [898, 783, 1683, false],
  ])('offset %d of a %d-high viewport over %d is at the end: %s', (scrollTop, viewport, height, expected) => {
    expect(atScrollEnd(scrollTop, viewport, height)).toBe(expected);
  });
});

describe('PageController', () => {
  it('shares the nearest page while the pager is between pages', () => {
    const controller = new PageController(2);
    expect(controller.nearestPage(15)).toBe(0);
    expect(controller.restorePage).toBe(2);
    controller.report(3.4);
    expect(controller.nearestPage(15)).toBe(3);
    controller.report(3.6);
    expect(controller.nearestPage(15)).toBe(4);
    expect(controller.restorePage).toBe(4);
    controller.report(14.8);
    expect(controller.nearestPage(15)).toBe(14);
  });
});
