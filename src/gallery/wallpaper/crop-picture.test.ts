import { describe, expect, it } from 'vitest';
import { drawCrop, planCrop, screenAspectRatio, type CropDrawingContext, type CropPlan } from './crop-picture';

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

describe('planCrop', () => {
  const tall = { width: 1080, height: 1920 };
  const startFrameWidth = (1920 * 412) / 915;
  it.each<[string, { x: number; y: number; width: number; height: number }, { width: number; height: number }, CropPlan]>([
    [
      'the starting frame: the screen\'s proportions, centred, full height',
      { x: (1080 - startFrameWidth) / 2, y: 0, width: startFrameWidth, height: 1920 },
      tall,
      { width: 864, height: 1920, source: { x: 107, y: 0, width: 864, height: 1920 }, target: { x: 0, y: 0, width: 864, height: 1920 } },
    ],
    [
      'a zoomed-in frame: fractions of a pixel are dropped',
      { x: 300.4, y: 500.6, width: 400.2, height: 888.8 },
      tall,
      { width: 400, height: 888, source: { x: 300, y: 500, width: 400, height: 888 }, target: { x: 0, y: 0, width: 400, height: 888 } },
    ],
    [
      "a picture over the largest side: scaled to fit it, the frame's part taken from the picture itself",
      { x: 1000, y: 0, width: 4500, height: 8000 },
      { width: 6000, height: 8000 },
      { width: 2304, height: 4096, source: { x: 1000, y: 0, width: 4500, height: 8000 }, target: { x: 0, y: 0, width: 2304, height: 4096 } },
    ],
    [
      'a frame reaching past the picture\'s left edge: the empty part stays filled',
      { x: -100, y: 0, width: 500, height: 1000 },
      tall,
      { width: 500, height: 1000, source: { x: 0, y: 0, width: 400, height: 1000 }, target: { x: 100, y: 0, width: 400, height: 1000 } },
    ],
    [
      'a frame running off the bottom: only the picture\'s part is drawn',
      { x: 0, y: 1500, width: 540, height: 960 },
      tall,
      { width: 540, height: 960, source: { x: 0, y: 1500, width: 540, height: 420 }, target: { x: 0, y: 0, width: 540, height: 420 } },
    ],
    ['a frame beside the picture draws nothing', { x: 2000, y: 0, width: 500, height: 1000 }, tall, { width: 500, height: 1000, source: null, target: null }],
    ['an empty frame', { x: 0, y: 0, width: 0, height: 0 }, tall, { width: 0, height: 0, source: null, target: null }],
  ])('%s', (_name, frame, picture, plan) => {
    expect(planCrop(frame, picture)).toEqual(plan);
  });
});

describe('drawCrop', () => {
  function recorder() {
    const calls: unknown[][] = [];
    const context: CropDrawingContext = {
      fillStyle: '',
      imageSmoothingEnabled: false,
      imageSmoothingQuality: 'low',
      fillRect: (...args) => calls.push(['fillRect', context.fillStyle, ...args]),
      drawImage: (_picture, ...args) => calls.push(['drawImage', context.imageSmoothingEnabled, context.imageSmoothingQuality, ...args]),
    };
    return { context, calls };
  }
  const picture = {} as CanvasImageSource;

  it('fills the canvas white, then draws the picture\'s part smoothly onto it', () => {
    const { context, calls } = recorder();
    drawCrop(context, picture, { width: 500, height: 1000, source: { x: 0, y: 0, width: 400, height: 1000 }, target: { x: 100, y: 0, width: 400, height: 1000 } });
    expect(calls).toEqual([
      ['fillRect', '#fff', 0, 0, 500, 1000],
      ['drawImage', true, 'high', 0, 0, 400, 1000, 100, 0, 400, 1000],
    ]);
  });

  it('leaves a frame that holds nothing of the picture white', () => {
    const { context, calls } = recorder();
    drawCrop(context, picture, { width: 500, height: 1000, source: null, target: null });
    expect(calls).toEqual([['fillRect', '#fff', 0, 0, 500, 1000]]);
  });
});
