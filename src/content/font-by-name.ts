import type { TextStyle } from './text-style';

/** Families bundled with the app (Fontsource packages, see fonts.css); nothing is fetched at run time. */
export const BUNDLED_FONT_FAMILIES: ReadonlySet<string> = new Set(['Roboto', 'Open Sans', 'Lato']);

/** `style` with the named family applied; a family the app does not bundle is a programming error. */
export function fontByName(family: string, style: TextStyle = {}): TextStyle {
  if (!BUNDLED_FONT_FAMILIES.has(family)) throw new Error(`No font family by name '${family}' was found.`);
  return { ...style, family };
}
