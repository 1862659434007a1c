import type { WebViewCapability } from './webview';
import { previewDevice } from './preview/preview-device';

/** Progress shown once the page's server has answered and the frame is loading it. */
const ANSWERED_PROGRESS = 30;

/**
 * The simulated phone shows the page in an embedded frame. A frame does not say when its page failed,
 * so the page's address is asked first: no answer at all (offline, unreachable) is a load error.
 */
export const previewWebView: WebViewCapability = {
  create: (host, request, events) =>
    previewDevice().call('webView', 'create', request, () => {
      const frame = document.createElement('iframe');
      frame.className = 'qc-web-frame';
      frame.title = 'Offer page';
      frame.setAttribute('allow', 'autoplay');
      // The page runs its scripts and forms but cannot navigate the app itself away.
      frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms allow-popups');
      frame.addEventListener('load', () => {
        if (frame.getAttribute('src')) events.onProgress(100);
      });
      const onMessage = (event: MessageEvent) => {
        if (event.source !== frame.contentWindow) return;
        const name: unknown = (event.data as { handler?: unknown } | null)?.handler;
        if (typeof name !== 'string' || !request.handlers.includes(name)) return;
        previewDevice().record('webView', 'handler', { name });
        events.onHandler(name);
      };
      window.addEventListener('message', onMessage);
      host.append(frame);
      let closed = false;
      events.onProgress(0);
      void fetch(request.address, { mode: 'no-cors', cache: 'no-store' }).then(
        () => {
          if (closed) return;
          events.onProgress(ANSWERED_PROGRESS);
          frame.src = request.address;
        },
        () => {
          if (!closed) events.onLoadError();
        },
      );
      return {
        loadAsset: (path: string) =>
          previewDevice().call('webView', 'loadAsset', { path }, () => {
            events.onProgress(0);
            frame.src = `${import.meta.env.BASE_URL}${path}`;
          }),
        close: () =>
          previewDevice().call('webView', 'close', {}, () => {
            closed = true;
            window.removeEventListener('message', onMessage);
            frame.remove();
          }),
      };
    }),
};
