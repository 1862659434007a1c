import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import type { LinksCapability } from '../platform/links';
import type { WebViewCapability, WebViewEvents, WebViewRequest } from '../platform/webview';
import { LinksServicesProvider } from './links-services';
import { EmbeddedWebPage } from './EmbeddedWebPage';

/** The web view as a test double: the test plays the page's side of it. */
const view = vi.hoisted(() => ({
  created: [] as { request: WebViewRequest; events: WebViewEvents }[],
  calls: [] as string[],
}));

/** The web view the page is drawn in, as the links' services give it. */
const webView = {
  create: async (_host: HTMLElement, request: WebViewRequest, events: WebViewEvents) => {
    view.created.push({ request, events });
    return {
      loadAsset: async (path: string) => void view.calls.push(`loadAsset:${path}`),
      close: async () => void view.calls.push('close'),
    };
  },
} as unknown as WebViewCapability;
const wrapper = ({ children }: { children: ReactNode }) => (
  <LinksServicesProvider value={{ links: {} as LinksCapability, webView }}>{children}</LinksServicesProvider>
);


describe('EmbeddedWebPage', () => {
  it('shows its progress indicator until the page reports 100, replaces a failed page, runs handlers, and closes its view', async () => {
    view.created.length = 0;
    view.calls.length = 0;
    const closeWebView = vi.fn();
    const closed = vi.fn();
    const { unmount } = render(<EmbeddedWebPage address="https://offer.example/page" handlers={[{ name: 'closeWebView', action: closeWebView }]} onClosed={closed} />, { wrapper });
    const page = view.created[0]!;
    expect(page.request).toEqual({ address: 'https://offer.example/page', handlers: ['closeWebView'] });
    const indicator = () => screen.queryByRole('progressbar', { name: 'Loading page' });

    for (const percent of [10, 99]) {
      act(() => page.events.onProgress(percent));
      expect(indicator()?.getAttribute('aria-valuenow')).toBe(String(percent));
    }
    act(() => page.events.onProgress(100));
    expect(indicator()).toBeNull();

    await act(async () => page.events.onLoadError());
    expect(view.calls).toEqual(['loadAsset:assets/error_page.html']);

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
});
