import { describe, expect, it } from 'vitest';
import { isWebPageAddress } from './offer-address';

describe('isWebPageAddress', () => {
  it.each([
    ['https://example.com/offer', true],
    ['HTTP://example.com', true],
    ['http://localhost:5204/page.html', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['mailto:someone@example.com', false],
    ['data:text/html,<p>hi</p>', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['https://', false],
    ['//example.com', false],
    ['', false],
    [' https://example.com', false],
  ])('%s → %s', (address, loadable) => {
    expect(isWebPageAddress(address)).toBe(loadable);
  });
});
