import { describe, expect, it } from 'vitest';
import { forOutput, forOutputWithin, maskSecrets, secretValues, shortenMasked, type SecretKeys } from './mask-secrets';

const DSN_KEY = 'f00dfacef00dfacef00dfacef00dface';
const KEYS: SecretKeys = {
  eventAppKey: 'aaaa1111-2222-3333-4444-555555555555',
  eventSigningKey: 'k3y',
  sentryDsn: `https://${DSN_KEY}@o42.ingest.example.invalid/77`,
  flurryAndroidKey: 'FLURRYANDROID0000000',
  flurryIosKey: '',
  admobBannerUnit: 'ca-app-pub-1234567890123456/2222222222',
  admobInterstitialUnit: 'unit-of-another-form',
};

describe('maskSecrets', () => {
  it.each([
    ['a key shorter than six characters', `signed with k3y`, 'signed with ***'],
    ['the whole DSN', `dsn=${KEYS.sentryDsn}`, 'dsn=***'],
    ['the DSN key part on its own', `{"isEnabled":"${DSN_KEY}"}`, '{"isEnabled":"***"}'],
    ['a percent-encoded key', `?a=${encodeURIComponent('a&b c')}`, '?a=***'],
    ['every occurrence', `${KEYS.flurryAndroidKey}/${KEYS.flurryAndroidKey}`, '***/***'],
  ])('masks %s', (_name, text, expected) => {
    expect(maskSecrets(text, { ...KEYS, flurryIosKey: 'a&b c' })).toBe(expected);
  });

  it.each([
    ['the banner unit id', `Ad failed to load for ${KEYS.admobBannerUnit}.`, 'Ad failed to load for ***.'],
    ['a unit id of any form, as configured', `adId=${KEYS.admobInterstitialUnit}`, 'adId=***'],
    ['a percent-encoded unit id', `?adId=${encodeURIComponent(KEYS.admobBannerUnit)}`, '?adId=***'],
    ['an AdMob app id the web bundle never holds', 'GADApplicationIdentifier ca-app-pub-9999999999999999~8888888888 is invalid', 'GADApplicationIdentifier *** is invalid'],
    ['an encoded app id', `id=${encodeURIComponent('ca-app-pub-9999999999999999~8888888888').replace('~', '%7E')}`, 'id=***'],
    ['a unit id of another build', 'unit ca-app-pub-3940256099942544/1033173712 has no fill', 'unit *** has no fill'],
    ['a publisher id on its own', 'publisher ca-app-pub-3940256099942544', 'publisher ***'],
  ])('masks %s', (_name, text, expected) => {
    expect(maskSecrets(text, KEYS)).toBe(expected);
  });

  it('masks a key that contains a shorter one whole', () => {
    const keys = { ...KEYS, eventSigningKey: 'face' };
    expect(maskSecrets(`x ${KEYS.sentryDsn} y`, keys)).toBe('x *** y');
    expect(maskSecrets(`x ${DSN_KEY} y`, keys)).toBe('x *** y');
  });

  it('leaves a text without keys unchanged and never masks an empty key', () => {
    expect(maskSecrets('nothing to hide here', KEYS)).toBe('nothing to hide here');
    expect(secretValues(KEYS)).not.toContain('');
  });
});

describe('forOutput', () => {
  it('masks before it shortens, so a key cut by the limit is not left in clear', () => {
    const text = `"isEnabled" must be a boolean, not "${KEYS.sentryDsn}"`;
    for (const limit of [40, 60, 77, text.length - 1]) {
      expect(forOutput(text, KEYS, limit)).not.toContain(DSN_KEY.slice(0, 8));
    }
    expect(forOutput(text, KEYS)).toBe(`"isEnabled" must be a boolean, not "***"`);
  });

  it('cuts a huge text to the limit and says how much was left off', () => {
    const huge = 'x'.repeat(4_000_000);
    const printed = forOutput(huge, KEYS);
    expect(printed.length).toBeLessThan(2_100);
    expect(printed).toMatch(/… \(3998000 more characters\)$/);
  });

  it('never splits a character made of two code units', () => {
    const printed = shortenMasked(`ab${'😀'.repeat(10)}`, 3);
    expect(printed.startsWith('ab…')).toBe(true);
    expect(shortenMasked('short', 3 + 'short'.length)).toBe('short');
  });
});

describe('forOutputWithin', () => {
  const key = KEYS.eventAppKey;

  it('masks every text at any depth, keys too, and keeps everything else as it was', () => {
    const report = {
      message: `failed with ${key}`,
      level: 'error',
      timestamp: 1.5,
      handled: false,
      none: null,
      exception: { values: [{ type: 'Error', value: `cause: ${key}`, stacktrace: { frames: [{ lineno: 3, function: `at ${key}` }] } }] },
      extra: { [key]: 'named by the key' },
      breadcrumbs: [{ category: 'fetch', data: { url: `https://events.example.invalid/?k=${encodeURIComponent(key)}` } }],
    };
    const masked = forOutputWithin(report, KEYS);
    expect(JSON.stringify(masked)).not.toContain(key);
    expect(masked).toEqual({
      message: 'failed with ***',
      level: 'error',
      timestamp: 1.5,
      handled: false,
      none: null,
      exception: { values: [{ type: 'Error', value: 'cause: ***', stacktrace: { frames: [{ lineno: 3, function: 'at ***' }] } }] },
      extra: { '***': 'named by the key' },
      breadcrumbs: [{ category: 'fetch', data: { url: 'https://events.example.invalid/?k=***' } }],
    });
    expect(report.message).toBe(`failed with ${key}`);
  });

  it('turns what it cannot walk into masked text, and ends cycles and runaway depth', () => {
    const cyclic: Record<string, unknown> = { name: 'loop' };
    cyclic.self = cyclic;
    let deep: unknown = 'bottom';
    for (let i = 0; i < 40; i++) deep = { deeper: deep };
    const masked = forOutputWithin({ error: new Error(`thrown with ${key}`), node: document.createElement('div'), cyclic, deep }, KEYS);
    expect(masked.error).toBe('Error: thrown with ***');
    expect(masked.node).toBe('[object HTMLDivElement]');
    expect(masked.cyclic).toEqual({ name: 'loop', self: '[Circular]' });
    expect(JSON.stringify(masked.deep)).toContain('[…]');
  });

  it('walks a value met twice side by side, which is no cycle', () => {
    const shared = { text: key };
    expect(forOutputWithin({ a: shared, b: [shared, shared] }, KEYS)).toEqual({ a: { text: '***' }, b: [{ text: '***' }, { text: '***' }] });
  });
});
