import { beforeEach, describe, expect, it, vi } from 'vitest';

const CapacitorHttp = vi.hoisted(() => ({ get: vi.fn() }));
vi.mock('@capacitor/core', () => ({ CapacitorHttp }));

import { nativeHttp } from './http.native';

const PING = 'https://events.example.invalid/v3/ping/?appKey=x';

describe('HTTP on a phone', () => {
  beforeEach(() => {
    CapacitorHttp.get.mockReset();
    CapacitorHttp.get.mockResolvedValue({ status: 200, data: 'ok', headers: {}, url: PING });
  });

  it('asks for the body as text, with a copy of the headers, and the limit on connecting and on each read', async () => {
    const headers = { 'x-install-id': 'abc' };
    await nativeHttp.get(PING, headers, { timeoutMs: 30_000 });
    await nativeHttp.get(PING);
    expect(CapacitorHttp.get.mock.calls).toEqual([
      [{ url: PING, headers: { 'x-install-id': 'abc' }, responseType: 'text', connectTimeout: 30_000, readTimeout: 30_000 }],
      [{ url: PING, headers: {}, responseType: 'text' }],
    ]);
    expect((CapacitorHttp.get.mock.calls[0]![0] as { headers: object }).headers).not.toBe(headers);
  });

  it.each([
    ['a text body as it came', { status: 200, data: 'plain text' }, { status: 200, body: 'plain text' }],
    ['an error status as an answer', { status: 503, data: 'busy' }, { status: 503, body: 'busy' }],
    // A JSON content type makes both native sides parse the body, whatever was asked.
    ['a body the native side parsed as JSON, as JSON text again', { status: 200, data: { enabled: true, items: [1, 2] } }, { status: 200, body: '{"enabled":true,"items":[1,2]}' }],
    ['an answer without a body as JSON null', { status: 204, data: null }, { status: 204, body: 'null' }],
  ])('answers %s', async (_what, answer, expected) => {
    CapacitorHttp.get.mockResolvedValue({ ...answer, headers: {}, url: PING });
    expect(await nativeHttp.get(PING)).toEqual(expected);
  });

  it('fails with the native side when no answer arrives', async () => {
    CapacitorHttp.get.mockRejectedValue(new Error('Unable to resolve host "events.example.invalid"'));
    await expect(nativeHttp.get(PING)).rejects.toThrow('Unable to resolve host');
  });

  it('stops waiting at once when the caller aborts, with the caller\'s reason, and ignores the late answer', async () => {
    let answer: (response: unknown) => void = () => {};
    CapacitorHttp.get.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const controller = new AbortController();
    const request = nativeHttp.get(PING, {}, { signal: controller.signal, timeoutMs: 30_000 });
    const reason = new Error('Ping got no answer within 30 s');
    controller.abort(reason);
    await expect(request).rejects.toBe(reason);
    answer({ status: 200, data: 'late', headers: {}, url: PING });
  });

  it('never starts a request whose signal has already aborted', async () => {
    const controller = new AbortController();
    controller.abort(new Error('gone'));
    await expect(nativeHttp.get(PING, {}, { signal: controller.signal })).rejects.toThrow('gone');
    expect(CapacitorHttp.get).not.toHaveBeenCalled();
  });

  it('lets go of the signal once the answer is in', async () => {
    const controller = new AbortController();
    const remove = vi.spyOn(controller.signal, 'removeEventListener');
    expect(await nativeHttp.get(PING, {}, { signal: controller.signal })).toEqual({ status: 200, body: 'ok' });
    expect(remove).toHaveBeenCalledWith('abort', expect.any(Function));
    controller.abort();
  });
});
