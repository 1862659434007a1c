import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebViewEvents, WebViewPage } from './webview';

/**
 * The in-app browser plugin as its JavaScript object: every call is written down in order, listeners are
 * kept so that the test can play the native side's events, and each method's answer can be replaced.
 */
const plugin = vi.hoisted(() => {
  type Listener = (event: unknown) => void;
  const calls: [string, unknown][] = [];
  const listeners = new Map<string, Set<Listener>>();
  const removed: string[] = [];
  const answers = new Map<string, (options: unknown) => Promise<unknown>>();
  const method =
    (name: string, fallback: unknown = undefined) =>
    (options: unknown) => {
      calls.push([name, options]);
      const answer = answers.get(name);
      return answer ? answer(options) : Promise.resolve(fallback);
    };
  const InAppBrowser = {
    addListener: (event: string, listener: Listener) => {
      calls.push(['addListener', event]);
      const set = listeners.get(event) ?? new Set<Listener>();
      set.add(listener);
      listeners.set(event, set);
      return Promise.resolve({
        remove: () => {
          set.delete(listener);
          removed.push(event);
          return Promise.resolve();
        },
      });
    },
    openWebView: method('openWebView', { id: 'view-1' }),
    clearCache: method('clearCache'),
    executeScript: method('executeScript'),
    show: method('show'),
    setUrl: method('setUrl'),
    updateDimensions: method('updateDimensions'),
    close: method('close'),
  };
  const emit = (event: string, payload: unknown) => {
    for (const listener of [...(listeners.get(event) ?? [])]) listener(payload);
  };
  const reset = () => {
    calls.length = 0;
    removed.length = 0;
    listeners.clear();
    answers.clear();
  };
  const listening = () => [...listeners.values()].reduce((count, set) => count + set.size, 0);
  return { InAppBrowser, calls, removed, answers, emit, reset, listening };
});

vi.mock('@capgo/inappbrowser', () => ({ InAppBrowser: plugin.InAppBrowser, ToolBarType: { BLANK: 'blank' } }));

/** The page's server, asked natively when the view reports a load error. */
const serverCheck = vi.hoisted(() => ({ request: vi.fn<(options: { url: string; method: string }) => Promise<unknown>>() }));
vi.mock('@capacitor/core', async (original) => ({ ...(await original<object>()), CapacitorHttp: { request: serverCheck.request } }));

const { nativeWebView, ADDRESS_CHECK_LIMIT_MS } = await import('./webview.native');
const { handlerShim, WebViewGivenUp } = await import('./webview');

const PAGE = 'https://offer.example/page';
const ERROR_PAGE_TEXT = '<!doctype html><title>Page not available</title><p>This page isn’t available right now</p>';
const SHIM = handlerShim(['closeWebView']);

/** A host at a fixed place; `moveTo` changes where the dialog is, as a turn of the screen does. */
function hostAt(x: number, y: number, width: number, height: number) {
  const host = document.createElement('div');
  let rect = { left: x, top: y, width, height };
  host.getBoundingClientRect = () => ({ ...rect, right: rect.left + rect.width, bottom: rect.top + rect.height, x: rect.left, y: rect.top, toJSON: () => rect }) as DOMRect;
  return { host, moveTo: (left: number, top: number, w: number, h: number) => void (rect = { left, top, width: w, height: h }) };
}

function recordingEvents() {
  const seen: string[] = [];
  const events: WebViewEvents = {
    onProgress: (percent) => seen.push(`progress ${percent}`),
    onLoadError: () => seen.push('load error'),
    onHandler: (name) => seen.push(`handler ${name}`),
    onClosed: () => seen.push('closed'),
  };
  return { seen, events };
}

const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};
const callsOf = (name: string) => plugin.calls.filter(([call]) => call === name).map(([, options]) => options);
const decoded = (url: string) => new TextDecoder().decode(Uint8Array.from(atob(url.slice(url.indexOf(',') + 1)), (c) => c.charCodeAt(0)));

