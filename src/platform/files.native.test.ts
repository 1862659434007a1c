import { beforeEach, describe, expect, it, vi } from 'vitest';

const Filesystem = vi.hoisted(() => ({ getUri: vi.fn(), writeFile: vi.fn() }));
// The directory names as the plugin's native sides read them.
vi.mock('@capacitor/filesystem', () => ({ Filesystem, Directory: { Cache: 'CACHE' } }));

import { fileIn } from './files';
import { nativeFiles } from './files.native';

const CACHE = 'file:///data/user/0/pellbrookapps.quietcorner/cache';

/** Every byte value, over and over, `length` bytes. */
const bytesOf = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 7) % 256);

describe('files on a phone', () => {
  beforeEach(() => {
    Filesystem.getUri.mockReset();
    Filesystem.writeFile.mockReset();
  });

  it('finds the temporary directory as the plugin\'s cache directory itself', async () => {
    Filesystem.getUri.mockResolvedValue({ uri: CACHE });
    expect(await nativeFiles.temporaryDirectory()).toBe(CACHE);
    expect(Filesystem.getUri.mock.calls).toEqual([[{ directory: 'CACHE', path: '' }]]);
  });

  it.each([
    ['answers no address', () => Filesystem.getUri.mockResolvedValue({ uri: '' })],
    ['fails', () => Filesystem.getUri.mockRejectedValue(new Error('OS-PLUG-FILE-0008'))],
  ])('says "Unable to get temporary directory" when the plugin %s', async (_what, answer) => {
    answer();
    await expect(nativeFiles.temporaryDirectory()).rejects.toThrow(/^Unable to get temporary directory$/);
  });

  it.each([0, 1, 3, 0x8000 - 1, 0x8000, 0x8000 + 1, 3 * 0x8000 + 7])('writes %i bytes as their exact Base64 text, binary and not as characters', async (length) => {
    const bytes = bytesOf(length);
    Filesystem.writeFile.mockResolvedValue({ uri: fileIn(CACHE, 'a.jpg') });
    await nativeFiles.writeFile(fileIn(CACHE, 'a.jpg'), bytes);
    const [options] = Filesystem.writeFile.mock.calls[0] as [Record<string, unknown>];
    // Without `encoding` the native sides decode `data` as Base64; with one they would write the text itself.
    expect(options).toEqual({ path: `${CACHE}/a.jpg`, data: Buffer.from(bytes).toString('base64'), recursive: true });
  });

  it('answers the address the plugin wrote to, or the path it was given when it names none', async () => {
    Filesystem.writeFile.mockResolvedValueOnce({ uri: 'file:///private/var/cache/a.jpg' }).mockResolvedValueOnce({ uri: '' });
    expect(await nativeFiles.writeFile('file:///var/cache/a.jpg', bytesOf(4))).toBe('file:///private/var/cache/a.jpg');
    expect(await nativeFiles.writeFile('file:///var/cache/a.jpg', bytesOf(4))).toBe('file:///var/cache/a.jpg');
  });

  it('fails with the plugin when the file cannot be written', async () => {
    Filesystem.writeFile.mockRejectedValue(new Error('OS-PLUG-FILE-0010: no space left'));
    await expect(nativeFiles.writeFile('file:///var/cache/a.jpg', bytesOf(4))).rejects.toThrow('no space left');
  });
});
