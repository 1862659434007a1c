import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildKeys } from '../environment/build-keys';
import { OUTPUT_TEXT_LIMIT } from '../diagnostics/mask-secrets';
import { PING_INTERVAL_MS, REQUEST_TIMEOUT_MS } from './event-client';
import { eventClientHarness, NOW, SETTINGS, settle } from './event-client.fixture';

const html = { status: 500, body: '<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>' };
const json = (value: unknown, status = 200) => ({ status, body: JSON.stringify(value) });

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ping requests', () => {
  it('the first ping goes out at start, with the parameters in order and the host of the base address', async () => {
    const h = eventClientHarness([], { ...SETTINGS, baseAddress: 'https://events.test.invalid:8443/ignored/path?x=1' });
    expect(h.requests).toHaveLength(1);
    expect(h.requests[0]!.startsWith('https://events.test.invalid:8443/v3/ping/?')).toBe(true);
    expect(h.query(0)).toEqual([
      ['_v', '3'],
      ['a', SETTINGS.appKey],
      ['l', '1'],
      ['f', '0'],
      ['_cb', String(NOW)],
    ]);
  });

  it('carries l/f as 1/0 at launch, 0/1 after pause and resume, 0/0 from the timer', async () => {
    const h = eventClientHarness();
    await settle();
    h.lifecycle('paused');
    h.lifecycle('resumed');
    await settle();
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(h.flags()).toEqual(['1/0', '0/1', '0/0']);
  });

  it('prints each address with the app key masked', async () => {
    const h = eventClientHarness();
    await settle();
    expect(h.printed[0]).toBe(`Ping url -> https://events.test.invalid/v3/ping/?_v=3&a=***&l=1&f=0&_cb=${NOW}`);
  });

  it('percent-encodes names and values', async () => {
    const h = eventClientHarness([], { ...SETTINGS, appKey: 'a key&more=1' });
    expect(h.requests[0]).toContain('a=a%20key%26more%3D1&');
  });
});

describe('ping answers', () => {
  type Case = {
    body: { status: number; body: string };
    adsEnabled: boolean;
    intervals: number[];
    delays: number[];
    error: RegExp | null;
  };
  const cases: [string, Case][] = [
    ['{"isEnabled": false} switches advertising off', { body: json({ isEnabled: false }), adsEnabled: false, intervals: [], delays: [], error: null }],
    [
      '{"isEnabled": "no", "interstitialDelay": 5000} is an error and changes neither',
      { body: json({ isEnabled: 'no', interstitialDelay: 5000 }), adsEnabled: true, intervals: [], delays: [], error: /"isEnabled" must be a truth value, not "no"/ },
    ],
    [
      '{"interstitialDelay": 60000} sets the interval and leaves the switch',
      { body: json({ interstitialDelay: 60000 }), adsEnabled: true, intervals: [60000], delays: [], error: null },
    ],
    [
      '{"splashDelayMin": 3, "splashDelayMax": 3} publishes 3',
      { body: json({ splashDelayMin: 3, splashDelayMax: 3 }), adsEnabled: true, intervals: [], delays: [3], error: null },
    ],
    [
      'an inverted splash range is an error and publishes nothing',
      { body: json({ splashDelayMin: 5, splashDelayMax: 4 }), adsEnabled: true, intervals: [], delays: [], error: /splashDelayMax \(4\) is below splashDelayMin \(5\)/ },
    ],
    ['an HTML error page is an error', { body: html, adsEnabled: true, intervals: [], delays: [], error: /^SyntaxError: / }],
    [
      'an error status with a JSON body is decoded like any answer',
      { body: json({ isEnabled: false }, 503), adsEnabled: false, intervals: [], delays: [], error: null },
    ],
    [
      'settings before a bad field stay, later ones are not applied',
      {
        body: json({ isEnabled: false, interstitialDelay: 'soon', splashDelayMin: 1, splashDelayMax: 2 }),
        adsEnabled: false,
        intervals: [],
        delays: [],
        error: /"interstitialDelay" must be a whole number, not "soon"/,
      },
    ],
    ['null fields change nothing', { body: json({ isEnabled: null, interstitialDelay: null, splashDelayMin: null, splashDelayMax: 9 }), adsEnabled: true, intervals: [], delays: [], error: null }],
    ['a fractional interval is an error', { body: json({ interstitialDelay: 1.5 }), adsEnabled: true, intervals: [], delays: [], error: /whole number, not 1.5/ }],
    ['an array is not a map', { body: json([{ isEnabled: false }]), adsEnabled: true, intervals: [], delays: [], error: /not a map/ }],
  ];

  it.each(cases)('%s; the next ping is armed for 30 minutes later', async (_name, expected) => {
    const h = eventClientHarness([expected.body]);
    await settle();
    expect(h.client.adsEnabled).toBe(expected.adsEnabled);
    expect(h.client.isNetworkEnabled('admob')).toBe(expected.adsEnabled);
    expect(h.intervals).toEqual(expected.intervals);
    expect(h.delays).toEqual(expected.delays);
    // The address, the decoded answer when there is one, then the error when there is one.
    const decodedLines = expected.body.body.startsWith('<') ? 0 : 1;
    expect(h.printed).toHaveLength(1 + decodedLines + (expected.error ? 1 : 0));
    if (expected.error) expect(h.printed.at(-1)).toMatch(expected.error);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS - 1);
    expect(h.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.requests).toHaveLength(2);
  });

  it('prints the decoded answer', async () => {
    const h = eventClientHarness([{ status: 200, body: ' {"isEnabled" : true, "other": [1, 2]} ' }]);
    await settle();
    expect(h.printed[1]).toBe('{"isEnabled":true,"other":[1,2]}');
  });

  it('keeps the switch off until a later answer says true', async () => {
    const h = eventClientHarness([json({ isEnabled: false }), json({ interstitialDelay: 1000 }), json({ isEnabled: true })]);
    await settle();
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(h.client.isNetworkEnabled('admob')).toBe(false);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(h.client.isNetworkEnabled('admob')).toBe(true);
  });

  it('draws the splash delay from the whole closed range', async () => {
    const draws: number[] = [];
    for (const random of [0, 0.5, 0.999999]) {
      const h = eventClientHarness([json({ splashDelayMin: 10, splashDelayMax: 13 })]);
      h.setRandom(random);
      await settle();
      draws.push(...h.delays);
    }
    expect(draws).toEqual([10, 12, 13]);
  });

  it('a request that fails is printed and the next ping is still armed', async () => {
    const h = eventClientHarness([new TypeError('Failed to fetch')]);
    await settle();
    expect(h.printed.at(-1)).toBe('TypeError: Failed to fetch');
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(h.requests).toHaveLength(2);
  });
});

