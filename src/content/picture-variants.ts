import type { ImageRef } from './descriptors';

/**
 * Sizes made at build time next to every packaged picture: square crops for grid cells and tiles, and a
 * screen-sized portrait for the viewer while the original decodes.
 */
export type PictureVariant = 'sq320' | 'sq640' | 'w720';

export const VARIANT_WIDTH: Readonly<Record<PictureVariant, number>> = { sq320: 320, sq640: 640, w720: 720 };

/** Address of a packaged picture, relative to the app's base. */
export function pictureUrl(image: ImageRef): string {
  return `${import.meta.env.BASE_URL}${image}`;
}

export function variantUrl(image: ImageRef, variant: PictureVariant): string {
  return `${import.meta.env.BASE_URL}variants/${image.replace(/\.jpg$/i, '')}-${variant}.webp`;
}

/** `srcset` of the square variants, so the browser picks the one that fits the cell at its pixel ratio. */
export function squareSrcSet(image: ImageRef): string {
  return (['sq320', 'sq640'] as const).map((v) => `${variantUrl(image, v)} ${VARIANT_WIDTH[v]}w`).join(', ');
}

/**
 * Attributes of an `<img>` that shows a picture in a square of `cssWidth` logical pixels: the browser
 * picks the square variant that fits its pixel ratio; `src` is the one for a pixel ratio of 2.
 */
export function squarePictureAttributes(image: ImageRef, cssWidth: number) {
  const width = Math.max(1, Math.round(cssWidth));
  return {
    src: variantUrl(image, width * 2 <= VARIANT_WIDTH.sq320 ? 'sq320' : 'sq640'),
    srcSet: squareSrcSet(image),
    sizes: `${width}px`,
    alt: '',
    decoding: 'async' as const,
    draggable: false,
  };
}
