import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** The Network plugin: one change listener at a time, and a status the test answers when it likes. */
const network = vi.hoisted(() => {
  const state = {
    change: null as ((status: { connected: boolean; connectionType: string }) => void) | null,
    removed: 0,
    answerStatus: (_type: string) => {},
    failStatus: (_error: Error) => {},
    handle: null as Promise<{ remove: () => Promise<void> }> | null,
  };
  const plugin = {
    addListener: vi.fn((_event: string, callback: (status: { connected: boolean; connectionType: string }) => void) => {
      state.change = callback;
      return (
        state.handle ??
        Promise.resolve({
          remove: async () => {
            state.removed += 1;
            state.change = null;
          },
        })
      );
    }),
    getStatus: vi.fn(
      () =>
        new Promise((resolve, reject) => {
          state.answerStatus = (connectionType) => resolve({ connected: connectionType !== 'none', connectionType });
          state.failStatus = reject;
        }),
    ),
  };
  return { state, plugin };
});
vi.mock('@capacitor/network', () => ({ Network: network.plugin }));

import { nativeNetwork } from './network.native';
import { NETWORK_STATUS_FAILED, SocketFailure, TimeoutFailure } from './network-failure';

const settle = () => new Promise((resolve) => setTimeout(resolve));
const change = (connectionType: string) => network.state.change?.({ connected: connectionType !== 'none', connectionType });

describe('the network status on a phone', () => {
  beforeEach(() => {
    Object.assign(network.state, { change: null, removed: 0, handle: null });
    network.plugin.addListener.mockClear();
    network.plugin.getStatus.mockClear();
  });

  it.each([
    ['wifi', 'wifi'],
    ['cellular', 'mobile'],
    // A live connection whose kind the system does not name (ethernet, a VPN).
    ['unknown', 'mobile'],
    ['none', 'none'],
  ])('reports the current connection %s as %s, then every change', async (type, kind) => {
    const kinds: string[] = [];
    nativeNetwork.watchStatus((k) => kinds.push(k));
    expect(network.plugin.addListener).toHaveBeenCalledWith('networkStatusChange', expect.any(Function));
    network.state.answerStatus(type);
    await settle();
    change('none');
    change('wifi');
    expect(kinds).toEqual([kind, 'none', 'wifi']);
  });

  it('leaves out a current status that answers after a newer change', async () => {
    const kinds: string[] = [];
    nativeNetwork.watchStatus((k) => kinds.push(k));
    change('wifi');
    network.state.answerStatus('none');
    await settle();
    expect(kinds).toEqual(['wifi']);
  });

  it('reports nothing after the cancel, and removes its listener', async () => {
    const kinds: string[] = [];
    const cancel = nativeNetwork.watchStatus((k) => kinds.push(k));
    cancel();
    network.state.answerStatus('wifi');
    change('wifi');
    await settle();
    expect(kinds).toEqual([]);
    expect(network.state.removed).toBe(1);
  });

  it('removes a listener whose handle arrives after the cancel', async () => {
    let answerHandle: () => void = () => {};
    network.state.handle = new Promise((resolve) => (answerHandle = () => resolve({ remove: async () => void (network.state.removed += 1) })));
    nativeNetwork.watchStatus(() => {})();
    await settle();
    expect(network.state.removed).toBe(0);
    answerHandle();
    await settle();
    expect(network.state.removed).toBe(1);
  });

  it('writes a status or listener that fails to the developer log, and goes on watching', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    network.state.handle = Promise.reject(new Error('no listener'));
    const kinds: string[] = [];
    nativeNetwork.watchStatus((k) => kinds.push(k));
    network.state.failStatus(new Error('no status'));
    await settle();
    change('cellular');
    expect(kinds).toEqual(['mobile']);
    const logged = debug.mock.calls.map((call) => call.slice(1).join(' '));
    expect(logged.sort()).toEqual([`${NETWORK_STATUS_FAILED}Error: no listener`, `${NETWORK_STATUS_FAILED}Error: no status`]);
  });
});

describe('looking up a host on a phone', () => {
  const fetchMock = vi.fn<typeof fetch>();
  beforeEach(() => vi.stubGlobal('fetch', fetchMock));
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    fetchMock.mockReset();
  });

  it('answers the host when a request to it gets any answer, asking for no body and nothing cached', async () => {
    fetchMock.mockResolvedValue(new Response(null, { status: 200 }));
    expect(await nativeNetwork.lookupHost('example.com')).toEqual(['example.com']);
    expect(fetchMock.mock.calls).toEqual([['https://example.com/', { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal: expect.any(AbortSignal) }]]);
  });

  it('fails as a network failure when the request cannot reach the host', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    const failure = await nativeNetwork.lookupHost('example.com').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SocketFailure);
    expect((failure as Error).message).toBe("Failed host lookup: 'example.com' (Failed to fetch)");
  });

  it('gives up on a request that hangs after ten seconds, ending it, as a time-out', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    fetchMock.mockImplementation((_address, init) => {
      signal = init?.signal ?? undefined;
      return new Promise((_resolve, reject) => signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    });
    const lookup = nativeNetwork.lookupHost('example.com').catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(signal?.aborted).toBe(true);
    expect(await lookup).toBeInstanceOf(TimeoutFailure);
    expect(vi.getTimerCount()).toBe(0);
  });
});