describe('ping schedule', () => {
  it('a pause cancels the pending ping; nothing goes out in the background', async () => {
    const h = eventClientHarness();
    await settle();
    expect(h.client.pingScheduled).toBe(true);
    h.lifecycle('paused');
    expect(h.client.pingScheduled).toBe(false);
    await vi.advanceTimersByTimeAsync(3 * PING_INTERVAL_MS);
    expect(h.requests).toHaveLength(1);
  });

  it('resumes without a pause and overlapping pings leave a single timer', async () => {
    const h = eventClientHarness();
    h.lifecycle('resumed');
    h.lifecycle('resumed');
    await settle();
    expect(h.requests).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(h.requests).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(h.requests).toHaveLength(5);
  });

  it('an answer that arrives after the pause arms no timer; the resume pings with f=1', async () => {
    let answer!: (value: { status: number; body: string }) => void;
    const h = eventClientHarness();
    await settle();
    h.answer(new Promise((resolve) => (answer = resolve)));
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(h.requests).toHaveLength(2);
    h.lifecycle('paused');
    answer({ status: 200, body: '{"interstitialDelay": 90000}' });
    await settle();
    expect(h.intervals).toEqual([90000]);
    expect(h.client.pingScheduled).toBe(false);
    await vi.advanceTimersByTimeAsync(3 * PING_INTERVAL_MS);
    expect(h.requests).toHaveLength(2);
    h.lifecycle('resumed');
    await settle();
    expect(h.requests).toHaveLength(3);
    expect(h.param(2, 'f')).toBe('1');
    expect(h.client.pingScheduled).toBe(true);
  });

  it('a ping that gets no answer fails after a minute, and the next one is armed', async () => {
    const h = eventClientHarness(['hang']);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(h.client.pingScheduled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.printed.at(-1)).toBe('Error: The ping got no answer within 60 s');
    expect(h.client.pingScheduled).toBe(true);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(h.flags()).toEqual(['1/0', '0/0']);
  });

  it('ends a request that outlives the limit, and only that one', async () => {
    const h = eventClientHarness(['hang']);
    await settle();
    const hung = h.limits[0]?.signal;
    expect(h.limits[0]?.timeoutMs).toBe(REQUEST_TIMEOUT_MS);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(hung?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(hung?.aborted).toBe(true);
    await h.client.sendEvent('admob', 'i');
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(h.limits[1]?.signal?.aborted).toBe(false);
  });

  it('an unusable base address is printed as an error, and the next ping is still armed', async () => {
    const h = eventClientHarness([], { ...SETTINGS, baseAddress: 'not an address' });
    await settle();
    expect(h.requests).toEqual([]);
    expect(h.printed).toEqual(['TypeError: Invalid URL']);
    expect(h.client.pingScheduled).toBe(true);
  });
});

describe('sendEvent', () => {
  it('sends a signed report with the parameters in order and prints it masked', async () => {
    const h = eventClientHarness([], { ...SETTINGS, appKey: '00000000-0000-0000-0000-000000000000', signingKey: '0a1b2c3d' });
    await settle();
    h.answer({ status: 500, body: 'not examined' });
    await h.client.sendEvent('admob', 'i');
    const report = new URL(h.requests[1]!);
    expect(`${report.origin}${report.pathname}`).toBe('https://events.test.invalid/v3/event/');
    expect([...report.searchParams.entries()]).toEqual([
      ['_v', '3'],
      ['a', '00000000-0000-0000-0000-000000000000'],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', String(NOW)],
      // openssl: printf '%s' '00000000-0000-0000-0000-000000000000:1700000000000:admob:i' | openssl dgst -sha1 -hmac 0a1b2c3d -binary | base64
      ['_s', 'NAwHa_R_836T3MER30XWuCHXyL4'],
    ]);
    expect(h.printed.at(-1)).toBe(`Report url -> https://events.test.invalid/v3/event/?_v=3&a=***&n=admob&e=i&t=${NOW}&_s=NAwHa_R_836T3MER30XWuCHXyL4`);
  });

  it('prints a failure and goes on', async () => {
    const h = eventClientHarness();
    await settle();
    h.answer(new Error('connection reset'));
    await expect(h.client.sendEvent('admob', 'i')).resolves.toBeUndefined();
    expect(h.printed.at(-1)).toBe('Error: connection reset');
  });
});

describe('nothing printed carries a key', () => {
  // HTTP errors often quote the whole request address.
  const quoting = (url: string) => new Error(`Request to ${url} failed`);

  it.each([
    ['a failed ping', async (h: ReturnType<typeof eventClientHarness>) => {
      h.answer(quoting(`https://events.test.invalid/v3/ping/?a=${SETTINGS.appKey}`));
      h.lifecycle('resumed');
      await settle();
    }],
    ['a failed report', async (h: ReturnType<typeof eventClientHarness>) => {
      h.answer(quoting(`https://events.test.invalid/v3/event/?a=${encodeURIComponent(SETTINGS.appKey)}`));
      await h.client.sendEvent('admob', 'i');
    }],
    ['an answer that echoes both keys', async (h: ReturnType<typeof eventClientHarness>) => {
      h.answer(json({ echo: `${SETTINGS.appKey} ${SETTINGS.signingKey}`, isEnabled: SETTINGS.appKey }));
      h.lifecycle('resumed');
      await settle();
    }],
  ])('%s', async (_name, scenario) => {
    const h = eventClientHarness();
    await settle();
    await scenario(h);
    expect(h.printed.length).toBeGreaterThan(2);
    for (const line of h.printed) {
      expect(line).not.toContain(SETTINGS.appKey);
      expect(line).not.toContain(encodeURIComponent(SETTINGS.appKey));
      expect(line).not.toContain(SETTINGS.signingKey);
    }
    expect(h.printed.at(-1)).toContain('***');
  });
});

describe('what the client prints of an answer', () => {
  const dsnKey = new URL(buildKeys.sentryDsn).username;

  it.each([
    ['a wrong-typed switch quoting the DSN', { isEnabled: buildKeys.sentryDsn }],
    ['a wrong-typed switch quoting the DSN after a long text', { isEnabled: `${'x'.repeat(60)} ${buildKeys.sentryDsn}` }],
    ['a map quoting the DSN key part', { isEnabled: true, echo: dsnKey }],
  ])('never shows the DSN key part: %s', async (_name, answer) => {
    expect(dsnKey.length).toBeGreaterThan(6);
    const h = eventClientHarness([json(answer)]);
    await settle();
    expect(h.printed.length).toBeGreaterThan(1);
    for (const line of h.printed) expect(line).not.toContain(dsnKey.slice(0, 12));
  });

  it('is cut to a sensible length, however large the answer', async () => {
    const h = eventClientHarness([json({ isEnabled: 'y'.repeat(5_000_000) })]);
    await settle();
    expect(h.printed.length).toBeGreaterThan(1);
    for (const line of h.printed) expect(line.length).toBeLessThanOrEqual(OUTPUT_TEXT_LIMIT + 40);
    expect(h.printed.at(-1)).toMatch(/more characters\)$/);
  });
});
