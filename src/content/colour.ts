/** A colour as a 32-bit value in the order alpha, red, green, blue (0xAARRGGBB). */
export type Colour = number;

export function alphaOf(colour: Colour): number {
  return (colour >>> 24) & 0xff;
}

export function isOpaque(colour: Colour): boolean {
  return alphaOf(colour) === 0xff;
}

/** Whether light text reads better on the colour: the usual estimate from its relative luminance. */
export function isDarkColour(colour: Colour): boolean {
  const channel = (shift: number) => {
    const c = ((colour >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  return (luminance + 0.05) ** 2 <= 0.15;
}

/** The same colour with a new opacity (0 to 1). */
export function withOpacity(colour: Colour, opacity: number): Colour {
  return ((Math.round(opacity * 255) << 24) | (colour & 0xffffff)) >>> 0;
}

/** CSS form of a colour, keeping its alpha. */
export function cssColour(colour: Colour): string {
  const a = alphaOf(colour) / 255;
  const r = (colour >>> 16) & 0xff;
  const g = (colour >>> 8) & 0xff;
  const b = colour & 0xff;
  return a === 1 ? `rgb(${r} ${g} ${b})` : `rgb(${r} ${g} ${b} / ${Number(a.toFixed(3))})`;
}
