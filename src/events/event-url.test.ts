import { describe, expect, it } from 'vitest';
import { requestAddress } from './event-url';

const QUERY = [
  ['_v', '3'],
  ['a', 'key with space'],
] as const;

describe('the request address', () => {
  it.each([
    ['an https origin keeps only its authority', 'https://events.test.invalid:8443/ignored?x=1', 'https://events.test.invalid:8443/v3/ping/?_v=3&a=key%20with%20space'],
    ['an http origin is still asked over https', 'http://events.test.invalid', 'https://events.test.invalid/v3/ping/?_v=3&a=key%20with%20space'],
    ["the preview's \"/\" is the page's own server, in its scheme", '/', 'http://127.0.0.1:5173/v3/ping/?_v=3&a=key%20with%20space'],
    ['any path alone is the page\'s own server too', '/anything', 'http://127.0.0.1:5173/v3/ping/?_v=3&a=key%20with%20space'],
  ])('%s', (_, base, expected) => {
    expect(requestAddress(base, '/v3/ping/', QUERY, 'http://127.0.0.1:5173/gallery?device=ios')).toBe(expected);
  });

  it.each([
    ['a path with no page to resolve it against', '/', undefined, /no page/],
    ['a scheme-relative address, which would leave the choice of host to the page', '//elsewhere.test.invalid', 'http://127.0.0.1:5173/', /Invalid URL/],
    ['no address at all', '', 'http://127.0.0.1:5173/', /Invalid URL/],
  ])('refuses %s', (_, base, page, error) => {
    expect(() => requestAddress(base, '/v3/ping/', QUERY, page)).toThrow(error);
  });
});
