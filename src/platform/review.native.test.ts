import { beforeEach, describe, expect, it, vi } from 'vitest';

const platform = vi.hoisted(() => ({ name: 'android' }));
const AppReview = vi.hoisted(() => ({ requestReview: vi.fn(), openAppStore: vi.fn() }));
vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => platform.name, isNativePlatform: () => platform.name !== 'web' },
}));
vi.mock('@capawesome/capacitor-app-review', () => ({ AppReview }));

import { nativeReview } from './review.native';

const calls = () => [
  ...AppReview.requestReview.mock.calls.map(() => ['requestReview']),
  ...AppReview.openAppStore.mock.calls.map(([options]) => ['openAppStore', options]),
];

describe('the store review on a phone', () => {
  beforeEach(() => {
    platform.name = 'android';
    AppReview.requestReview.mockReset().mockResolvedValue(undefined);
    AppReview.openAppStore.mockReset().mockResolvedValue(undefined);
  });

  it.each([
    ['android', true],
    ['ios', true],
    ['web', false],
  ])('on %s the native review is available: %s', async (system, available) => {
    platform.name = system;
    expect(await nativeReview.isNativeReviewAvailable()).toBe(available);
    expect(calls()).toEqual([]);
  });

  it('requests the native review through the plugin, and fails with it', async () => {
    await nativeReview.requestNativeReview();
    expect(calls()).toEqual([['requestReview']]);
    AppReview.requestReview.mockRejectedValue(new Error('This plugin method is not available on this platform.'));
    await expect(nativeReview.requestNativeReview()).rejects.toThrow('not available');
  });

  it.each([
    // Android reads no id: the plugin opens the store page of the app's own package.
    ['android', 'pellbrookapps.quietcorner', [['openAppStore', { appId: 'pellbrookapps.quietcorner' }]]],
    ['ios', '1234567890', [['openAppStore', { appId: '1234567890' }]]],
    // "apps.apple.com/app/id?action=write-review" is a dead page; the rating sheet is asked for instead.
    ['ios', '', [['requestReview']]],
  ])('on %s opens the store for the identifier "%s"', async (system, identifier, expected) => {
    platform.name = system;
    expect(await nativeReview.openStorePage(identifier)).toBe('storeOpened');
    expect(calls()).toEqual(expected);
  });

  it.each([
    ['android', 'pellbrookapps.quietcorner', () => AppReview.openAppStore.mockRejectedValue(new Error('No Activity found to handle Intent'))],
    ['ios', '', () => AppReview.requestReview.mockRejectedValue(new Error('unavailable'))],
  ])('on %s answers "failed" when the store cannot be opened, and never throws', async (system, identifier, fail) => {
    platform.name = system;
    fail();
    expect(await nativeReview.openStorePage(identifier)).toBe('failed');
  });
});
