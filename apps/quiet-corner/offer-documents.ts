import type { OfferAddresses, OfferDocuments } from '../../src/content/app-config';

/** Which of the two documents answers the app's own offer request. */
export const REQUESTED_DOCUMENT: 'banner' | 'icon' = 'banner';

/** The built-in banner document, in its key order: enabled, but listing no screen. */
export function bannerDocument({ pageAddress }: OfferAddresses): Record<string, unknown> {
  return {
    type: 'banner',
    title: 'Title',
    text: 'Some text',
    buttonText: 'Some button text',
    titleColor: '2773FF',
    textColor: '000000',
    themeColor: 'FFFFFF',
    buttonColor: '00C64F',
    buttonTextColor: 'FFFFFF',
    titleFonts: 'Roboto',
    titleSize: 18,
    textFonts: 'Roboto',
    textSize: 14,
    url: pageAddress,
    isEnabled: true,
    activityPaths: [],
  };
}

/** The built-in icon document, in its key order. */
export function iconDocument({ pageAddress, imageAddress }: OfferAddresses): Record<string, unknown> {
  return {
    type: 'icon',
    title: 'Title',
    imageUrl: imageAddress,
    location: 'left',
    titleColor: '000000',
    iconColor: 'FFFFFF',
    themeColor: '2773FF',
    titleFonts: 'Roboto',
    titleSize: 16,
    isEnabled: true,
    url: pageAddress,
    activityPaths: ['/audioPlayer'],
  };
}

/** The documents the app's configuration carries. */
export function offerDocuments(addresses: OfferAddresses): OfferDocuments {
  return { requested: REQUESTED_DOCUMENT, banner: bannerDocument(addresses), icon: iconDocument(addresses) };
}
