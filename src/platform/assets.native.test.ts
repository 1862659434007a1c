import { afterEach, describe, expect, it, vi } from 'vitest';
import { isNetworkFailure } from './network-failure';
import { nativeAssets } from './assets.native';

// The packaged files come from the web view's own origin, through the web view's fetch (Capacitor's
// native HTTP leaves addresses of the app's own server to it).
const fetchMock = vi.fn<typeof fetch>();

describe('packaged files on a phone', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    fetchMock.mockReset();
  });

  it('reads a packaged file from the app\'s own origin, whole', async () => {
    vi.stubGlobal('fetch', fetchMock);
    fetchMock.mockResolvedValue(new Response(new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x01])));
    const bytes = await nativeAssets.loadBytes('downloaded_assets/gallery_1/1.jpg');
    expect(fetchMock.mock.calls.map(([address]) => address)).toEqual([`${import.meta.env.BASE_URL}downloaded_assets/gallery_1/1.jpg`]);
    expect([...bytes]).toEqual([0xff, 0xd8, 0xff, 0x00, 0x01]);
  });

  it.each([404, 500])('fails with the path and the status when the web view answers %i', async (status) => {
    vi.stubGlobal('fetch', fetchMock);
    fetchMock.mockResolvedValue(new Response('missing', { status }));
    await expect(nativeAssets.loadBytes('downloaded_assets/none.jpg')).rejects.toThrow(`Unable to load asset: "downloaded_assets/none.jpg" (status ${status})`);
  });

  it('fails as a broken package, never as the phone being offline, when the read itself fails', async () => {
    vi.stubGlobal('fetch', fetchMock);
    const cause = new TypeError('Failed to fetch');
    fetchMock.mockRejectedValue(cause);
    const failure = await nativeAssets.loadBytes('downloaded_assets/a.jpg').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe('Unable to load asset: "downloaded_assets/a.jpg" (Failed to fetch)');
    expect((failure as Error).cause).toBe(cause);
    expect(isNetworkFailure(failure)).toBe(false);
  });
});
