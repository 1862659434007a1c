import { describe, expect, it, vi } from 'vitest';
import { ThumbnailFormat } from './thumbnail-format';

describe('ThumbnailFormat', () => {
  it.each([
    ['decodes AVIF', () => Promise.resolve(true), 'avif'],
    ['cannot decode AVIF', () => Promise.resolve(false), 'webp'],
    ['fails to answer', () => Promise.reject(new Error('EncodingError')), 'webp'],
    ['throws at once', () => { throw new TypeError('decode is not a function'); }, 'webp'],
  ] as const)('asks for WebP until the web view answers, then %s: %s', async (_, probe, expected) => {
    const format = new ThumbnailFormat(probe);
    expect(format.current).toBe('webp');
    await expect(format.ask()).resolves.toBe(expected);
    expect(format.current).toBe(expected);
  });

  it('asks the web view only once', async () => {
    const probe = vi.fn(() => Promise.resolve(true));
    const format = new ThumbnailFormat(probe);
    await Promise.all([format.ask(), format.ask()]);
    await format.ask();
    expect(probe).toHaveBeenCalledTimes(1);
  });
});
