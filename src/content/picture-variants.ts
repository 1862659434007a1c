import type { ImageRef } from './descriptors';

/**
 * Sizes made at build time next to every packaged picture: square crops for grid cells and tiles, and a
 * screen-sized portrait for the viewer while the original decodes.
 */
export type PictureVariant = 'sq320' | 'sq432' | 'sq544' | 'sq640' | 'w720';

/** Squares come as AVIF and as WebP; the screen-sized portrait as WebP only. */
export type VariantFormat = 'avif' | 'webp';

export const VARIANT_WIDTH: Readonly<Record<PictureVariant, number>> = { sq320: 320, sq432: 432, sq544: 544, sq640: 640, w720: 720 };

/** The square variants, smallest first. */
const SQUARES = ['sq320', 'sq432', 'sq544', 'sq640'] as const satisfies readonly PictureVariant[];

/** Address of a packaged picture, relative to the app's base. */
export function pictureUrl(image: ImageRef): string {
  return `${import.meta.env.BASE_URL}${image}`;
}

export function variantUrl(image: ImageRef, variant: PictureVariant, format: VariantFormat = 'webp'): string {
  return `${import.meta.env.BASE_URL}variants/${image.replace(/\.jpg$/i, '')}-${variant}.${format}`;
}

/** The smallest square variant that covers `cssWidth` logical pixels at `pixelRatio`, or the largest. */
export function squareVariant(cssWidth: number, pixelRatio: number): PictureVariant {
  const devicePixels = Math.max(1, Math.round(cssWidth)) * (pixelRatio > 0 ? pixelRatio : 1);
  return SQUARES.find((variant) => devicePixels <= VARIANT_WIDTH[variant]) ?? 'sq640';
}

/**
 * Attributes of an `<img>` that shows a picture in a square of `cssWidth` logical pixels, in the square
 * variant that fits the screen's pixel ratio and in `format` (WebP unless the caller knows the web
 * view shows AVIF). The variant is picked here, not by `srcset`/`sizes` or a `<picture>` with a
 * `<source>` per format: the browser keeps an image chosen that way listening to the viewport, and so
 * alive, after it has left the page, and a grid rebuilt on every rotation would leak its cells.
 */
export function squarePictureAttributes(
  image: ImageRef,
  cssWidth: number,
  { pixelRatio = globalThis.devicePixelRatio ?? 1, format = 'webp' }: { readonly pixelRatio?: number; readonly format?: VariantFormat } = {},
) {
  return {
    src: variantUrl(image, squareVariant(cssWidth, pixelRatio), format),
    alt: '',
    decoding: 'async' as const,
    draggable: false,
  };
}
