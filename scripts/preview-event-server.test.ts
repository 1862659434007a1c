// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { signText } from '../src/events/signature';
import { answerFromEnv, createPreviewEventServer, type PingAnswer } from './preview-event-server.mjs';

const APP_KEY = '11111111-2222-3333-4444-555555555555';
const SIGNING_KEY = '9f8e7d6c';

let server: Server | undefined;

afterEach(async () => {
  if (!server) return;
  server.closeAllConnections();
  await new Promise((resolve) => server!.close(resolve));
  server = undefined;
});

/** The stand-in behind a real HTTP server, as the preview's server mounts it; anything else answers 404. */
async function standIn(answer: PingAnswer = { ads: 'on', interstitialMs: null }) {
  const events = createPreviewEventServer({ appKey: APP_KEY, signingKey: SIGNING_KEY, answer, title: 'Test App' });
  server = createServer((request, response) =>
    events.handle(request, response, () => {
      response.statusCode = 404;
      response.end('not the stand-in');
    }),
  );
  await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { events, get: (path: string, cookie?: string) => fetch(`${base}${path}`, { headers: cookie ? { cookie } : {} }), base };
}

async function report(get: (path: string) => Promise<Response>, fields: { a: string; t: string; s?: string | Promise<string> }) {
  const signature = fields.s === undefined ? undefined : await fields.s;
  const query = new URLSearchParams({ _v: '3', a: fields.a, n: 'admob', e: 'i', t: fields.t, ...(signature === undefined ? {} : { _s: signature }) });
  return get(`/v3/event/?${query}`);
}

describe('the answer to pings', () => {
  it.each([
    ['nothing set: ads on, no interval', {}, { isEnabled: true }],
    ['ads off', { EVENTS_ADS: 'off' }, { isEnabled: false }],
    ['an interval', { EVENTS_INTERSTITIAL_MS: '60000' }, { isEnabled: true, interstitialDelay: 60000 }],
    ['both, with spaces and capitals', { EVENTS_ADS: ' OFF ', EVENTS_INTERSTITIAL_MS: '0' }, { isEnabled: false, interstitialDelay: 0 }],
  ])('%s', async (_, env, expected) => {
    const { get } = await standIn(answerFromEnv(env));
    const response = await get('/v3/ping/?_v=3&a=x&l=1&f=0&_cb=1');
    expect(response.headers.get('content-type')).toBe('application/json');
    expect(await response.json()).toEqual(expected);
  });

  it.each([
    [{ EVENTS_ADS: 'maybe' }, 'EVENTS_ADS=maybe is not a choice: give on or off.'],
    [{ EVENTS_INTERSTITIAL_MS: '1.5' }, 'EVENTS_INTERSTITIAL_MS=1.5 is not a whole number of milliseconds.'],
    [{ EVENTS_INTERSTITIAL_MS: '-1' }, 'EVENTS_INTERSTITIAL_MS=-1 is not a whole number of milliseconds.'],
  ])('refuses the setting %o with a message naming it', (env, message) => {
    expect(() => answerFromEnv(env)).toThrow(message);
  });

  it('an answer chosen for one browser reaches that browser only; one for everyone reaches the rest', async () => {
    const { get, base } = await standIn();
    const forOne = await fetch(`${base}/__events/answer`, {
      method: 'POST',
      body: new URLSearchParams({ ads: 'off', interstitialMs: '5000', scope: 'browser' }),
      redirect: 'manual',
    });
    expect(forOne.status).toBe(303);
    const cookie = forOne.headers.get('set-cookie')!.split(';')[0]!;
    expect(await (await get('/v3/ping/?l=1', cookie)).json()).toEqual({ isEnabled: false, interstitialDelay: 5000 });
    expect(await (await get('/v3/ping/?l=1')).json()).toEqual({ isEnabled: true });

    await fetch(`${base}/__events/answer`, { method: 'POST', body: new URLSearchParams({ ads: 'off', interstitialMs: '' }), redirect: 'manual' });
    expect(await (await get('/v3/ping/?l=1')).json()).toEqual({ isEnabled: false });
    expect(await (await get('/v3/ping/?l=1', cookie)).json()).toEqual({ isEnabled: false, interstitialDelay: 5000 });
  });

  it('refuses an interval that is not a whole number, and keeps the answer it had', async () => {
    const { get, base } = await standIn();
    const response = await fetch(`${base}/__events/answer`, { method: 'POST', body: new URLSearchParams({ ads: 'off', interstitialMs: 'soon' }), redirect: 'manual' });
    expect(response.status).toBe(400);
    expect(await response.text()).toBe('The interstitial interval=soon is not a whole number of milliseconds.');
    expect(await (await get('/v3/ping/')).json()).toEqual({ isEnabled: true });
  });
});

