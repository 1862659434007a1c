
/** A page shown inside the app, over a place of the screen. */
export interface WebViewRequest {
  readonly address: string;
  /** Names of the functions the page may call to reach the app (for example "closeWebView"). */
  readonly handlers: readonly string[];
}

export interface WebViewEvents {
  /** Load progress of the current page, 0 to 100. */
  onProgress(percent: number): void;
  /** The page could not be loaded. */
  onLoadError(): void;
  /** The page called one of the request's handlers. */
  onHandler(name: string): void;
  /** The view closed by itself (a native view takes system back while it has focus). */
  onClosed(): void;
}

export interface WebViewPage {
  /** Shows a file packaged with the app (for example "assets/error_page.html") in the same view. */
  loadAsset(path: string): Promise<void>;
  close(): Promise<void>;
}

/** The embedded web view: JavaScript on, every load allowed, the cache cleared for each new view. */
export interface WebViewCapability {
  /** Opens the page over `host`, which the view fills. */
  create(host: HTMLElement, request: WebViewRequest, events: WebViewEvents): Promise<WebViewPage>;
}

/**
 * What a page calls to reach the app, in the native view: the app defines `window[name]` there. In the
 * preview's embedded frame the page posts `{ handler: name }` to its parent window instead.
 */
export function handlerShim(names: readonly string[]): string {
  return names
    .map((name) => `window[${JSON.stringify(name)}] = function () { window.mobileApp && window.mobileApp.postMessage({ detail: { handler: ${JSON.stringify(name)} } }); };`)
    .join('\n');
}
