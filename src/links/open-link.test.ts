import { describe, expect, it, vi } from 'vitest';
import type { LinksCapability } from '../platform/links';
import { linkOpenRequest, openLink } from './open-link';

function fakeLinks(canOpen: boolean): LinksCapability & { open: ReturnType<typeof vi.fn> } {
  return { canOpen: vi.fn(async () => canOpen), open: vi.fn(async () => true) };
}

describe('openLink', () => {
  it.each([
    ['https://example.org/', 'ios', true],
    ['http://example.org/', 'ios', true],
    ['https://example.org/', 'android', false],
    ['mailto:someone@example.org', 'ios', false],
    ['mailto:someone@example.org', 'android', false],
  ])('opens %s on %s with the in-app browser view %s', async (address, os, inApp) => {
    const links = fakeLinks(true);
    await openLink(address, links, os);
    expect(links.open).toHaveBeenCalledWith({
      address, inAppWebView: false, javaScript: false, domStorage: false, universalLinksOnly: false, headers: {}, inAppBrowserView: inApp,
    });
  });

  it('fails with "Could not launch" and opens nothing when no application can open the address', async () => {
    const links = fakeLinks(false);
    await expect(openLink('https://example.org/', links, 'android')).rejects.toThrow('Could not launch https://example.org/');
    expect(links.open).not.toHaveBeenCalled();
  });

  it('builds the same request whatever the address case of the scheme', () => {
    expect(linkOpenRequest('HTTPS://EXAMPLE.ORG', 'ios').inAppBrowserView).toBe(true);
  });
});
