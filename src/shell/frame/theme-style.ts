import type { CSSProperties } from 'react';
import { cssColour } from '../../content/colour';
import type { TextStyle, TextSlot } from '../../content/text-style';
import { appBarBackground, type ThemeRecord } from '../../content/theme';

type CssVariables = CSSProperties & Record<`--${string}`, string>;

function hexRgbTriplet(colour: number): string {
  return `${(colour >>> 16) & 0xff}, ${(colour >>> 8) & 0xff}, ${colour & 0xff}`;
}

const STYLED_SLOTS: readonly TextSlot[] = [
  'headlineMedium', 'headlineSmall', 'titleLarge', 'titleMedium', 'titleSmall', 'bodyLarge', 'bodyMedium', 'labelSmall',
];

function slotVariables(prefix: string, style: TextStyle | undefined): Record<string, string> {
  if (!style) return {};
  const out: Record<string, string> = {};
  if (style.family) out[`${prefix}-family`] = `'${style.family}', Roboto, sans-serif`;
  if (style.size !== undefined) out[`${prefix}-size`] = `${style.size}px`;
  if (style.weight !== undefined) out[`${prefix}-weight`] = String(style.weight);
  if (style.colour !== undefined) out[`${prefix}-colour`] = cssColour(style.colour);
  return out;
}

/**
 * A theme as CSS custom properties on the screen's root: Ionic's colour variables for its components,
 * and `--qc-*` for the text styles and colours our own views use.
 */
export function themeVariables(theme: ThemeRecord): CssVariables {
  const scheme = theme.scheme;
  const bar = appBarBackground(theme);
  const barText = theme.appBarStyle?.titleStyle.colour ?? scheme.onPrimary;
  const vars: Record<string, string> = {
    '--ion-color-primary': cssColour(scheme.primary),
    '--ion-color-primary-rgb': hexRgbTriplet(scheme.primary),
    '--ion-color-primary-contrast': cssColour(scheme.onPrimary),
    '--ion-color-primary-shade': cssColour(scheme.primaryContainer),
    '--ion-color-primary-tint': cssColour(scheme.primary),
    '--ion-color-secondary': cssColour(scheme.secondary),
    '--ion-color-secondary-contrast': cssColour(scheme.onSecondary),
    '--ion-color-danger': cssColour(scheme.error),
    '--ion-color-danger-contrast': cssColour(scheme.onError),
    '--ion-background-color': cssColour(theme.pageBackground),
    '--ion-background-color-rgb': hexRgbTriplet(theme.pageBackground),
    '--ion-text-color': cssColour(scheme.onBackground),
    '--ion-text-color-rgb': hexRgbTriplet(scheme.onBackground),
    '--ion-toolbar-background': cssColour(bar),
    '--ion-toolbar-color': cssColour(barText),
    '--ion-item-background': 'transparent',
    '--ion-font-family': "Roboto, 'Helvetica Neue', sans-serif",
    '--qc-page-background': cssColour(theme.pageBackground),
    '--qc-primary': cssColour(scheme.primary),
    '--qc-on-primary': cssColour(scheme.onPrimary),
    '--qc-primary-container': cssColour(scheme.primaryContainer),
    '--qc-on-secondary': cssColour(scheme.onSecondary),
    '--qc-secondary': cssColour(scheme.secondary),
    '--qc-error': cssColour(scheme.error),
    '--qc-on-error': cssColour(scheme.onError),
    '--qc-on-background': cssColour(scheme.onBackground),
    '--qc-on-surface': cssColour(scheme.onSurface),
    '--qc-divider': cssColour(theme.dividerColour),
    '--qc-app-bar-background': cssColour(bar),
    '--qc-app-bar-foreground': cssColour(barText),
    // Without an app-bar style of its own, the bar's icons take the theme's primary icon style.
    '--qc-app-bar-icon-size': `${theme.appBarStyle?.iconStyle.size ?? theme.primaryIconStyle?.size ?? 24}px`,
    '--qc-dialog-background': cssColour(theme.dialogBackground),
    ...slotVariables('--qc-app-bar-title', theme.appBarStyle?.titleStyle ?? theme.primaryTextTheme.titleLarge),
  };
  for (const slot of STYLED_SLOTS) Object.assign(vars, slotVariables(`--qc-text-${slot}`, theme.textTheme[slot]));
  return vars as CssVariables;
}