async function openPage(host = hostAt(16, 48, 380, 743).host) {
  const { seen, events } = recordingEvents();
  const page = await nativeWebView.create(host, { address: PAGE, handlers: ['closeWebView'] }, events);
  return { page, seen, host };
}

beforeEach(() => {
  plugin.reset();
  serverCheck.request.mockReset();
  serverCheck.request.mockResolvedValue({ status: 200 });
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => (url.endsWith('/assets/error_page.html') ? new Response(ERROR_PAGE_TEXT) : new Response('', { status: 404 }))),
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the native web view', () => {
  it('listens before it opens, opens hidden over its host, and shows the page with its handlers once it has loaded', async () => {
    const { seen } = await openPage();
    expect(plugin.calls.slice(0, 6)).toEqual([
      ['addListener', 'urlChangeEvent'],
      ['addListener', 'pageLoadError'],
      ['addListener', 'browserPageLoaded'],
      ['addListener', 'closeEvent'],
      ['addListener', 'messageFromWebview'],
      // No pre-show script: iOS refuses one unless the view waits for its page, and hidden it need not.
      ['openWebView', { url: PAGE, toolbarType: 'blank', hidden: true, isPresentAfterPageLoad: false, x: 16, y: 48, width: 380, height: 743 }],
    ]);
    expect(plugin.calls[6]).toEqual(['clearCache', { id: 'view-1' }]);
    // Until the page has loaded the view stays hidden, so the dialog's own indicator is seen.
    expect(callsOf('show')).toEqual([]);
    expect(seen).toEqual(['progress 0']);

    plugin.emit('browserPageLoaded', { id: 'view-1' });
    await vi.waitFor(() => expect(seen).toEqual(['progress 0', 'progress 100']));
    expect(plugin.calls.slice(7)).toEqual([
      ['executeScript', { id: 'view-1', code: SHIM }],
      ['show', { id: 'view-1' }],
    ]);
  });

  it('hears a failure that the view reports before its open has answered', async () => {
    serverCheck.request.mockRejectedValue(new Error('offline'));
    plugin.answers.set('openWebView', async () => {
      plugin.emit('pageLoadError', { id: 'view-1' });
      return { id: 'view-1' };
    });
    const { seen } = await openPage();
    await vi.waitFor(() => expect(seen).toEqual(['progress 0', 'load error']));
    expect(serverCheck.request).toHaveBeenCalledWith(expect.objectContaining({ url: PAGE, method: 'HEAD' }));
  });

  it.each([
    ['answers (a picture of the page failed)', () => Promise.resolve({ status: 404 }), []],
    ['fails (offline)', () => Promise.reject(new Error('UnknownHostException')), ['load error']],
    ['never answers', () => new Promise(() => {}), ['load error']],
  ])('after load errors, when the page’s server %s, the app is told at most once', async (_case, answer, told) => {
    vi.useFakeTimers();
    serverCheck.request.mockImplementation(answer);
    const { seen } = await openPage();
    // Android reports every failed request of the page, its pictures too, and then finishes loading.
    plugin.emit('pageLoadError', { id: 'view-1' });
    plugin.emit('pageLoadError', { id: 'view-1' });
    plugin.emit('browserPageLoaded', { id: 'view-1' });
    await vi.advanceTimersByTimeAsync(ADDRESS_CHECK_LIMIT_MS);
    plugin.emit('pageLoadError', { id: 'view-1' });
    await vi.advanceTimersByTimeAsync(ADDRESS_CHECK_LIMIT_MS);
    expect(seen.filter((e) => e === 'load error')).toEqual(told);
    expect(serverCheck.request).toHaveBeenCalledTimes(1);
    // A document that failed is never shown, not even the system's own error text for a moment.
    expect(callsOf('show')).toEqual(told.length ? [] : [{ id: 'view-1' }]);
  });

  it('asks about the page a link led to, not the first one', async () => {
    serverCheck.request.mockRejectedValue(new Error('offline'));
    const { seen } = await openPage();
    plugin.emit('browserPageLoaded', { id: 'view-1' });
    plugin.emit('urlChangeEvent', { id: 'view-1', url: 'https://other.example/next' });
    plugin.emit('pageLoadError', { id: 'view-1' });
    await vi.waitFor(() => expect(seen).toContain('load error'));
    expect(serverCheck.request.mock.calls.map(([options]) => options.url)).toEqual(['https://other.example/next']);
  });

  it('hands the error page over as a document it shows offline, and answers once that has loaded', async () => {
    const { page, seen } = await openPage();
    let done = false;
    const loading = page.loadAsset('assets/error_page.html').then(() => void (done = true));
    await vi.waitFor(() => expect(callsOf('setUrl')).toHaveLength(1));
    const { id, url } = callsOf('setUrl')[0] as { id: string; url: string };
    expect(id).toBe('view-1');
    // Not the app's own origin, which the separate view cannot reach: the page itself, inside the address.
    expect(url.startsWith('data:text/html;charset=utf-8;base64,')).toBe(true);
    expect(decoded(url)).toBe(ERROR_PAGE_TEXT);
    await flush();
    expect(done).toBe(false);
    plugin.emit('browserPageLoaded', { id: 'view-1' });
    await loading;
    expect(seen).toEqual(['progress 0', 'progress 0', 'progress 100']);
    // The error page's button calls "closeWebView" too.
    expect(callsOf('executeScript')).toEqual([{ id: 'view-1', code: SHIM }]);
    expect(callsOf('show')).toEqual([{ id: 'view-1' }]);
  });

  it.each([
    ['its load fails', () => plugin.emit('pageLoadError', { id: 'view-1' })],
    ['the view cannot be shown', () => {
      plugin.answers.set('show', () => Promise.reject(new Error('WebView is not initialized')));
      plugin.emit('browserPageLoaded', { id: 'view-1' });
    }],
  ])('an error page fails to show when %s, and is never replaced again', async (_case, fault) => {
    serverCheck.request.mockRejectedValue(new Error('offline'));
    const { page, seen } = await openPage();
    const loading = page.loadAsset('assets/error_page.html');
    await vi.waitFor(() => expect(callsOf('setUrl')).toHaveLength(1));
    fault();
    await expect(loading).rejects.toThrow();
    await flush();
    expect(seen).not.toContain('load error');
    expect(serverCheck.request).not.toHaveBeenCalled();
    expect(callsOf('setUrl')).toHaveLength(1);
  });

  it('fails to show the error page when the view will not take it', async () => {
    plugin.answers.set('setUrl', () => Promise.reject(new Error('WebView is not initialized')));
    const { page } = await openPage();
    await expect(page.loadAsset('assets/error_page.html')).rejects.toThrow('WebView is not initialized');
  });

  it('opens a packaged page in a view of its own as a document it shows offline', async () => {
    const { seen, events } = recordingEvents();
    await nativeWebView.create(hostAt(0, 0, 300, 500).host, { asset: 'assets/error_page.html', handlers: ['closeWebView'] }, events);
    const [opening] = callsOf('openWebView') as { url: string }[];
    expect(decoded(opening!.url)).toBe(ERROR_PAGE_TEXT);
    plugin.emit('browserPageLoaded', { id: 'view-1' });
    await vi.waitFor(() => expect(seen).toEqual(['progress 0', 'progress 100']));
  });

  it('follows the dialog when the screen turns, once it is shown', async () => {
    const { host, moveTo } = hostAt(16, 48, 380, 743);
    await openPage(host);
    // Turned while still hidden: the new place is given when the view is shown.
    moveTo(64, 40, 763, 332);
    window.dispatchEvent(new Event('resize'));
    expect(callsOf('updateDimensions')).toEqual([]);
    plugin.emit('browserPageLoaded', { id: 'view-1' });
    await vi.waitFor(() => expect(callsOf('updateDimensions')).toEqual([{ id: 'view-1', x: 64, y: 40, width: 763, height: 332 }]));

    moveTo(16.4, 47.6, 380.2, 743);
    window.dispatchEvent(new Event('orientationchange'));
    window.dispatchEvent(new Event('resize'));
    // Whole logical pixels, and one call per new place.
    expect(callsOf('updateDimensions')).toEqual([
      { id: 'view-1', x: 64, y: 40, width: 763, height: 332 },
      { id: 'view-1', x: 16, y: 48, width: 380, height: 743 },
    ]);
  });

  it('passes on the page’s handlers and its own closing, and nothing of other views', async () => {
    const { seen } = await openPage();
    plugin.emit('messageFromWebview', { id: 'view-1', detail: { handler: 'closeWebView' } });
    plugin.emit('messageFromWebview', { id: 'view-1', detail: { handler: 'deleteEverything' } });
    plugin.emit('messageFromWebview', { id: 'view-1', rawMessage: 'hello' });
    plugin.emit('messageFromWebview', { id: 'view-2', detail: { handler: 'closeWebView' } });
    plugin.emit('closeEvent', { id: 'view-2', url: PAGE });
    plugin.emit('closeEvent', { id: 'view-1', url: PAGE });
    expect(seen).toEqual(['progress 0', 'handler closeWebView', 'closed']);
  });

  it.each([
    ['answers', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('WebView is not initialized'))],
    ['never answers', () => new Promise<never>(() => {})],
  ])('when closing %s, its listeners go and nothing more reaches the app', async (_case, answer) => {
    plugin.answers.set('close', answer);
    const { page, seen } = await openPage();
    plugin.emit('browserPageLoaded', { id: 'view-1' });
    await vi.waitFor(() => expect(seen).toContain('progress 100'));
    expect(plugin.listening()).toBe(5);

    const closing = page.close().catch(() => {});
    await flush();
    expect(callsOf('close')).toEqual([{ id: 'view-1' }]);
    expect(plugin.listening()).toBe(0);
    expect(plugin.removed.sort()).toEqual(['browserPageLoaded', 'closeEvent', 'messageFromWebview', 'pageLoadError', 'urlChangeEvent']);
    // Its own close event, a late message, a turn of the screen: nothing is passed on or followed.
    plugin.emit('closeEvent', { id: 'view-1', url: PAGE });
    window.dispatchEvent(new Event('resize'));
    expect(seen).toEqual(['progress 0', 'progress 100']);
    expect(callsOf('updateDimensions')).toEqual([]);
    await Promise.race([closing, flush()]);
  });

  it('leaves no listener behind when opening fails', async () => {
    plugin.answers.set('openWebView', () => Promise.reject(new Error('Invalid URL')));
    await expect(openPage()).rejects.toThrow('Invalid URL');
    await flush();
    expect(plugin.listening()).toBe(0);
  });

  it('closes a view that arrives after it was given up', async () => {
    let answer: (value: { id: string }) => void = () => {};
    plugin.answers.set('openWebView', () => new Promise((resolve) => (answer = resolve)));
    const given = new AbortController();
    const { events } = recordingEvents();
    const created: Promise<WebViewPage> = nativeWebView.create(hostAt(0, 0, 300, 500).host, { address: PAGE, handlers: [] }, events, given.signal);
    await vi.waitFor(() => expect(callsOf('openWebView')).toHaveLength(1));
    given.abort();
    answer({ id: 'view-1' });
    await expect(created).rejects.toBeInstanceOf(WebViewGivenUp);
    await flush();
    expect(callsOf('close')).toEqual([{ id: 'view-1' }]);
    expect(plugin.listening()).toBe(0);
  });

  it('does without a cleared cache when clearing it fails', async () => {
    plugin.answers.set('clearCache', () => Promise.reject(new Error('WebView is not initialized')));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { seen } = await openPage();
    plugin.emit('browserPageLoaded', { id: 'view-1' });
    await vi.waitFor(() => expect(seen).toContain('progress 100'));
    expect(debug).toHaveBeenCalledWith('[developer]', expect.stringContaining("The web view's cache could not be cleared"));
  });
});
