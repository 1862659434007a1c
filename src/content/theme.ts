import { withOpacity, type Colour } from './colour';
import type { TextStyle, TextTheme } from './text-style';

export interface ColourScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: Colour;
  readonly onPrimary: Colour;
  readonly primaryContainer: Colour;
  readonly primaryVariant: Colour;
  readonly secondary: Colour;
  readonly onSecondary: Colour;
  readonly secondaryContainer: Colour;
  readonly secondaryVariant: Colour;
  readonly error: Colour;
  readonly onError: Colour;
  readonly background: Colour;
  readonly onBackground: Colour;
  readonly surface: Colour;
  readonly onSurface: Colour;
}

export interface IconStyle {
  readonly colour: Colour;
  readonly size: number;
  readonly opacity: number;
}

export interface CardStyle {
  readonly colour: Colour;
  readonly cornerRadius: number;
  readonly borderColour: Colour;
  readonly borderWidth: number;
}

export interface AppBarStyle {
  readonly background: Colour;
  readonly iconStyle: IconStyle;
  readonly actionIconStyle: IconStyle;
  readonly titleStyle: TextStyle;
  /** Light icons on a dark status bar. */
  readonly systemOverlay: 'light' | 'dark';
}

export interface DividerStyle {
  readonly colour: Colour;
  readonly thickness: number;
  readonly indent: number;
}

export interface ThemeRecord {
  readonly scheme: ColourScheme;
  readonly primaryColour: Colour;
  readonly canvasColour: Colour;
  readonly pageBackground: Colour;
  readonly dialogBackground: Colour;
  readonly backgroundColour: Colour;
  readonly cardColour: Colour;
  readonly bottomBarColour: Colour;
  readonly dividerColour: Colour;
  readonly errorColour: Colour;
  readonly indicatorColour: Colour;
  readonly secondaryColour: Colour;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconStyle?: IconStyle;
  readonly primaryIconStyle?: IconStyle;
  readonly cardStyle?: CardStyle;
  readonly appBarStyle?: AppBarStyle;
  readonly dividerStyle?: DividerStyle;
}

/** The colours every theme takes from its scheme. */
export function themeFromScheme(scheme: ColourScheme): ThemeRecord {
  const dark = scheme.brightness === 'dark';
  return {
    scheme,
    primaryColour: dark ? scheme.surface : scheme.primary,
    canvasColour: scheme.background,
    pageBackground: scheme.background,
    dialogBackground: scheme.background,
    backgroundColour: scheme.background,
    cardColour: scheme.surface,
    bottomBarColour: scheme.surface,
    dividerColour: withOpacity(scheme.onSurface, 0.12),
    errorColour: scheme.error,
    indicatorColour: dark ? scheme.onSurface : scheme.onPrimary,
    secondaryColour: scheme.secondary,
    textTheme: {},
    primaryTextTheme: {},
  };
}

/** The app bar's background: the theme's app-bar colour, or its primary colour when it sets none. */
export function appBarBackground(theme: ThemeRecord): Colour {
  return theme.appBarStyle?.background ?? theme.primaryColour;
}
