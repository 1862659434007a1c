
/** What the app hands to the system for an ordinary link. */
export interface LinkOpenRequest {
  readonly address: string;
  readonly inAppWebView: false;
  readonly javaScript: false;
  readonly domStorage: false;
  readonly universalLinksOnly: false;
  readonly headers: Readonly<Record<string, string>>;
  /** On iOS, open in the system's in-app browser view. */
  readonly inAppBrowserView: boolean;
}

export interface LinksCapability {
  /** Whether some application on the device can open the address. */
  canOpen(address: string): Promise<boolean>;
  open(request: LinkOpenRequest): Promise<boolean>;
}
