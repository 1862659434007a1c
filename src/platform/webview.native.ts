import { CapacitorHttp, type PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import { developerLog } from '../diagnostics/developer-log';
import { handlerShim, WebViewGivenUp, type WebViewCapability, type WebViewEvents, type WebViewPage, type WebViewRequest } from './webview';

/**
 * How long the check of a page's own address may take. The plugin's load error says neither which
 * request failed nor why (on Android it fires for every picture and script too), so the app asks the
 * page's server itself: no answer at all means the document could not have loaded.
 */
export const ADDRESS_CHECK_LIMIT_MS = 8_000;

interface PluginEvent {
  readonly id?: string;
  readonly url?: string;
  readonly detail?: Record<string, unknown>;
}

interface Frame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** What the view is loading or showing: the page (or a page it led to), or a packaged file. */
interface Document {
  readonly kind: 'page' | 'asset';
  readonly address: string;
}

export const nativeWebView: WebViewCapability = {
  create: (host, request, events, signal) => new NativeWebPage(host, request.handlers, events).open(request, signal),
};

/**
 * One in-app browser view over the dialog's host. It stays hidden until its document has loaded, so the
 * app's own progress indicator shows until then (the plugin draws none in a view without a toolbar).
 */
class NativeWebPage implements WebViewPage {
  private id: string | null = null;
  private listeners: PluginListenerHandle[] = [];
  /** Events of the view that arrived before the plugin said which view is ours. */
  private early: { event: PluginEvent; handle: (event: PluginEvent) => void }[] = [];
  private ended = false;
  private shown = false;
  private current: Document = { kind: 'page', address: '' };
  /** Bumped whenever the view is sent somewhere else, so that a late event of the old load is dropped. */
  private generation = 0;
  private readonly checks = new Map<string, Promise<boolean>>();
  private readonly reported = new Set<string>();
  private assetLoad: { resolve: () => void; reject: (error: Error) => void } | null = null;
  private frame: Frame | null = null;
  private stopFollowing = () => {};
  private readonly shim: string;

  constructor(
    private readonly host: HTMLElement,
    private readonly handlers: readonly string[],
    private readonly events: WebViewEvents,
  ) {
    this.shim = handlerShim(handlers);
  }

  async open(request: WebViewRequest, signal?: AbortSignal): Promise<WebViewPage> {
    // Listening first: a page that fails at once reports it before the plugin has answered the open.
    this.listeners = await Promise.all([
      InAppBrowser.addListener('urlChangeEvent', (event) => this.route(event, (e) => this.onUrlChange(e))),
      InAppBrowser.addListener('pageLoadError', (event) => this.route(event, () => this.onLoadError())),
      InAppBrowser.addListener('browserPageLoaded', (event) => this.route(event, () => this.onPageLoaded())),
      InAppBrowser.addListener('closeEvent', (event) => this.route(event, () => this.events.onClosed())),
      InAppBrowser.addListener('messageFromWebview', (event) => this.route(event, (e) => this.onMessage(e))),
    ]);
    try {
      signal?.throwIfAborted();
      this.current = 'address' in request ? { kind: 'page', address: request.address } : { kind: 'asset', address: await offlineDocument(request.asset) };
      signal?.throwIfAborted();
      this.events.onProgress(0);
      this.frame = frameOf(this.host);
      const { id } = await InAppBrowser.openWebView({
        url: this.current.address,
        toolbarType: ToolBarType.BLANK,
        // Shown once its document has loaded; until then the dialog's own indicator is visible.
        hidden: true,
        isPresentAfterPageLoad: false,
        ...this.frame,
      });
      this.id = id;
    } catch (error) {
      this.removeListeners();
      throw error;
    }
    if (signal?.aborted) {
      void this.close();
      throw new WebViewGivenUp();
    }
    void InAppBrowser.clearCache({ id: this.id }).catch((error: unknown) => developerLog(`The web view's cache could not be cleared: ${String(error)}`));
    const early = this.early;
    this.early = [];
    for (const { event, handle } of early) this.route(event, handle);
    this.stopFollowing = follow(this.host, () => this.syncFrame());
    return this;
  }

  async loadAsset(path: string): Promise<void> {
    if (this.ended || this.id === null) throw new Error('The web view has closed');
    const id = this.id;
    this.generation += 1;
    this.events.onProgress(0);
    // The app's own origin is out of reach of the separate view: the file travels inside its address.
    this.current = { kind: 'asset', address: await offlineDocument(path) };
    const loaded = new Promise<void>((resolve, reject) => {
      this.assetLoad = { resolve, reject };
    });
    try {
      await InAppBrowser.setUrl({ id, url: this.current.address });
    } catch (error) {
      this.assetLoad = null;
      throw error;
    }
    await loaded;
  }

  async close(): Promise<void> {
    if (this.ended) return;
    this.ended = true;
    this.stopFollowing();
    this.removeListeners();
    this.assetLoad?.reject(new Error('The web view has closed'));
    this.assetLoad = null;
    if (this.id !== null) await InAppBrowser.close({ id: this.id });
  }

  /** Hands `event` to `handle` when it is about this view; holds it while the view's id is not known. */
  private route(event: PluginEvent, handle: (event: PluginEvent) => void): void {
    if (this.ended) return;
    if (this.id === null) {
      this.early.push({ event, handle });
      return;
    }
    if (event.id !== undefined && event.id !== this.id) return;
    handle(event);
  }

  private onUrlChange(event: PluginEvent): void {
    // A link the page followed: that is the document a later failure is about.
    if (this.current.kind === 'page' && typeof event.url === 'string' && /^https?:/i.test(event.url)) {
      this.current = { kind: 'page', address: event.url };
    }
  }

  private onLoadError(): void {
    if (this.current.kind === 'asset') {
      this.assetLoad?.reject(new Error('The packaged page did not load'));
      this.assetLoad = null;
      return;
    }
    const { address } = this.current;
    if (this.reported.has(address)) return;
    void this.answers(address).then((reachable) => {
      if (reachable || this.ended || this.reported.has(address)) return;
      this.reported.add(address);
      this.events.onLoadError();
    });
  }

  private onPageLoaded(): void {
    const loading = this.current;
    const generation = this.generation;
    // After a load error the check decides: a document that failed must not be shown, even briefly.
    const check = loading.kind === 'page' ? (this.checks.get(loading.address) ?? Promise.resolve(true)) : Promise.resolve(true);
    void check.then((reachable) => {
      if (!reachable || this.ended || generation !== this.generation) return;
      void this.present(loading);
    });
  }

  /** The document has loaded: give it the handlers, then show the view. */
  private async present(loaded: Document): Promise<void> {
    const id = this.id!;
    try {
      await InAppBrowser.executeScript({ id, code: this.shim });
    } catch (error) {
      developerLog(`The page's handlers could not be set up: ${String(error)}`);
    }
    if (!this.shown) {
      try {
        await InAppBrowser.show({ id });
      } catch (error) {
        developerLog(`The web view could not be shown: ${String(error)}`);
        this.cannotShow(loaded);
        return;
      }
      if (this.ended) return;
      this.shown = true;
      this.syncFrame();
    }
    if (this.ended) return;
    this.events.onProgress(100);
    if (loaded.kind === 'asset') {
      this.assetLoad?.resolve();
      this.assetLoad = null;
    }
  }

  /** A view that cannot be shown is as good as a page that did not load. */
  private cannotShow(loaded: Document): void {
    if (loaded.kind === 'asset') {
      this.assetLoad?.reject(new Error('The web view could not be shown'));
      this.assetLoad = null;
    } else if (!this.reported.has(loaded.address)) {
      this.reported.add(loaded.address);
      this.events.onLoadError();
    }
  }

  private onMessage(event: PluginEvent): void {
    const name: unknown = event.detail?.handler;
    if (typeof name === 'string' && this.handlers.includes(name)) this.events.onHandler(name);
  }

  /** Whether the server of `address` answers at all; asked once per address for the life of the view. */
  private answers(address: string): Promise<boolean> {
    let check = this.checks.get(address);
    if (!check) {
      check = serverAnswers(address);
      this.checks.set(address, check);
    }
    return check;
  }

  /** Moves the shown view onto the host's place when it has moved (the screen turned). */
  private syncFrame(): void {
    if (!this.shown || this.ended || this.id === null) return;
    const frame = frameOf(this.host);
    if (this.frame && sameFrame(frame, this.frame)) return;
    this.frame = frame;
    void InAppBrowser.updateDimensions({ id: this.id, ...frame }).catch((error: unknown) => developerLog(`The web view could not follow the dialog: ${String(error)}`));
  }

  private removeListeners(): void {
    for (const listener of this.listeners) {
      void listener.remove().catch((error: unknown) => developerLog(`A web view listener could not be removed: ${String(error)}`));
    }
    this.listeners = [];
  }
}

/** The packaged file as a `data:` address, which the view shows without reaching anything. */
async function offlineDocument(path: string): Promise<string> {
  const response = await fetch(new URL(`${import.meta.env.BASE_URL}${path}`, window.location.href).href);
  if (!response.ok) throw new Error(`The packaged page ${path} could not be read (status ${response.status})`);
  const bytes = new TextEncoder().encode(await response.text());
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `data:text/html;charset=utf-8;base64,${btoa(binary)}`;
}

/** Any answer, whatever its status, shows the server is there; only no answer at all counts as down. */
async function serverAnswers(address: string): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('no answer')), ADDRESS_CHECK_LIMIT_MS);
  });
  try {
    await Promise.race([CapacitorHttp.request({ url: address, method: 'HEAD', connectTimeout: ADDRESS_CHECK_LIMIT_MS, readTimeout: ADDRESS_CHECK_LIMIT_MS }), limit]);
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/** The host's place on the screen in whole logical pixels, as the plugin takes it. */
function frameOf(host: HTMLElement): Frame {
  const rect = host.getBoundingClientRect();
  return { x: Math.round(rect.left), y: Math.round(rect.top), width: Math.round(rect.width), height: Math.round(rect.height) };
}

function sameFrame(a: Frame, b: Frame): boolean {
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

/** Calls `onChange` when the host may have moved or changed size: the window resized or turned. */
function follow(host: HTMLElement, onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(onChange);
  observer?.observe(host);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
    observer?.disconnect();
  };
}
