import type { ActivityDescriptor } from '../content/descriptors';
import { appBarBackground, type ThemeRecord } from '../content/theme';
import { debugPrint } from '../diagnostics/debug-print';
import { systemBars, type SystemBarIcons } from '../platform/system-bars';

/**
 * The status bar's icons for a screen: what its app-bar style asks for, otherwise what reads on the app
 * bar's colour. A screen without an app bar leaves the bar as it is.
 */
export function systemBarIcons(descriptor: ActivityDescriptor, theme: ThemeRecord): SystemBarIcons | null {
  if (!descriptor.showAppBar) return null;
  if (theme.appBarStyle) return theme.appBarStyle.systemOverlay;
  return isDark(appBarBackground(theme)) ? 'light' : 'dark';
}

// The usual estimate of a colour's brightness (relative luminance against the text that reads on it).
function isDark(colour: number): boolean {
  const channel = (shift: number) => {
    const c = ((colour >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  return (luminance + 0.05) ** 2 <= 0.15;
}

let shown: SystemBarIcons | null = null;

/** Sets the status bar's icons, unless they already are so: most moves keep the same bar. */
export function showSystemBarIcons(icons: SystemBarIcons): void {
  if (icons === shown) return;
  shown = icons;
  systemBars.setIcons(icons).catch((error: unknown) => {
    shown = null;
    debugPrint(`Could not set the status bar: ${String(error)}`);
  });
}
