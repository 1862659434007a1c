import type { GamificationBanner, GamificationIcon } from './gamification-config';

/**
 * An offer document comes from outside the app. However large its sizes or long its texts, the offer is
 * drawn readable and its buttons stay on screen: sizes are kept to this range (logical pixels) and texts
 * to these lengths (characters), the rest given as "…".
 */
export const OFFER_SIZE_RANGE = { min: 10, max: 32 } as const;
/** The size a document's unreadable size (not a number at all) is drawn at. */
export const OFFER_FALLBACK_SIZE = 14;
export const OFFER_TEXT_LIMITS = { title: 80, text: 300, buttonText: 40 } as const;

const ELLIPSIS = '…';

/** A size within the readable range. */
export function readableSize(size: number): number {
  if (Number.isNaN(size)) return OFFER_FALLBACK_SIZE;
  return Math.min(OFFER_SIZE_RANGE.max, Math.max(OFFER_SIZE_RANGE.min, size));
}

/** At most `limit` characters (never half of one), the end given as "…" when cut. */
export function shortened(text: string, limit: number): string {
  // Cheap test first: a text of fewer UTF-16 units has fewer characters.
  if (text.length <= limit) return text;
  const characters = Array.from(text.slice(0, limit * 2));
  if (characters.length <= limit && text.length <= limit * 2) return text;
  return characters.slice(0, limit - 1).join('').trimEnd() + ELLIPSIS;
}

/** The card as it is drawn. */
export function presentableBanner(banner: GamificationBanner): GamificationBanner {
  return {
    ...banner,
    title: shortened(banner.title, OFFER_TEXT_LIMITS.title),
    text: shortened(banner.text, OFFER_TEXT_LIMITS.text),
    buttonText: shortened(banner.buttonText, OFFER_TEXT_LIMITS.buttonText),
    titleSize: readableSize(banner.titleSize),
    textSize: readableSize(banner.textSize),
  };
}

/** The icon's bubble as it is drawn. */
export function presentableIcon(icon: GamificationIcon): GamificationIcon {
  return { ...icon, title: shortened(icon.title, OFFER_TEXT_LIMITS.title), titleSize: readableSize(icon.titleSize) };
}
