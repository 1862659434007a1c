import { isDarkColour } from '../../content/colour';
import type { ActivityDescriptor } from '../../content/descriptors';
import { appBarBackground, type ThemeRecord } from '../../content/theme';
import type { DebugPrint } from '../../diagnostics/debug-print';
import type { SystemBarIcons, SystemBarsCapability } from '../../platform/system-bars';

/**
 * The status bar's icons for a screen: what its app-bar style asks for, otherwise what reads on the app
 * bar's colour. A screen without an app bar leaves the bar as it is.
 */
export function systemBarIcons(descriptor: ActivityDescriptor, theme: ThemeRecord): SystemBarIcons | null {
  if (!descriptor.showAppBar) return null;
  if (theme.appBarStyle) return theme.appBarStyle.systemOverlay;
  return isDarkColour(appBarBackground(theme)) ? 'light' : 'dark';
}

/** The status bar as the app last set it; the app's services hold the process's one. */
export class SystemBars {
  private shown: SystemBarIcons | null = null;

  constructor(
    private readonly capability: SystemBarsCapability,
    private readonly debugPrint: DebugPrint,
  ) {}

  /** Sets the status bar's icons, unless they already are so: most moves keep the same bar. */
  showIcons(icons: SystemBarIcons): void {
    if (icons === this.shown) return;
    this.shown = icons;
    this.capability.setIcons(icons).catch((error: unknown) => {
      this.shown = null;
      this.debugPrint(`Could not set the status bar: ${String(error)}`);
    });
  }
}
