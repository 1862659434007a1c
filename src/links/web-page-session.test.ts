import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebViewEvents, WebViewPage, WebViewRequest } from '../platform/webview';
import { ERROR_PAGE_ASSET, ERROR_PAGE_LIMIT_MS, PAGE_LOAD_LIMIT_MS, WebPageSession, type WebPageView } from './web-page-session';

/** A web view whose every answer the test gives by hand. */
function fakeWebView() {
  interface Opened {
    readonly request: WebViewRequest;
    readonly events: WebViewEvents;
    readonly signal: AbortSignal | undefined;
    answer(page: WebViewPage): void;
    fail(error: Error): void;
  }
  const opened: Opened[] = [];
  const calls: string[] = [];
  const assetLoads: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const page = (name: string): WebViewPage => ({
    loadAsset: (path) => {
      calls.push(`${name} loadAsset ${path}`);
      return new Promise<void>((resolve, reject) => assetLoads.push({ resolve, reject }));
    },
    close: async () => void calls.push(`${name} close`),
  });
  const webView = {
    create: (_host: HTMLElement, request: WebViewRequest, events: WebViewEvents, signal?: AbortSignal) =>
      new Promise<WebViewPage>((resolve, reject) => {
        calls.push(`create ${'address' in request ? request.address : request.asset}`);
        opened.push({ request, events, signal, answer: resolve, fail: reject });
      }),
  };
  return { webView, opened, calls, assetLoads, page };
}

const ADDRESS = 'https://offer.example/page';

function session() {
  const fake = fakeWebView();
  const views: WebPageView[] = [];
  const told: string[] = [];
  const log: string[] = [];
  const running = new WebPageSession({
    webView: fake.webView,
    host: document.createElement('div'),
    address: ADDRESS,
    handlers: ['closeWebView'],
    onView: (view) => views.push(view),
    onHandler: (name) => told.push(`handler ${name}`),
    onClosed: () => told.push('closed'),
    log: (message) => log.push(message),
  });
  running.start();
  const last = () => views.at(-1);
  return { ...fake, running, views, told, log, last };
}

