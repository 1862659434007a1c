import { fontByName } from '../../src/content/font-by-name';
import { recolourTextTheme, type TextTheme } from '../../src/content/text-style';
import { themeFromScheme, type AppBarStyle, type ColourScheme, type ThemeRecord } from '../../src/content/theme';

const WHITE = 0xffffffff;
const INK = 0xff2b1a10;

export const colourScheme: ColourScheme = {
  brightness: 'light',
  primary: 0xffb5651d,
  onPrimary: WHITE,
  primaryContainer: 0xff8a4a12,
  primaryVariant: 0xff8a4a12,
  secondary: 0xff7a2e3b,
  onSecondary: WHITE,
  secondaryContainer: 0xff5c1f2b,
  secondaryVariant: 0xff5c1f2b,
  error: 0xffa4262c,
  onError: WHITE,
  background: 0xfffbf1e4,
  onBackground: INK,
  surface: 0xfff3dcc0,
  onSurface: INK,
};

/** Lato for display and body text, Open Sans for titles and labels. */
const applicationTextStyles: TextTheme = {
  displayLarge: fontByName('Lato', { size: 92, weight: 300 }),
  displayMedium: fontByName('Lato', { size: 58, weight: 300 }),
  displaySmall: fontByName('Lato', { size: 46, weight: 400 }),
  headlineLarge: fontByName('Lato', { size: 38, weight: 400 }),
  headlineMedium: fontByName('Lato', { size: 32, weight: 400 }),
  headlineSmall: fontByName('Lato', { size: 24, weight: 700 }),
  titleLarge: fontByName('Open Sans', { size: 21, weight: 600 }),
  titleMedium: fontByName('Open Sans', { size: 17, weight: 600 }),
  titleSmall: fontByName('Open Sans', { size: 15, weight: 600 }),
  bodyLarge: fontByName('Lato', { size: 17, weight: 400 }),
  bodyMedium: fontByName('Lato', { size: 15, weight: 400 }),
  bodySmall: fontByName('Lato', { size: 13, weight: 400 }),
  labelLarge: fontByName('Open Sans', { size: 15, weight: 700 }),
  labelMedium: fontByName('Open Sans', { size: 13, weight: 600 }),
  labelSmall: fontByName('Open Sans', { size: 11, weight: 600 }),
};

let applicationThemeValue: ThemeRecord | undefined;
let screenThemeValue: ThemeRecord | undefined;
let dashboardThemeValue: ThemeRecord | undefined;

/** `AppConfig.theme`. */
export function applicationTheme(): ThemeRecord {
  applicationThemeValue ??= {
    ...themeFromScheme(colourScheme),
    textTheme: recolourTextTheme(applicationTextStyles, colourScheme.onBackground),
    primaryTextTheme: recolourTextTheme(applicationTextStyles, colourScheme.onPrimary),
    iconStyle: { size: 22, opacity: 1, colour: colourScheme.onBackground },
    primaryIconStyle: { size: 22, opacity: 1, colour: colourScheme.onPrimary },
    cardStyle: { colour: colourScheme.surface, cornerRadius: 16, borderColour: 0xff8a4a12, borderWidth: 2 },
  };
  return applicationThemeValue;
}

const galleryAppBar: AppBarStyle = {
  background: 0xff8a4a12,
  iconStyle: { colour: WHITE, size: 26, opacity: 1 },
  actionIconStyle: { colour: WHITE, size: 26, opacity: 1 },
  titleStyle: fontByName('Open Sans', { size: 19, weight: 600, colour: WHITE }),
  systemOverlay: 'light',
};

/** Carried by every gallery and by the start page. */
export function screenTheme(): ThemeRecord {
  screenThemeValue ??= { ...applicationTheme(), appBarStyle: galleryAppBar };
  return screenThemeValue;
}

const dashboardAppBar: AppBarStyle = {
  background: 0xff6b3a12,
  iconStyle: { colour: 0xffffd9a0, size: 28, opacity: 1 },
  actionIconStyle: { colour: 0xffffd9a0, size: 28, opacity: 1 },
  titleStyle: fontByName('Open Sans', { size: 22, weight: 700, colour: 0xffffd9a0 }),
  systemOverlay: 'light',
};

/** Carried by the main dashboard. */
export function dashboardTheme(): ThemeRecord {
  dashboardThemeValue ??= { ...applicationTheme(), appBarStyle: dashboardAppBar };
  return dashboardThemeValue;
}

/** The drawer's look; no screen of this app shows the drawer, but the configuration always carries one. */
export const drawerColourScheme: ColourScheme = colourScheme;
export const drawerTextTheme: TextTheme = recolourTextTheme(applicationTextStyles, INK);
export const drawerIconStyle = { colour: INK, size: 26, opacity: 1 } as const;
