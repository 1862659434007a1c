import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdapterStatus } from '../platform/ads';
import { AD_START_LIMIT_MS, startAdService } from './start-ad-service';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const TWO_ADAPTERS: AdapterStatus[] = [
  { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready' },
  { name: 'com.example.mediation.Other', description: 'Timeout' },
];

function later<T>(ms: number, value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), ms));
}

describe('startAdService', () => {
  it('prints a header line before each adapter line when the service answers in time', async () => {
    const lines: string[] = [];
    await expect(startAdService({ initialize: async () => TWO_ADAPTERS, print: (line) => lines.push(line) })).resolves.toBe(true);
    expect(lines).toEqual([
      ':::Admob adapters:::',
      'com.google.android.gms.ads.MobileAds::Ready',
      ':::Admob adapters:::',
      'com.example.mediation.Other::Timeout',
    ]);
  });

  it('gives up after three seconds, answers true, and a late answer prints nothing', async () => {
    const lines: string[] = [];
    let done = false;
    void startAdService({ initialize: () => later(5000, TWO_ADAPTERS), print: (line) => lines.push(line) }).then((answer) => (done = answer));
    await vi.advanceTimersByTimeAsync(AD_START_LIMIT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(lines).toEqual([':::Admob initialize timeout:::']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(lines).toEqual([':::Admob initialize timeout:::']);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('no network'))],
    ['throws before answering', () => {
      throw new Error('plugin missing');
    }],
  ])('when the initialise call %s, prints the timeout line at once and answers true', async (_, initialize) => {
    const lines: string[] = [];
    await expect(startAdService({ initialize, print: (line) => lines.push(line) })).resolves.toBe(true);
    expect(lines).toEqual([':::Admob initialize timeout:::']);
  });
});

describe('adapter statuses that are not a list of statuses', () => {
  const [ready, other] = TWO_ADAPTERS as [AdapterStatus, AdapterStatus];
  it.each<[string, unknown, string[]]>([
    ['a list holding null', [null, ready, undefined], [':::Admob adapters:::', 'com.google.android.gms.ads.MobileAds::Ready']],
    ['entries without a name or a description', [{ name: 'only.a.Name' }, { description: 'Ready' }, 'Ready', 7, other], [':::Admob adapters:::', 'com.example.mediation.Other::Timeout']],
    ['no list at all', undefined, []],
    ['an object for a list', { name: 'x', description: 'y' }, []],
  ])('%s prints the statuses it has and answers true', async (_, answer, expected) => {
    const lines: string[] = [];
    await expect(startAdService({ initialize: async () => answer as readonly AdapterStatus[], print: (line) => lines.push(line) })).resolves.toBe(true);
    expect(lines).toEqual(expected);
  });
});
