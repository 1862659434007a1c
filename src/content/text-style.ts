import type { Colour } from './colour';

/** A text style; absent fields inherit from the surrounding style. */
export interface TextStyle {
  readonly family?: string;
  readonly size?: number;
  /** 100 to 900. */
  readonly weight?: number;
  readonly colour?: Colour;
}

export const TEXT_SLOTS = [
  'displayLarge', 'displayMedium', 'displaySmall',
  'headlineLarge', 'headlineMedium', 'headlineSmall',
  'titleLarge', 'titleMedium', 'titleSmall',
  'bodyLarge', 'bodyMedium', 'bodySmall',
  'labelLarge', 'labelMedium', 'labelSmall',
] as const;

export type TextSlot = (typeof TEXT_SLOTS)[number];
export type TextTheme = Readonly<Partial<Record<TextSlot, TextStyle>>>;

export function recolourTextTheme(theme: TextTheme, colour: Colour): TextTheme {
  return Object.fromEntries(Object.entries(theme).map(([slot, style]) => [slot, { ...style, colour }]));
}
