import { WebViewGivenUp, type WebViewCapability, type WebViewPage } from './webview';
import { previewDevice } from './preview/preview-device';

/** Progress shown once the page's server has answered and the frame is loading it. */
const ANSWERED_PROGRESS = 30;

/**
 * The simulated phone shows the page in an embedded frame. A frame does not say when its page failed,
 * so the page's address is asked first: no answer at all (offline, unreachable) is a load error.
 */
export const previewWebView: WebViewCapability = {
  async create(host, request, events, signal) {
    let frame: HTMLIFrameElement | null = null;
    let onMessage: ((event: MessageEvent) => void) | null = null;
    let ended = false;
    // What the frame showed goes, whatever the simulated platform answers to the close.
    const tearDown = () => {
      ended = true;
      if (onMessage) window.removeEventListener('message', onMessage);
      onMessage = null;
      frame?.remove();
      frame = null;
    };
    const made: { page?: WebViewPage } = {};
    await previewDevice().call('webView', 'create', request, () => {
      const shown = document.createElement('iframe');
      frame = shown;
      shown.className = 'qc-web-frame';
      shown.title = 'Offer page';
      shown.setAttribute('allow', 'autoplay');
      // The page runs its scripts and forms but cannot navigate the app itself away.
      shown.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms allow-popups');
      let assetLoaded: (() => void) | null = null;
      shown.addEventListener('load', () => {
        if (ended || !shown.getAttribute('src')) return;
        events.onProgress(100);
        assetLoaded?.();
        assetLoaded = null;
      });
      onMessage = (event: MessageEvent) => {
        if (event.source !== shown.contentWindow) return;
        const name: unknown = (event.data as { handler?: unknown } | null)?.handler;
        if (typeof name !== 'string' || !request.handlers.includes(name)) return;
        previewDevice().record('webView', 'handler', { name });
        events.onHandler(name);
      };
      window.addEventListener('message', onMessage);
      host.append(shown);
      // Set once the packaged page is asked for: a late answer of the page's server must not replace it.
      let superseded = false;
      const showAsset = (path: string) =>
        new Promise<void>((resolve) => {
          superseded = true;
          assetLoaded = resolve;
          events.onProgress(0);
          shown.src = `${import.meta.env.BASE_URL}${path}`;
        });
      events.onProgress(0);
      if ('asset' in request) {
        void showAsset(request.asset);
      } else {
        const { address } = request;
        void fetch(address, { mode: 'no-cors', cache: 'no-store' }).then(
          () => {
            if (ended || superseded) return;
            events.onProgress(ANSWERED_PROGRESS);
            shown.src = address;
          },
          () => {
            if (!ended && !superseded) events.onLoadError();
          },
        );
      }
      made.page = {
        loadAsset: (path: string) => previewDevice().call('webView', 'loadAsset', { path }, () => showAsset(path)),
        close: () => {
          tearDown();
          return previewDevice().call('webView', 'close', {}, () => {});
        },
      };
      return null;
    });
    // A steered answer stands for a view the simulated phone did not make.
    const { page } = made;
    if (!page) throw new Error('The simulated web view was not made');
    if (signal?.aborted) {
      void page.close();
      throw new WebViewGivenUp();
    }
    signal?.addEventListener('abort', tearDown, { once: true });
    return page;
  },
};
