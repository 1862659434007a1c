import { describe, expect, it } from 'vitest';
import { screenAspectRatio } from './crop-picture';

describe('screenAspectRatio', () => {
  it.each([
    ['portrait, screen reported upright', { width: 412, height: 915 }, { width: 412, height: 839 }, 412 / 915],
    ['landscape, screen reported upright', { width: 412, height: 915 }, { width: 839, height: 412 }, 915 / 412],
    ['landscape, screen reported turned', { width: 915, height: 412 }, { width: 839, height: 412 }, 915 / 412],
    ['portrait, screen reported turned', { width: 915, height: 412 }, { width: 412, height: 839 }, 412 / 915],
    ['no screen size: the window stands in', { width: 0, height: 0 }, { width: 400, height: 800 }, 0.5],
    ['nothing known', { width: 0, height: 0 }, { width: 0, height: 0 }, 9 / 16],
  ])('%s', (_name, screen, window, ratio) => {
    expect(screenAspectRatio(screen, window)).toBeCloseTo(ratio, 6);
  });
});
