import type { WebViewCapability, WebViewEvents, WebViewPage, WebViewRequest } from '../platform/webview';

/** The packaged page shown in place of one that failed to load. */
export const ERROR_PAGE_ASSET = 'assets/error_page.html';

/** The page's own document, from the dialog's opening: past this without having loaded, it has failed. */
export const PAGE_LOAD_LIMIT_MS = 30_000;
/** The packaged error page is local, so it gets a shorter limit before the dialog says so itself. */
export const ERROR_PAGE_LIMIT_MS = 10_000;

/** What the dialog shows over (or instead of) the web view. */
export type WebPageView = { readonly type: 'loading'; readonly progress: number } | { readonly type: 'shown' } | { readonly type: 'failed' };

export interface WebPageSessionOptions {
  readonly webView: Pick<WebViewCapability, 'create'>;
  readonly host: HTMLElement;
  readonly address: string;
  readonly handlers: readonly string[];
  readonly onView: (view: WebPageView) => void;
  readonly onHandler: (name: string) => void;
  readonly onClosed: () => void;
  readonly log: (message: string) => void;
}

/**
 * One page in a web view, from opening to closing. A page whose own document fails (or does not load
 * within its limit) is replaced by the packaged error page, once; when that page cannot be shown either,
 * the view goes and the dialog says so itself. Nothing here loops and nothing waits without a limit.
 */
export class WebPageSession {
  private stage: 'page' | 'errorPage' | 'failed' | 'ended' = 'page';
  private page: WebViewPage | null = null;
  private opening: AbortController | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The view whose events count; one given up (or closed) says nothing more. */
  private viewToken: object | null = null;

  constructor(private readonly options: WebPageSessionOptions) {}

  private eventsOf(token: object): WebViewEvents {
    const live = () => this.viewToken === token && (this.stage === 'page' || this.stage === 'errorPage');
    return {
      onProgress: (percent) => {
        if (!live()) return;
        if (percent >= 100) this.loaded();
        else this.options.onView({ type: 'loading', progress: Math.max(0, percent) });
      },
      onLoadError: () => {
        if (live()) this.documentFailed();
      },
      onHandler: (name) => {
        if (live()) this.options.onHandler(name);
      },
      onClosed: () => {
        if (live()) this.options.onClosed();
      },
    };
  }

  start(): void {
    this.options.onView({ type: 'loading', progress: 0 });
    this.arm(PAGE_LOAD_LIMIT_MS, () => {
      this.options.log(`The page did not load within ${PAGE_LOAD_LIMIT_MS} ms: ${this.options.address}`);
      this.toErrorPage();
    });
    this.open({ address: this.options.address, handlers: this.options.handlers }, 'page');
  }

  /** The dialog closes: the view goes, whatever stage it was in. */
  dispose(): void {
    this.stage = 'ended';
    this.endView();
  }

  private open(request: WebViewRequest, stage: 'page' | 'errorPage'): void {
    const opening = new AbortController();
    this.opening = opening;
    const token = {};
    this.viewToken = token;
    this.options.webView.create(this.options.host, request, this.eventsOf(token), opening.signal).then(
      (page) => {
        if (this.stage !== stage || opening.signal.aborted) {
          void page.close().catch(this.logClose);
          return;
        }
        this.opening = null;
        this.page = page;
      },
      (error: unknown) => {
        if (this.stage !== stage || opening.signal.aborted) return;
        this.opening = null;
        this.options.log(`The web view could not be created: ${String(error)}`);
        if (stage === 'page') this.toErrorPage();
        else this.fail();
      },
    );
  }

  private loaded(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.options.onView({ type: 'shown' });
  }

  private documentFailed(): void {
    if (this.stage === 'page') this.toErrorPage();
    // The error page itself failed before it showed (its limit still runs): no second replacement, the
    // dialog says so.
    else if (this.stage === 'errorPage' && this.timer !== undefined) this.fail();
  }

  private toErrorPage(): void {
    this.stage = 'errorPage';
    this.options.onView({ type: 'loading', progress: 0 });
    this.arm(ERROR_PAGE_LIMIT_MS, () => {
      this.options.log(`The error page did not load within ${ERROR_PAGE_LIMIT_MS} ms`);
      this.fail();
    });
    const page = this.page;
    if (page) {
      page.loadAsset(ERROR_PAGE_ASSET).then(
        () => {
          if (this.stage === 'errorPage') this.loaded();
        },
        (error: unknown) => {
          if (this.stage !== 'errorPage') return;
          this.options.log(`The error page could not be shown: ${String(error)}`);
          this.fail();
        },
      );
      return;
    }
    // No view to load it into (opening failed or never answered): a view of its own.
    this.opening?.abort();
    this.open({ asset: ERROR_PAGE_ASSET, handlers: this.options.handlers }, 'errorPage');
  }

  private fail(): void {
    this.stage = 'failed';
    this.endView();
    this.options.onView({ type: 'failed' });
  }

  private arm(limitMs: number, onExpiry: () => void): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      onExpiry();
    }, limitMs);
  }

  private endView(): void {
    this.viewToken = null;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.opening?.abort();
    this.opening = null;
    const page = this.page;
    this.page = null;
    if (page) void page.close().catch(this.logClose);
  }

  private readonly logClose = (error: unknown) => this.options.log(`The web view did not close cleanly: ${String(error)}`);
}
