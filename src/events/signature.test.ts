import { describe, expect, it } from 'vitest';
import { signText } from './signature';

// Each expected value was computed apart from this code:
//   printf '%s' "$TEXT" | openssl dgst -sha1 -hmac "$KEY" -binary | base64 | tr '+/' '-_' | tr -d '='
// (OpenSSL 3.0.19; the shell passes the UTF-8 bytes of both.)
const LONG_KEY = 'k'.repeat(70);

describe('signText', () => {
  it.each([
    ['the report of an impression', '0a1b2c3d', '00000000-0000-0000-0000-000000000000:1700000000000:admob:i', 'NAwHa_R_836T3MER30XWuCHXyL4'],
    ['an empty text', '0a1b2c3d', '', 'AXYLFElG328jeLnvOBNIJvD5jFU'],
    ['non-ASCII key and text, as UTF-8', 'ké1f', 'Grüße, 東京:admob:i', 'GtsPNFj--MK5-4xBWr66XjEDhGQ'],
    ['a key longer than a block, digested first', LONG_KEY, 'long key', 'MD8Kut-gkXTuwjSxsDizQBXF7ZI'],
  ])('matches openssl for %s', async (_name, key, text, expected) => {
    expect(await signText(key, text)).toBe(expected);
  });

  it('is always 27 characters of the URL-safe alphabet, without "="', async () => {
    for (let i = 0; i < 200; i++) {
      expect(await signText('c0ffee42', `text ${i} ${'x'.repeat(i)}`)).toMatch(/^[A-Za-z0-9_-]{27}$/);
    }
  });
});
