import { describe, expect, it } from 'vitest';
import { squarePictureAttributes, squareVariant } from './picture-variants';

describe('squareVariant', () => {
  it.each([
    [160, 2, 'sq320'],
    [161, 2, 'sq432'], // 322 device pixels: over the small one
    [216, 2, 'sq432'],
    [217, 2, 'sq544'],
    [202, 1, 'sq320'],
    [202, 2.625, 'sq544'], // 530 device pixels
    [208, 2.625, 'sq640'], // 546: just over
    [120, 2.625, 'sq320'],
    [400, 3, 'sq640'],
    [300, 0, 'sq320'], // an unknown ratio counts as 1
  ] as const)('%s px at ratio %s takes %s', (width, ratio, variant) => {
    expect(squareVariant(width, ratio)).toBe(variant);
  });
});

describe('squarePictureAttributes', () => {
  it('names one picture and leaves the browser nothing to re-pick on viewport changes', () => {
    const attributes = squarePictureAttributes('downloaded_assets/g/file_1.jpg', 202, { pixelRatio: 2.625 });
    expect(attributes.src).toMatch(/variants\/downloaded_assets\/g\/file_1-sq544\.webp$/);
    expect(attributes).not.toHaveProperty('srcSet');
    expect(attributes).not.toHaveProperty('sizes');
  });

  it.each([
    [204, 2, 'sq432'],
    [204, 2.625, 'sq544'],
    [194, 3, 'sq640'],
  ] as const)('takes the same square as AVIF: %s px at ratio %s, %s', (width, pixelRatio, variant) => {
    const image = 'downloaded_assets/g/file_1.jpg';
    const avif = squarePictureAttributes(image, width, { pixelRatio, format: 'avif' });
    expect(avif.src).toMatch(new RegExp(`variants/downloaded_assets/g/file_1-${variant}\\.avif$`));
    expect(avif.src.replace(/\.avif$/, '.webp')).toBe(squarePictureAttributes(image, width, { pixelRatio }).src);
  });
});
