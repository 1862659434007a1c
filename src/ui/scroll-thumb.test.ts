import { describe, expect, it } from 'vitest';
import { thumbPlace } from './ScrollThumb';

describe('thumbPlace', () => {
  it.each([
    ['content that fits', 400, 400, 0, null],
    ['content within a pixel of fitting', 400, 400.8, 0, null],
    ['an empty view', 0, 100, 0, null],
    ['twice the view, at the top', 400, 800, 0, { top: 0, height: 200 }],
    ['twice the view, half-way', 400, 800, 200, { top: 100, height: 200 }],
    ['twice the view, scrolled past the end (bounce)', 400, 800, 450, { top: 200, height: 200 }],
    ['a very long list keeps a visible thumb', 400, 40_000, 0, { top: 0, height: 24 }],
  ])('%s', (_what, clientHeight, scrollHeight, scrollTop, expected) => {
    expect(thumbPlace(clientHeight, scrollHeight, scrollTop)).toEqual(expected);
  });
});
