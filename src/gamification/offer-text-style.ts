import type { CSSProperties } from 'react';
import { cssColour, type Colour } from '../content/colour';
import { fontByName } from '../content/font-by-name';

/**
 * CSS for an offer text in the family the document names. A family the app does not bundle is logged
 * and the text keeps the default family: the offer stays usable.
 */
export function offerTextStyle(family: string, size: number, weight: number, colour: Colour | null, log: (message: string) => void): CSSProperties {
  let fontFamily: string | undefined;
  try {
    fontFamily = `'${fontByName(family).family}', Roboto, sans-serif`;
  } catch (error) {
    log(error instanceof Error ? error.message : String(error));
  }
  return { fontFamily, fontSize: `${size}px`, fontWeight: weight, color: colour === null ? undefined : cssColour(colour) };
}
