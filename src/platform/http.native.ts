import { CapacitorHttp, type HttpResponse as NativeResponse } from '@capacitor/core';
import type { HttpCapability } from './http';

/**
 * The native call cannot be stopped from the web side: an abort ends the wait for it at once (with the
 * signal's reason), and the call itself runs on until its own time-outs end it, its answer unread.
 */
function untilAborted(request: Promise<NativeResponse>, signal: AbortSignal): Promise<NativeResponse> {
  return new Promise((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    signal.addEventListener('abort', onAbort, { once: true });
    request.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

// Capacitor's native HTTP runs outside the web view, so the web view's CORS rules never stop a request.
export const nativeHttp: HttpCapability = {
  async get(url, headers = {}, { signal, timeoutMs } = {}) {
    signal?.throwIfAborted();
    const request = CapacitorHttp.get({
      url,
      headers: { ...headers },
      responseType: 'text',
      // The native side's own limits, for the connection and for each read of the answer.
      ...(timeoutMs === undefined ? {} : { connectTimeout: timeoutMs, readTimeout: timeoutMs }),
    });
    const response = await (signal ? untilAborted(request, signal) : request);
    // A JSON content type makes the native side parse the body whatever was asked; callers want the text.
    const body = typeof response.data === 'string' ? response.data : JSON.stringify(response.data ?? null);
    return { status: response.status, body };
  },
};