/** A session whose page view has opened. */
async function opened() {
  const s = session();
  s.opened[0]!.answer(s.page('page'));
  await vi.advanceTimersByTimeAsync(0);
  return { ...s, events: s.opened[0]!.events };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a page in the web view', () => {
  it('shows the indicator with its progress until the page has loaded, then the page', async () => {
    const { events, views, last } = await opened();
    events.onProgress(30);
    expect(last()).toEqual({ type: 'loading', progress: 30 });
    events.onProgress(100);
    expect(views).toEqual([{ type: 'loading', progress: 0 }, { type: 'loading', progress: 30 }, { type: 'shown' }]);
    // Loaded in time: its limit no longer runs.
    await vi.advanceTimersByTimeAsync(PAGE_LOAD_LIMIT_MS * 2);
    expect(last()).toEqual({ type: 'shown' });
  });

  it('replaces a page whose document failed by the error page, and only once', async () => {
    const { events, calls, assetLoads, last } = await opened();
    events.onLoadError();
    expect(last()).toEqual({ type: 'loading', progress: 0 });
    assetLoads[0]!.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(last()).toEqual({ type: 'shown' });
    // A late failure of the page (or one the error page reports) loads nothing more: no loop.
    events.onLoadError();
    events.onLoadError();
    await vi.advanceTimersByTimeAsync(ERROR_PAGE_LIMIT_MS * 2);
    expect(calls).toEqual([`create ${ADDRESS}`, `page loadAsset ${ERROR_PAGE_ASSET}`]);
    expect(last()).toEqual({ type: 'shown' });
  });

  it('replaces a page that has not loaded within its limit', async () => {
    const { calls, log, last } = await opened();
    await vi.advanceTimersByTimeAsync(PAGE_LOAD_LIMIT_MS - 1);
    expect(calls).toEqual([`create ${ADDRESS}`]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual([`create ${ADDRESS}`, `page loadAsset ${ERROR_PAGE_ASSET}`]);
    expect(last()).toEqual({ type: 'loading', progress: 0 });
    expect(log).toEqual([`The page did not load within ${PAGE_LOAD_LIMIT_MS} ms: ${ADDRESS}`]);
  });

  it.each([
    ['fails', async (s: Awaited<ReturnType<typeof opened>>) => s.assetLoads[0]!.reject(new Error('WebView is not initialized'))],
    ['reports a load error of its own', async (s: Awaited<ReturnType<typeof opened>>) => s.events.onLoadError()],
    ['never answers', async () => void (await vi.advanceTimersByTimeAsync(ERROR_PAGE_LIMIT_MS))],
  ])('when the error page %s, the view goes and the dialog says so itself', async (_case, fault) => {
    const s = await opened();
    s.events.onLoadError();
    await vi.advanceTimersByTimeAsync(ERROR_PAGE_LIMIT_MS - 1);
    expect(s.last()).toEqual({ type: 'loading', progress: 0 });
    await fault(s);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.last()).toEqual({ type: 'failed' });
    expect(s.calls).toEqual([`create ${ADDRESS}`, `page loadAsset ${ERROR_PAGE_ASSET}`, 'page close']);
    // Nothing that comes later brings the indicator or the view back.
    s.events.onProgress(100);
    s.events.onLoadError();
    s.events.onHandler('closeWebView');
    await vi.advanceTimersByTimeAsync(PAGE_LOAD_LIMIT_MS);
    expect(s.last()).toEqual({ type: 'failed' });
    expect(s.told).toEqual([]);
    expect(s.calls).toHaveLength(3);
  });

  it('shows the error page in a view of its own when opening fails', async () => {
    const s = session();
    s.opened[0]!.fail(new Error('preShowScript requires isPresentAfterPageLoad to be true'));
    await vi.advanceTimersByTimeAsync(0);
    expect(s.calls).toEqual([`create ${ADDRESS}`, `create ${ERROR_PAGE_ASSET}`]);
    expect(s.opened[1]!.request).toEqual({ asset: ERROR_PAGE_ASSET, handlers: ['closeWebView'] });
    expect(s.log).toEqual(['The web view could not be created: Error: preShowScript requires isPresentAfterPageLoad to be true']);
    s.opened[1]!.answer(s.page('error view'));
    s.opened[1]!.events.onProgress(100);
    expect(s.last()).toEqual({ type: 'shown' });
    s.opened[1]!.events.onHandler('closeWebView');
    expect(s.told).toEqual(['handler closeWebView']);
  });

  it('gives up an opening that never answers, and closes its view should it come after all', async () => {
    const s = session();
    await vi.advanceTimersByTimeAsync(PAGE_LOAD_LIMIT_MS);
    expect(s.opened[0]!.signal?.aborted).toBe(true);
    expect(s.calls).toEqual([`create ${ADDRESS}`, `create ${ERROR_PAGE_ASSET}`]);
    s.opened[0]!.answer(s.page('late page'));
    s.opened[0]!.events.onProgress(100);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.calls).toContain('late page close');
    expect(s.last()).toEqual({ type: 'loading', progress: 0 });
  });

  it.each([
    ['fails', (s: ReturnType<typeof session>) => s.opened[1]!.fail(new Error('WebView is not initialized'))],
    ['never answers', () => {}],
  ])('says so itself when the error page’s own view %s', async (_case, fault) => {
    const s = session();
    s.opened[0]!.fail(new Error('Invalid URL'));
    await vi.advanceTimersByTimeAsync(0);
    fault(s);
    await vi.advanceTimersByTimeAsync(ERROR_PAGE_LIMIT_MS);
    expect(s.last()).toEqual({ type: 'failed' });
    expect(s.opened).toHaveLength(2);
  });

  it('closes its view when the dialog closes, and passes nothing on afterwards', async () => {
    const s = await opened();
    s.events.onHandler('closeWebView');
    s.events.onClosed();
    expect(s.told).toEqual(['handler closeWebView', 'closed']);
    const seen = s.views.length;
    s.running.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.calls).toEqual([`create ${ADDRESS}`, 'page close']);
    s.events.onProgress(100);
    s.events.onLoadError();
    s.events.onHandler('closeWebView');
    s.events.onClosed();
    await vi.advanceTimersByTimeAsync(PAGE_LOAD_LIMIT_MS);
    expect(s.told).toEqual(['handler closeWebView', 'closed']);
    expect(s.views).toHaveLength(seen);
    expect(s.calls).toHaveLength(2);
  });

  it('gives up a view that is still opening when the dialog closes', async () => {
    const s = session();
    s.running.dispose();
    expect(s.opened[0]!.signal?.aborted).toBe(true);
    s.opened[0]!.answer(s.page('page'));
    await vi.advanceTimersByTimeAsync(0);
    expect(s.calls).toEqual([`create ${ADDRESS}`, 'page close']);
  });
});
