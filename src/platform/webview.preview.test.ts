import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPreviewDevice, type PreviewDevice } from './preview/preview-device';
import type { WebViewEvents } from './webview';
import { previewWebView } from './webview.preview';

let device: PreviewDevice;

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

/** The window's "message" listeners, counted as they are added and removed. */
function watchMessageListeners() {
  const live = new Set<unknown>();
  const add = window.addEventListener.bind(window);
  const remove = window.removeEventListener.bind(window);
  vi.spyOn(window, 'addEventListener').mockImplementation((type: string, listener: EventListenerOrEventListenerObject, options?: boolean | AddEventListenerOptions) => {
    if (type === 'message') live.add(listener);
    add(type, listener, options);
  });
  vi.spyOn(window, 'removeEventListener').mockImplementation((type: string, listener: EventListenerOrEventListenerObject, options?: boolean | EventListenerOptions) => {
    if (type === 'message') live.delete(listener);
    remove(type, listener, options);
  });
  return live;
}

beforeEach(() => {
  device = installPreviewDevice('');
  vi.stubGlobal('fetch', vi.fn(async () => new Response('')));
});

afterEach(() => vi.unstubAllGlobals());

describe('the preview device’s web view', () => {
  it.each([
    ['answers', null],
    ['fails', { $throw: 'Simulated failure of webView.close' }],
    ['never answers', { $hang: true }],
  ])('when closing %s, the frame and its listener go all the same', async (_case, steered) => {
    const listeners = watchMessageListeners();
    const host = document.createElement('div');
    document.body.append(host);
    const page = await previewWebView.create(host, { address: 'https://offer.example/page', handlers: ['closeWebView'] }, recordingEvents().events);
    expect(host.querySelectorAll('iframe')).toHaveLength(1);
    expect(listeners.size).toBe(1);

    if (steered) device.steer('webView', 'close', steered);
    void page.close().catch(() => {});
    expect(host.childNodes).toHaveLength(0);
    expect(listeners.size).toBe(0);
    host.remove();
  });

  it('answers the error page’s load once its frame has loaded it', async () => {
    const host = document.createElement('div');
    const { seen, events } = recordingEvents();
    const page = await previewWebView.create(host, { address: 'https://offer.example/page', handlers: [] }, events);
    let done = false;
    const loading = page.loadAsset('assets/error_page.html').then(() => void (done = true));
    const frame = host.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('/assets/error_page.html');
    await Promise.resolve();
    expect(done).toBe(false);
    frame.dispatchEvent(new Event('load'));
    await loading;
    expect(seen.at(-1)).toBe('progress 100');
    expect(device.journal.filter((e) => e.capability === 'webView').map((e) => [e.operation, e.args])).toEqual([
      ['create', { address: 'https://offer.example/page', handlers: [] }],
      ['loadAsset', { path: 'assets/error_page.html' }],
    ]);
  });

  it('keeps the error page when the page’s server answers after all', async () => {
    let answer: (response: Response) => void = () => {};
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((resolve) => (answer = resolve))));
    const host = document.createElement('div');
    const page = await previewWebView.create(host, { address: 'https://offer.example/page', handlers: [] }, recordingEvents().events);
    void page.loadAsset('assets/error_page.html');
    answer(new Response(''));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(host.querySelector('iframe')!.getAttribute('src')).toBe('/assets/error_page.html');
  });

  it('opens a packaged page without asking any server', async () => {
    const host = document.createElement('div');
    await previewWebView.create(host, { asset: 'assets/error_page.html', handlers: ['closeWebView'] }, recordingEvents().events);
    expect(host.querySelector('iframe')!.getAttribute('src')).toBe('/assets/error_page.html');
    expect(fetch).not.toHaveBeenCalled();
  });
});
