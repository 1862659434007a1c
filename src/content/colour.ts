/** A colour as a 32-bit value in the order alpha, red, green, blue (0xAARRGGBB). */
export type Colour = number;

export function alphaOf(colour: Colour): number {
  return (colour >>> 24) & 0xff;
}

export function isOpaque(colour: Colour): boolean {
  return alphaOf(colour) === 0xff;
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
