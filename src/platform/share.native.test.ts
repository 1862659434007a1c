import { beforeEach, describe, expect, it, vi } from 'vitest';

const Share = vi.hoisted(() => ({ share: vi.fn() }));
vi.mock('@capacitor/share', () => ({ Share }));

import { nativeShare } from './share.native';

const ANCHOR = { x: 10, y: 20, width: 48, height: 48 };

describe('the share sheet on a phone', () => {
  beforeEach(() => {
    Share.share.mockReset();
    Share.share.mockResolvedValue({ activityType: 'com.example.mail' });
  });

  it('shares a text with its subject as the mail subject and the Android chooser\'s title', async () => {
    await nativeShare.shareText({ text: 'https://play.google.com/store/apps/details?id=a.b', subject: 'Check out A on Google Play!', anchor: ANCHOR });
    expect(Share.share.mock.calls).toEqual([
      [{ text: 'https://play.google.com/store/apps/details?id=a.b', title: 'Check out A on Google Play!', dialogTitle: 'Check out A on Google Play!' }],
    ]);
  });

  it('shares files by their file:// addresses only, which is all the Android plugin accepts', async () => {
    await nativeShare.shareFiles({ paths: ['file:///data/cache/a.jpg', 'file:///data/cache/b.jpg'], anchor: ANCHOR });
    expect(Share.share.mock.calls).toEqual([[{ files: ['file:///data/cache/a.jpg', 'file:///data/cache/b.jpg'] }]]);
  });

  it.each([
    ['text', () => nativeShare.shareText({ text: 't', subject: 's' })],
    ['files', () => nativeShare.shareFiles({ paths: ['file:///a.jpg'] })],
  ])('a sheet the person closes without sharing (%s) is a share that ended, not a failure', async (_what, share) => {
    // Both plugins reject with these words when the sheet closes without a choice.
    Share.share.mockRejectedValue(new Error('Share canceled'));
    await expect(share()).resolves.toBeUndefined();
  });

  it('fails with the plugin\'s own words on any other refusal', async () => {
    Share.share.mockRejectedValue(new Error("Can't share while sharing is in progress"));
    await expect(nativeShare.shareText({ text: 't', subject: 's' })).rejects.toThrow("Can't share while sharing is in progress");
    Share.share.mockRejectedValue(new Error('only file urls are supported'));
    await expect(nativeShare.shareFiles({ paths: ['/a.jpg'] })).rejects.toThrow('only file urls are supported');
  });

  it('answers only when the sheet has closed: an open sheet keeps the call open', async () => {
    let close: () => void = () => {};
    Share.share.mockReturnValue(new Promise((resolve) => (close = () => resolve({ activityType: '' }))));
    let ended = false;
    const sharing = nativeShare.shareFiles({ paths: ['file:///a.jpg'] }).then(() => (ended = true));
    await Promise.resolve();
    expect(ended).toBe(false);
    close();
    await sharing;
    expect(ended).toBe(true);
  });
});
