import { maskSecrets } from '../diagnostics/mask-secrets';
import type { HttpCapability, HttpResponse } from './http';
import { previewDevice } from './preview/preview-device';

// The preview device sends real requests (tests stand in for the servers); the journal shows each one
// with every key of the build masked, since addresses carry the event server's app key.
export const previewHttp: HttpCapability = {
  get(url, headers = {}, { signal } = {}) {
    const maskedHeaders = Object.fromEntries(Object.entries(headers).map(([name, value]) => [name, maskSecrets(value)]));
    return previewDevice().call('http', 'get', { url: maskSecrets(url), headers: maskedHeaders }, async (): Promise<HttpResponse> => {
      // The signal ends the body's reading too, so a never-ending answer stops using memory.
      const response = await fetch(url, { headers: { ...headers }, signal });
      return { status: response.status, body: await response.text() };
    });
  },
};
