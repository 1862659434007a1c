import type { LinksCapability } from '../platform/links';
import type { WebViewCapability } from '../platform/webview';
import { createServiceContext } from '../ui/service-context';

/** What opening pages needs: the system's link opener and the in-app web view. */
export interface LinksServices {
  readonly links: LinksCapability;
  readonly webView: WebViewCapability;
}

const linksServices = createServiceContext<LinksServices>('The link services');

export const LinksServicesProvider = linksServices.Provider;
export const useLinksServices = linksServices.use;
