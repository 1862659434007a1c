import type { ThemeRecord } from '../content/theme';

/**
 * The font of every text style these themes draw with, once each, in the form `FontFaceSet.load` takes
 * (weight, a size, the quoted family). A style without a weight is taken at the regular one.
 */
export function themeFonts(themes: readonly (ThemeRecord | null | undefined)[]): string[] {
  const fonts = new Set<string>();
  for (const theme of themes) {
    if (!theme) continue;
    for (const style of [...Object.values(theme.textTheme), ...Object.values(theme.primaryTextTheme)]) {
      if (!style?.family) continue;
      fonts.add(`${style.weight ?? 400} 16px "${style.family.replace(/["\\]/g, '\\$&')}"`);
    }
  }
  return [...fonts];
}

/**
 * Fetches the faces of `fonts` while the app is idle, ahead of the first screen that draws with them:
 * that screen's first frame then shows its text in its own face, not a fallback swapped a moment later
 * (with a second layout). A font no face of the page matches loads nothing; a failed load leaves the
 * text as it would have been anyway.
 */
export function loadFontsAhead(fonts: readonly string[], fontSet: Pick<FontFaceSet, 'load'> | undefined = globalThis.document?.fonts): void {
  if (!fontSet) return;
  for (const font of fonts) {
    try {
      void fontSet.load(font).catch(() => undefined);
    } catch {
      // A font the set cannot parse: nothing to fetch.
    }
  }
}
