// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadConfigFromFile } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { journeyPorts } from './journey-ports.mjs';
import { ensurePortFree, onLocalNetwork, portFrom, portTaken, viteHost } from './local-server.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const servers: Server[] = [];

afterEach(async () => {
  await Promise.all(servers.splice(0).map((server) => new Promise((resolve) => server.close(resolve))));
});

/** Something else listening on a free port of `host`; answers the port. */
async function occupy(host: string): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, host, resolve);
  });
  servers.push(server);
  return (server.address() as AddressInfo).port;
}

describe('where servers listen', () => {
  it.each([
    [{}, false, '127.0.0.1'],
    [{ LAN: '1' }, true, true],
    [{ LAN: 'yes' }, true, true],
    [{ LAN: '0' }, false, '127.0.0.1'],
    [{ LAN: '' }, false, '127.0.0.1'],
  ])('%o: on the local network %s, Vite host %s', (env, lan, host) => {
    expect(onLocalNetwork(env)).toBe(lan);
    expect(viteHost(env)).toBe(host);
  });
});

describe("the app's Vite servers", () => {
  it.each([
    ['', '127.0.0.1'],
    ['1', true],
  ])('LAN=%s: the dev server and the preview listen on %s, and refuse a port in use', { timeout: 60_000 }, async (lan, host) => {
    const before = process.env.LAN;
    process.env.LAN = lan;
    try {
      const loaded = await loadConfigFromFile({ command: 'serve', mode: 'development' }, path.join(root, 'vite.config.ts'), root, 'silent');
      const { server, preview } = loaded!.config;
      expect([server?.host, server?.strictPort, preview?.host, preview?.strictPort]).toEqual([host, true, host, true]);
    } finally {
      if (before === undefined) delete process.env.LAN;
      else process.env.LAN = before;
    }
  });
});

describe('the chosen port', () => {
  it.each([
    [{}, 5173],
    [{ PORT: '6000' }, 6000],
    [{ PORT: ' 6001 ' }, 6001],
  ])('%o reads as %d', (env, port) => {
    expect(portFrom('PORT', 5173, env)).toBe(port);
  });

  it.each(['abc', '0', '65536', '80.5', '-1'])('PORT=%s is refused with a message saying what a port is', (text) => {
    expect(() => portFrom('PORT', 5173, { PORT: text })).toThrow(`PORT=${text} is not a port: give a whole number from 1 to 65535.`);
  });

  it('a port another server holds is refused, naming the port, the variable and a free port to choose', async () => {
    const port = await occupy('127.0.0.1');
    expect(await portTaken(port)).toBe(true);
    const refusal = ensurePortFree(port, { variable: 'PORT', command: 'npm start', what: 'the preview' });
    await expect(refusal).rejects.toThrow(new RegExp(`^Port ${port} is in use: another server is listening there, so the preview cannot start on it\\.\\nStop that server, or choose another port: PORT=\\d+ npm start$`));
    const suggested = Number(/PORT=(\d+)/.exec(String(await refusal.catch((error: Error) => error.message)))![1]);
    expect(suggested).toBeGreaterThan(port);
    expect(await portTaken(suggested)).toBe(false);
  });

  it('a server on the IPv6 loopback alone holds the port too', async (context) => {
    const port = await occupy('::1').catch(() => null);
    if (port === null) return context.skip();
    expect(await portTaken(port)).toBe(true);
  });

  it('a free port passes', async () => {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const port = (server.address() as AddressInfo).port;
    await new Promise((resolve) => server.close(resolve));
    await expect(ensurePortFree(port, { variable: 'PORT', command: 'npm start', what: 'the preview' })).resolves.toBeUndefined();
  });
});

describe("the journeys' ports", () => {
  it.each([
    [{}, 5174],
    [{ CI: '1' }, 4173],
    [{ E2E_PORT: '7200' }, 7200],
  ])('%o: the default app on %d, every other app on the ports right after it', (env, first) => {
    const { ports } = journeyPorts(env);
    expect([...ports]).toEqual([
      ['quiet-corner', first],
      ['amber-hours', first + 1],
    ]);
  });
});

describe('npm start on a port in use', () => {
  it('stops at once with the message, before painting anything', { timeout: 60_000 }, async () => {
    const port = await occupy('127.0.0.1');
    const start = spawnSync(process.execPath, ['scripts/start.mjs'], { cwd: root, env: { ...process.env, PORT: String(port) }, encoding: 'utf8', timeout: 60_000 });
    expect(start.status).toBe(1);
    expect(start.stderr).toContain(`Port ${port} is in use`);
    expect(start.stderr).toMatch(/choose another port: PORT=\d+ npm start/);
    expect(start.stdout).not.toContain('pictures:');
    expect(start.stderr).not.toMatch(/^\s+at /m);
  });
});
