import type { NavigationDrawer } from '../../content/app-config';
import { withOpacity } from '../../content/colour';
import { TEXT_SLOTS, type TextStyle, type TextTheme } from '../../content/text-style';
import { themeFromScheme, type ThemeRecord } from '../../content/theme';

/** The drawer's own theme, built from its scheme and text theme over the screen's theme. */
export function drawerTheme(drawer: NavigationDrawer, surrounding: ThemeRecord): ThemeRecord {
  const scheme = drawer.colourScheme;
  const textTheme: Record<string, TextStyle> = {};
  for (const slot of TEXT_SLOTS) {
    const own = drawer.textTheme[slot];
    const inherited = surrounding.textTheme[slot];
    if (own) textTheme[slot] = own;
    else if (inherited) textTheme[slot] = { ...inherited, colour: scheme.onBackground };
  }
  const primaryTextTheme: Record<string, TextStyle> = {};
  for (const slot of ['headlineSmall', 'titleMedium'] as const) {
    const own = drawer.textTheme[slot];
    const inherited = surrounding.primaryTextTheme[slot];
    if (own) primaryTextTheme[slot] = own;
    else if (inherited) primaryTextTheme[slot] = { ...inherited, colour: scheme.onPrimary };
  }
  return {
    ...themeFromScheme(scheme),
    textTheme: textTheme as TextTheme,
    primaryTextTheme: primaryTextTheme as TextTheme,
    iconStyle: drawer.iconStyle,
    dividerStyle: { colour: withOpacity(scheme.onBackground, 0.24), thickness: 0.75, indent: 15 },
  };
}
