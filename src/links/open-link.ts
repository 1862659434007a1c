import type { LinkOpenRequest, LinksCapability } from '../platform/links';

const WEB_SCHEME = /^https?:/i;

/** What the system is asked to do with an ordinary link. */
export function linkOpenRequest(address: string, os: string): LinkOpenRequest {
  return {
    address,
    inAppWebView: false,
    javaScript: false,
    domStorage: false,
    universalLinksOnly: false,
    headers: {},
    inAppBrowserView: os === 'ios' && WEB_SCHEME.test(address),
  };
}

/**
 * Opens an address outside the app. An address no application can open is an error for the caller's
 * uncaught-error handler (crash reporting); the user sees nothing.
 */
export async function openLink(address: string, links: LinksCapability, os: string): Promise<void> {
  if (!(await links.canOpen(address))) throw new Error(`Could not launch ${address}`);
  await links.open(linkOpenRequest(address, os));
}
