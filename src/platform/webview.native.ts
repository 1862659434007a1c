import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import { handlerShim, type WebViewCapability } from './webview';

/** The app's own files are served from the web view's origin. */
function assetAddress(path: string): string {
  return new URL(`${import.meta.env.BASE_URL}${path}`, window.location.href).href;
}

export const nativeWebView: WebViewCapability = {
  async create(host, request, events) {
    const rect = host.getBoundingClientRect();
    const shim = handlerShim(request.handlers);
    const { id } = await InAppBrowser.openWebView({
      url: request.address,
      toolbarType: ToolBarType.BLANK,
      isPresentAfterPageLoad: false,
      preShowScript: shim,
      preShowScriptInjectionTime: 'documentStart',
      x: Math.round(rect.left),
      y: Math.round(rect.top),
      width: Math.round(rect.width),
      height: Math.round(rect.height),
    });
    await InAppBrowser.clearCache({ id });
    events.onProgress(0);
    const listeners: PluginListenerHandle[] = await Promise.all([
      InAppBrowser.addListener('browserPageLoaded', (event) => {
        if (event.id !== undefined && event.id !== id) return;
        // Pages loaded later (links, the error page) get the handlers again.
        void InAppBrowser.executeScript({ id, code: shim });
        events.onProgress(100);
      }),
      InAppBrowser.addListener('pageLoadError', (event) => {
        if (event.id === undefined || event.id === id) events.onLoadError();
      }),
      InAppBrowser.addListener('closeEvent', (event) => {
        if (event.id === undefined || event.id === id) events.onClosed();
      }),
      InAppBrowser.addListener('messageFromWebview', (event) => {
        if (event.id !== undefined && event.id !== id) return;
        const name: unknown = event.detail?.handler;
        if (typeof name === 'string' && request.handlers.includes(name)) events.onHandler(name);
      }),
    ]);
    return {
      async loadAsset(path) {
        events.onProgress(0);
        await InAppBrowser.setUrl({ id, url: assetAddress(path) });
      },
      async close() {
        await Promise.all(listeners.map((listener) => listener.remove()));
        await InAppBrowser.close({ id });
      },
    };
  },
};