describe('what the stand-in received', () => {
  it('checks each report against the signature the event client makes with the build\'s key', async () => {
    const { events, get } = await standIn();
    const signed = (t: string) => signText(SIGNING_KEY, `${APP_KEY}:${t}:admob:i`);
    await report(get, { a: APP_KEY, t: '1000', s: signed('1000') });
    // Signed for another time than it says, or with another key, or not at all.
    await report(get, { a: APP_KEY, t: '2000', s: signed('1000') });
    await report(get, { a: APP_KEY, t: '3000', s: signText('00000000', `${APP_KEY}:3000:admob:i`) });
    await report(get, { a: APP_KEY, t: '4000' });
    await report(get, { a: 'someone-else', t: '5000', s: signText(SIGNING_KEY, 'someone-else:5000:admob:i') });
    expect(events.received.reports.map((r) => [r.time, r.signature, r.appKey])).toEqual([
      ['5000', 'valid', 'another app key'],
      ['4000', 'missing', "this build's"],
      ['3000', 'wrong', "this build's"],
      ['2000', 'wrong', "this build's"],
      ['1000', 'valid', "this build's"],
    ]);
  });

  it('shows a wrong signature as such on its page, and neither key anywhere', async () => {
    const { get } = await standIn();
    await report(get, { a: APP_KEY, t: '1000', s: signText(SIGNING_KEY, `${APP_KEY}:1000:admob:i`) });
    await report(get, { a: APP_KEY, t: '2000', s: 'AAAAAAAAAAAAAAAAAAAAAAAAAAA' });
    await get(`/v3/ping/?_v=3&a=${APP_KEY}&l=1&f=0&_cb=1`);
    const page = await (await get('/__events/')).text();
    const rows = [...page.matchAll(/<tr class="signature-(\w+)">(.*?)<\/tr>/g)].map((m) => [m[1], m[2]!.replace(/<[^>]+>/g, '|')]);
    expect(rows).toHaveLength(2);
    expect(rows[0]![0]).toBe('wrong');
    expect(rows[0]![1]).toContain('|wrong signature|');
    expect(rows[0]![1]).toContain('|2000|');
    expect(rows[1]![1]).toContain('|valid|');
    for (const path of ['/__events/', '/__events/received', '/__events/received.json']) {
      const text = await (await get(path)).text();
      expect(text).not.toContain(APP_KEY);
      expect(text).not.toContain(SIGNING_KEY);
    }
  });

  it('keeps the newest 200 of each', async () => {
    const { events, get } = await standIn();
    for (let i = 0; i < 205; i++) await get(`/v3/ping/?_cb=${i}&l=${i === 204 ? 1 : 0}`);
    expect(events.received.pings).toHaveLength(200);
    expect(events.received.pings[0]!.launch).toBe(true);
  });

  it('passes every other request on to the server it is mounted in', async () => {
    const { get } = await standIn();
    for (const path of ['/', '/v3/other/', '/__eventsx', '/favicon.svg']) expect((await get(path)).status, path).toBe(404);
  });
});
