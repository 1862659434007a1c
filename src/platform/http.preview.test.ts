// @vitest-environment node
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { previewHttp } from './http.preview';
import { installPreviewDevice } from './preview/preview-device';

let server: Server;
let base: string;
const closed: string[] = [];
let trickled = 0;

beforeEach(async () => {
  installPreviewDevice('');
  closed.length = 0;
  trickled = 0;
  server = createServer((request, response: ServerResponse) => {
    response.on('close', () => closed.push(request.url ?? ''));
    if (request.url === '/answer') {
      response.end('{"isEnabled":true}');
      return;
    }
    // Headers at once, then a body that never ends.
    response.writeHead(200, { 'content-type': 'application/json' });
    const timer = setInterval(() => {
      trickled++;
      response.write('x'.repeat(1024));
    }, 5);
    response.on('close', () => clearInterval(timer));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const until = async (done: () => boolean) => {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
};

describe('the preview device’s GET', () => {
  it('answers the status and the body as text', async () => {
    expect(await previewHttp.get(`${base}/answer`)).toEqual({ status: 200, body: '{"isEnabled":true}' });
  });

  it('stops reading a never-ending body and releases the connection once aborted', async () => {
    const controller = new AbortController();
    const request = previewHttp.get(`${base}/endless`, {}, { signal: controller.signal });
    await until(() => trickled > 5);
    controller.abort(new Error('no answer in time'));
    await expect(request).rejects.toThrow('no answer in time');
    await until(() => closed.includes('/endless'));
    expect(closed).toContain('/endless');
    const afterAbort = trickled;
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(trickled - afterAbort).toBeLessThanOrEqual(1);
  });
});
