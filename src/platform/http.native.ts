import { CapacitorHttp } from '@capacitor/core';
import type { HttpCapability } from './http';

// Capacitor's native HTTP runs outside the web view, so the web view's CORS rules never stop a request.
export const nativeHttp: HttpCapability = {
  // The native call cannot be aborted from here; its own connect and read time-outs end a hung one.
  async get(url, headers = {}, { timeoutMs } = {}) {
    const response = await CapacitorHttp.get({
      url,
      headers: { ...headers },
      responseType: 'text',
      ...(timeoutMs === undefined ? {} : { connectTimeout: timeoutMs, readTimeout: timeoutMs }),
    });
    // A JSON content type makes the native side parse the body whatever was asked; callers want the text.
    const body = typeof response.data === 'string' ? response.data : JSON.stringify(response.data ?? null);
    return { status: response.status, body };
  },
};
