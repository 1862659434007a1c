import { describe, expect, it, vi } from 'vitest';
import { handlerShim } from './webview';

describe('handlerShim', () => {
  it('defines each handler as a window function that messages the app through the native view', () => {
    const postMessage = vi.fn();
    const page = { mobileApp: { postMessage } } as Record<string, unknown>;
    new Function('window', handlerShim(['closeWebView', 'other']))(page);
    (page.closeWebView as () => void)();
    (page.other as () => void)();
    expect(postMessage.mock.calls).toEqual([[{ detail: { handler: 'closeWebView' } }], [{ detail: { handler: 'other' } }]]);
  });

  it('does nothing outside the native view', () => {
    const page = {} as Record<string, unknown>;
    new Function('window', handlerShim(['closeWebView']))(page);
    expect(() => (page.closeWebView as () => void)()).not.toThrow();
  });
});
