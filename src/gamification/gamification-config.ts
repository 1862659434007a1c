import type { Colour } from '../content/colour';

export type GamificationType = 'banner' | 'icon';
export type IconLocation = 'left' | 'right';

/** The card offer: a title, a text and a button. Colours left out keep the defaults of the card. */
export interface GamificationBanner {
  readonly kind: 'banner';
  readonly title: string;
  readonly text: string;
  readonly url: string;
  readonly buttonText: string;
  readonly titleColor: Colour | null;
  readonly textColor: Colour | null;
  readonly themeColor: Colour | null;
  readonly buttonColor: Colour | null;
  readonly buttonTextColor: Colour | null;
  readonly titleFonts: string;
  readonly titleSize: number;
  readonly textFonts: string;
  readonly textSize: number;
}

/** The icon offer: a round picture with a speech bubble beside it. */
export interface GamificationIcon {
  readonly kind: 'icon';
  readonly title: string;
  readonly imageUrl: string;
  readonly url: string;
  readonly location: IconLocation;
  readonly titleColor: Colour;
  readonly iconColor: Colour;
  readonly themeColor: Colour;
  readonly titleFonts: string;
  readonly titleSize: number;
}

/** The cross-promotion offer and the screens it is shown on; compared by value. */
export interface GamificationConfig {
  readonly isEnabled: boolean;
  readonly type: GamificationType;
  readonly presentation: GamificationBanner | GamificationIcon;
  readonly activityPaths: readonly string[];
}
