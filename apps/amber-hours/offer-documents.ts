import type { OfferAddresses, OfferDocuments } from '../../src/content/app-config';
import pictures from './pictures.json' with { type: 'json' };

/** Which of the two documents answers the app's own offer request: the icon, on the "Lamplight" gallery. */
export const REQUESTED_DOCUMENT: 'banner' | 'icon' = 'icon';

const LAMPLIGHT_PATH = pictures.galleries[1]?.path ?? '';

/** The built-in banner document, in its key order: switched off. */
export function bannerDocument({ pageAddress }: OfferAddresses): Record<string, unknown> {
  return {
    type: 'banner',
    title: 'Evening offer',
    text: 'More warm rooms, every week',
    buttonText: 'Have a look',
    titleColor: '6B3A12',
    textColor: '2B1A10',
    themeColor: 'FBF1E4',
    buttonColor: 'B5651D',
    buttonTextColor: 'FFFFFF',
    titleFonts: 'Open Sans',
    titleSize: 18,
    textFonts: 'Lato',
    textSize: 14,
    url: pageAddress,
    isEnabled: false,
    activityPaths: [],
  };
}

/** The built-in icon document, in its key order: on the right, on one gallery. */
export function iconDocument({ pageAddress, imageAddress }: OfferAddresses): Record<string, unknown> {
  return {
    type: 'icon',
    title: 'New rooms',
    imageUrl: imageAddress,
    location: 'right',
    titleColor: '6B3A12',
    iconColor: 'FFD9A0',
    themeColor: '8A4A12',
    titleFonts: 'Open Sans',
    titleSize: 15,
    isEnabled: true,
    url: pageAddress,
    activityPaths: [LAMPLIGHT_PATH],
  };
}

/** The documents the app's configuration carries. */
export function offerDocuments(addresses: OfferAddresses): OfferDocuments {
  return { requested: REQUESTED_DOCUMENT, banner: bannerDocument(addresses), icon: iconDocument(addresses) };
}
