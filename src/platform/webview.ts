
/**
 * What a view shows first: a web page (`address`), or a file packaged with the app (`asset`, for example
 * "assets/error_page.html"). `handlers` names the functions the page may call to reach the app (for
 * example "closeWebView").
 */
export type WebViewRequest =
  | { readonly address: string; readonly handlers: readonly string[] }
  | { readonly asset: string; readonly handlers: readonly string[] };

export interface WebViewEvents {
  /** Load progress of what the view shows, 0 to 100; at 100 it is loaded and on screen. */
  onProgress(percent: number): void;
  /**
   * The page's own document could not be loaded (not a picture or script of it). Told at most once per
   * address.
   */
  onLoadError(): void;
  /** The page called one of the request's handlers. */
  onHandler(name: string): void;
  /** The view closed by itself (a native view takes system back while it has focus). */
  onClosed(): void;
}

export interface WebViewPage {
  /**
   * Shows a file packaged with the app in the same view, in a form the view shows offline. Answers once
   * it has loaded; fails when it cannot be shown.
   */
  loadAsset(path: string): Promise<void>;
  /** Ends the view. Its listeners and elements are gone whatever the platform answers. */
  close(): Promise<void>;
}

/** The embedded web view: JavaScript on, every load allowed, the cache cleared for each new view. */
export interface WebViewCapability {
  /**
   * Opens the page over `host`; the view follows the host when the screen turns. Aborting `signal` gives
   * the view up: one that still arrives afterwards is closed at once.
   */
  create(host: HTMLElement, request: WebViewRequest, events: WebViewEvents, signal?: AbortSignal): Promise<WebViewPage>;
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

/** A stand-in for `create` once its caller has given the view up. */
export class WebViewGivenUp extends Error {
  override readonly name = 'WebViewGivenUp';
  constructor() {
    super('The web view was given up before it opened');
  }
}
