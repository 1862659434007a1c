import { describe, expect, it } from 'vitest';
import { squarePictureAttributes, squareVariant } from './picture-variants';

describe('squareVariant', () => {
  it.each([
    [160, 2, 'sq320'],
    [161, 2, 'sq640'], // 322 device pixels: over the small one
    [202, 1, 'sq320'],
    [202, 2.625, 'sq640'],
    [120, 2.625, 'sq320'],
    [400, 3, 'sq640'],
    [300, 0, 'sq320'], // an unknown ratio counts as 1
  ] as const)('%s px at ratio %s takes %s', (width, ratio, variant) => {
    expect(squareVariant(width, ratio)).toBe(variant);
  });
});

describe('squarePictureAttributes', () => {
  it('names one picture and leaves the browser nothing to re-pick on viewport changes', () => {
    const attributes = squarePictureAttributes('downloaded_assets/g/file_1.jpg', 202, 2.625);
    expect(attributes.src).toMatch(/variants\/downloaded_assets\/g\/file_1-sq640\.webp$/);
    expect(attributes).not.toHaveProperty('srcSet');
    expect(attributes).not.toHaveProperty('sizes');
  });
});
