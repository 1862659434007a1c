import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventClientHarness, settle } from './event-client.fixture';

const anyValue = fc.oneof(fc.jsonValue(), fc.integer(), fc.double(), fc.boolean(), fc.constant(null), fc.string());
const wholeOrNot = fc.oneof(fc.integer({ min: -1e6, max: 1e6 }), fc.maxSafeInteger(), fc.double(), anyValue);

/** Answers shaped like the server's, with fields of any type, present or not. */
const shapedAnswer = fc.record(
  { isEnabled: fc.oneof(fc.boolean(), anyValue), interstitialDelay: wholeOrNot, splashDelayMin: wholeOrNot, splashDelayMax: wholeOrNot, other: anyValue },
  { requiredKeys: [] },
);

const body = fc.oneof(
  { weight: 3, arbitrary: fc.jsonValue().map((v) => JSON.stringify(v)) },
  { weight: 4, arbitrary: shapedAnswer.map((v) => JSON.stringify(v)) },
  { weight: 1, arbitrary: fc.string() },
  { weight: 1, arbitrary: shapedAnswer.chain((v) => fc.nat(JSON.stringify(v).length).map((n) => JSON.stringify(v).slice(0, n))) },
  { weight: 1, arbitrary: fc.constantFrom('<html><body>502 Bad Gateway</body></html>', '', 'null', 'undefined', 'NaN') },
);

const field = (decoded: unknown, name: string): unknown =>
  typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded) ? (decoded as Record<string, unknown>)[name] : undefined;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('EventClient with arbitrary ping answers', () => {
  it('never throws, only ever takes well-typed settings, and always arms the next ping', async () => {
    await fc.assert(
      fc.asyncProperty(body, fc.integer({ min: 100, max: 599 }), fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }), async (text, status, random) => {
        const h = eventClientHarness([{ status, body: text }, { status, body: text }]);
        h.setRandom(random);
        await expect(h.client.ping()).resolves.toBeUndefined();
        await settle();

        expect(typeof h.client.adsEnabled).toBe('boolean');
        for (const ms of h.intervals) expect(Number.isSafeInteger(ms)).toBe(true);
        let decoded: unknown;
        try {
          decoded = JSON.parse(text);
        } catch {
          decoded = undefined;
        }
        // "isEnabled" is read first, so a well-typed one always takes effect.
        const enabled = field(decoded, 'isEnabled');
        expect(h.client.adsEnabled).toBe(typeof enabled === 'boolean' ? enabled : true);
        const [min, max] = [field(decoded, 'splashDelayMin'), field(decoded, 'splashDelayMax')];
        for (const delay of h.delays) {
          expect(Number.isSafeInteger(delay)).toBe(true);
          expect(delay).toBeGreaterThanOrEqual(min as number);
          expect(delay).toBeLessThanOrEqual(max as number);
        }
        expect(h.client.pingScheduled).toBe(true);
        vi.clearAllTimers();
      }),
      { numRuns: 10_000 },
    );
  }, 120_000);
});
