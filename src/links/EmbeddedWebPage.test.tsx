import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import type { LinksCapability } from '../platform/links';
import type { WebViewCapability, WebViewEvents, WebViewRequest } from '../platform/webview';
import { LinksServicesProvider } from './links-services';
import { EmbeddedWebPage, PAGE_UNAVAILABLE_MESSAGE } from './EmbeddedWebPage';

/** The web view as a test double: the test plays the page's side of it. */
const view = vi.hoisted(() => ({
  created: [] as { request: WebViewRequest; events: WebViewEvents }[],
  calls: [] as string[],
  /** How the next error page's load answers. */
  assetAnswer: (): Promise<void> => Promise.resolve(),
}));

/** The web view the page is drawn in, as the links' services give it. */
const webView = {
  create: async (_host: HTMLElement, request: WebViewRequest, events: WebViewEvents) => {
    view.created.push({ request, events });
    return {
      loadAsset: (path: string) => {
        view.calls.push(`loadAsset:${path}`);
        return view.assetAnswer();
      },
      close: async () => void view.calls.push('close'),
    };
  },
} as unknown as WebViewCapability;
const wrapper = ({ children }: { children: ReactNode }) => (
  <LinksServicesProvider value={{ links: {} as LinksCapability, webView }}>{children}</LinksServicesProvider>
);


const indicator = () => screen.queryByRole('progressbar', { name: 'Loading page' });

beforeEach(() => {
  view.created.length = 0;
  view.calls.length = 0;
  view.assetAnswer = () => Promise.resolve();
});

describe('EmbeddedWebPage', () => {
  it('shows its progress indicator until the page reports 100, replaces a failed page, runs handlers, and closes its view', async () => {
    const closeWebView = vi.fn();
    const closed = vi.fn();
    const { unmount } = render(<EmbeddedWebPage address="https://offer.example/page" handlers={[{ name: 'closeWebView', action: closeWebView }]} onClosed={closed} />, { wrapper });
    await vi.waitFor(() => expect(view.created).toHaveLength(1));
    const page = view.created[0]!;
    expect(page.request).toEqual({ address: 'https://offer.example/page', handlers: ['closeWebView'] });

    for (const percent of [10, 99]) {
      act(() => page.events.onProgress(percent));
      expect(indicator()?.getAttribute('aria-valuenow')).toBe(String(percent));
    }
    act(() => page.events.onProgress(100));
    expect(indicator()).toBeNull();

    await act(async () => page.events.onLoadError());
    expect(view.calls).toEqual(['loadAsset:assets/error_page.html']);
    expect(indicator()).toBeNull();

    act(() => page.events.onHandler('closeWebView'));
    act(() => page.events.onHandler('somethingElse'));
    expect(closeWebView).toHaveBeenCalledTimes(1);
    act(() => page.events.onClosed());
    expect(closed).toHaveBeenCalledTimes(1);

    unmount();
    await vi.waitFor(() => expect(view.calls).toContain('close'));
    // A view that has gone answers nothing more.
    act(() => page.events.onHandler('closeWebView'));
    expect(closeWebView).toHaveBeenCalledTimes(1);
  });

  it('says itself that the page is not available, with a close button, when not even the error page shows', async () => {
    view.assetAnswer = () => Promise.reject(new Error('WebView is not initialized'));
    const closed = vi.fn();
    render(<EmbeddedWebPage address="https://offer.example/page" handlers={[]} onClosed={closed} />, { wrapper });
    await vi.waitFor(() => expect(view.created).toHaveLength(1));
    await act(async () => view.created[0]!.events.onLoadError());
    await vi.waitFor(() => expect(screen.getByRole('alert')).toBeTruthy());
    expect(screen.getByRole('alert').textContent).toContain(PAGE_UNAVAILABLE_MESSAGE);
    expect(indicator()).toBeNull();
    // The view went, so that it covers nothing; the error page was tried once.
    expect(view.calls).toEqual(['loadAsset:assets/error_page.html', 'close']);
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
