import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import type { LinksCapability } from '../platform/links';
import type { WebViewCapability, WebViewEvents } from '../platform/webview';
import { LinksServicesProvider } from './links-services';
import { OfferWebDialog } from './OfferWebDialog';
import { dispatchSystemBack } from '../ui/system-back';

const view = vi.hoisted(() => ({ events: [] as WebViewEvents[] }));

/** The web view the page is drawn in, as the links' services give it. */
const webView = {
  create: async (_host: HTMLElement, _request: unknown, events: WebViewEvents) => {
    view.events.push(events);
    return { loadAsset: async () => {}, close: async () => {} };
  },
} as unknown as WebViewCapability;
const wrapper = ({ children }: { children: ReactNode }) => (
  <LinksServicesProvider value={{ links: {} as LinksCapability, webView }}>{children}</LinksServicesProvider>
);


describe('OfferWebDialog', () => {
  it.each([
    ['the page calls "closeWebView"', () => view.events.at(-1)!.onHandler('closeWebView')],
    ['a tap outside', () => screen.getByRole('dialog', { name: 'Offer page' }).parentElement!.click()],
    ['system back', () => void dispatchSystemBack()],
  ])('closes once on %s, whatever follows', async (_case, first) => {
    const onClose = vi.fn();
    view.events.length = 0;
    render(<OfferWebDialog address="https://offer.example/page" onClose={onClose} />, { wrapper });
    // The view is made once the dialog is in place.
    await vi.waitFor(() => expect(view.events).toHaveLength(1));
    act(first);
    expect(onClose).toHaveBeenCalledTimes(1);
    act(() => {
      view.events.at(-1)!.onHandler('closeWebView');
      screen.getByRole('dialog', { name: 'Offer page' }).parentElement!.click();
      dispatchSystemBack();
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a tap inside the dialog does not close it', () => {
    const onClose = vi.fn();
    render(<OfferWebDialog address="https://offer.example/page" onClose={onClose} />, { wrapper });
    act(() => screen.getByRole('dialog', { name: 'Offer page' }).click());
    expect(onClose).not.toHaveBeenCalled();
  });
});
