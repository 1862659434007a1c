import { fontByName } from '../../src/content/font-by-name';
import { recolourTextTheme, type TextTheme } from '../../src/content/text-style';
import { themeFromScheme, type AppBarStyle, type ColourScheme, type ThemeRecord } from '../../src/content/theme';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

export const colourScheme: ColourScheme = {
  brightness: 'light',
  primary: 0xff206150,
  onPrimary: WHITE,
  primaryContainer: 0xff15473a,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  onSecondary: BLACK,
  secondaryContainer: 0xff1e4478,
  secondaryVariant: 0xff1e4478,
  error: 0xffb00020,
  onError: WHITE,
  background: 0xfff1f7f5,
  onBackground: BLACK,
  surface: 0xffb5daea,
  onSurface: BLACK,
};

const ROBOTO_LIGHT = { weight: 300 } as const;

/** Roboto w300 in every slot; headlineLarge and labelMedium come from the typography. */
const applicationTextStyles: TextTheme = {
  displayLarge: { ...ROBOTO_LIGHT, size: 96 },
  displayMedium: { ...ROBOTO_LIGHT, size: 60 },
  displaySmall: { ...ROBOTO_LIGHT, size: 48 },
  headlineMedium: { ...ROBOTO_LIGHT, size: 34 },
  headlineSmall: { ...ROBOTO_LIGHT, size: 24 },
  titleLarge: { ...ROBOTO_LIGHT, size: 20 },
  titleMedium: { ...ROBOTO_LIGHT, size: 16 },
  titleSmall: { ...ROBOTO_LIGHT, size: 14 },
  bodyLarge: { ...ROBOTO_LIGHT, size: 16 },
  bodyMedium: { ...ROBOTO_LIGHT, size: 14 },
  bodySmall: { ...ROBOTO_LIGHT, size: 12 },
  labelLarge: { ...ROBOTO_LIGHT, size: 14 },
  labelSmall: { ...ROBOTO_LIGHT, size: 10 },
};

/** The 2018 Material typography supplies the slots the generated text theme leaves unset. */
const TYPOGRAPHY_2018: TextTheme = {
  headlineLarge: { family: 'Roboto', size: 40, weight: 400 },
  labelMedium: { family: 'Roboto', size: 12, weight: 500 },
};

function withRoboto(theme: TextTheme): TextTheme {
  return Object.fromEntries(Object.entries(theme).map(([slot, style]) => [slot, fontByName('Roboto', style)]));
}

const robotoSlots = { ...TYPOGRAPHY_2018, ...withRoboto(applicationTextStyles) };

let applicationThemeValue: ThemeRecord | undefined;
let screenThemeValue: ThemeRecord | undefined;
let dashboardThemeValue: ThemeRecord | undefined;

/** `AppConfig.theme`. */
export function applicationTheme(): ThemeRecord {
  applicationThemeValue ??= {
    ...themeFromScheme(colourScheme),
    textTheme: recolourTextTheme(robotoSlots, colourScheme.onBackground),
    primaryTextTheme: recolourTextTheme(robotoSlots, colourScheme.onPrimary),
    iconStyle: { size: 20, opacity: 1, colour: colourScheme.onBackground },
    primaryIconStyle: { size: 20, opacity: 1, colour: colourScheme.onPrimary },
    cardStyle: { colour: 0xffb5daea, cornerRadius: 5, borderColour: 0xff15473a, borderWidth: 1 },
  };
  return applicationThemeValue;
}

/** Carried by every gallery and by the start page. */
export function screenTheme(): ThemeRecord {
  if (!screenThemeValue) {
    const app = applicationTheme();
    screenThemeValue = {
      ...app,
      ...themeFromScheme(colourScheme),
      textTheme: recolourTextTheme(app.textTheme, colourScheme.onBackground),
      primaryTextTheme: recolourTextTheme(app.textTheme, colourScheme.onPrimary),
      iconStyle: { size: app.iconStyle?.size ?? 20, opacity: 1, colour: colourScheme.onBackground },
      primaryIconStyle: { size: app.iconStyle?.size ?? 20, opacity: 1, colour: colourScheme.onPrimary },
    };
  }
  return screenThemeValue;
}

const dashboardAppBar: AppBarStyle = {
  background: 0xff456868,
  iconStyle: { colour: WHITE, size: 34, opacity: 1 },
  actionIconStyle: { colour: WHITE, size: 34, opacity: 1 },
  titleStyle: fontByName('Lato', { size: 20, weight: 700, colour: WHITE }),
  systemOverlay: 'light',
};

/** Carried by the "Quiet Corner" dashboard. */
export function dashboardTheme(): ThemeRecord {
  dashboardThemeValue ??= { ...screenTheme(), appBarStyle: dashboardAppBar };
  return dashboardThemeValue;
}

export const drawerColourScheme: ColourScheme = colourScheme;

export const drawerTextTheme: TextTheme = {
  displayLarge: { family: 'Roboto', size: 96, weight: 300, colour: BLACK },
  displayMedium: { family: 'Roboto', size: 60, weight: 300, colour: BLACK },
  displaySmall: { family: 'Roboto', size: 48, weight: 300, colour: BLACK },
  headlineMedium: { family: 'Roboto', size: 34, weight: 300, colour: BLACK },
  headlineSmall: { family: 'Open Sans', size: 25, weight: 700, colour: WHITE },
  titleLarge: { family: 'Roboto', size: 20, weight: 300, colour: BLACK },
  titleMedium: { family: 'Open Sans', size: 1, weight: 700, colour: BLACK },
  titleSmall: { family: 'Open Sans', size: 25, weight: 700, colour: BLACK },
  bodyLarge: { family: 'Open Sans', size: 19, weight: 700, colour: BLACK },
  bodyMedium: { family: 'Roboto', size: 20, weight: 300, colour: BLACK },
  bodySmall: { family: 'Roboto', size: 12, weight: 300, colour: BLACK },
  labelLarge: { family: 'Roboto', size: 14, weight: 300, colour: BLACK },
  labelSmall: { family: 'Roboto', size: 10, weight: 300, colour: BLACK },
};

export const drawerIconStyle = { colour: BLACK, size: 28, opacity: 1 } as const;
