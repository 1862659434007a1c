import { isDarkColour } from '../content/colour';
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
  return isDarkColour(appBarBackground(theme)) ? 'light' : 'dark';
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
