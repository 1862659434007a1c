import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { WebViewEvents } from '../platform/webview';
import { dispatchSystemBack } from '../shell/system-back';

const view = vi.hoisted(() => ({ events: [] as WebViewEvents[] }));

vi.mock('../platform', () => ({
  webView: {
    create: async (_host: HTMLElement, _request: unknown, events: WebViewEvents) => {
      view.events.push(events);
      return { loadAsset: async () => {}, close: async () => {} };
    },
  },
}));

const { OfferWebDialog } = await import('./OfferWebDialog');

describe('OfferWebDialog', () => {
  it.each([
    ['the page calls "closeWebView"', () => view.events.at(-1)!.onHandler('closeWebView')],
    ['a tap outside', () => screen.getByRole('dialog', { name: 'Offer page' }).parentElement!.click()],
    ['system back', () => void dispatchSystemBack()],
  ])('closes once on %s, whatever follows', async (_case, first) => {
    const onClose = vi.fn();
    view.events.length = 0;
    render(<OfferWebDialog address="https://offer.example/page" onClose={onClose} />);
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
    render(<OfferWebDialog address="https://offer.example/page" onClose={onClose} />);
    act(() => screen.getByRole('dialog', { name: 'Offer page' }).click());
    expect(onClose).not.toHaveBeenCalled();
  });
});
