import { beforeEach, describe, expect, it, vi } from 'vitest';

// The plugin keeps texts only (SharedPreferences strings, UserDefaults strings), as this fake does.
const stored = vi.hoisted(() => new Map<string, string>());
const Preferences = vi.hoisted(() => ({
  get: vi.fn(async ({ key }: { key: string }) => ({ value: stored.get(key) ?? null })),
  set: vi.fn(async ({ key, value }: { key: string; value: string }) => void stored.set(key, value)),
  remove: vi.fn(async ({ key }: { key: string }) => void stored.delete(key)),
}));
vi.mock('@capacitor/preferences', () => ({ Preferences }));

import { nativePreferences } from './preferences.native';

describe('the preference store on a phone', () => {
  beforeEach(() => {
    stored.clear();
    for (const fn of Object.values(Preferences)) fn.mockClear();
  });

  it.each([
    ['a date in milliseconds', 1798192800000],
    ['a count', 2],
    ['a truth value', false],
    ['an install id', '6c84fb90-12c4-11e1-840d-7b25c5ee775a'],
    ['a text that looks like a number', '1798192800000'],
    ['a structure', { shown: [1, 2], at: null }],
  ])('gives back %s exactly as it was written, stored as JSON text', async (_what, value) => {
    await nativePreferences.set('rateApp_minimumDate', value);
    expect(Preferences.set.mock.calls).toEqual([[{ key: 'rateApp_minimumDate', value: JSON.stringify(value) }]]);
    expect(await nativePreferences.get('rateApp_minimumDate')).toEqual(value);
  });

  it('answers null for a key that holds nothing, also after it was removed', async () => {
    expect(await nativePreferences.get('gamification_uuid')).toBeNull();
    await nativePreferences.set('gamification_uuid', 'abc');
    await nativePreferences.remove('gamification_uuid');
    expect(Preferences.remove.mock.calls).toEqual([[{ key: 'gamification_uuid' }]]);
    expect(await nativePreferences.get('gamification_uuid')).toBeNull();
  });

  it.each([undefined, () => 1])('refuses to store %s, which no later read could parse, and writes nothing', async (value) => {
    await expect(nativePreferences.set('rateApp_launches', value)).rejects.toThrow('The preference "rateApp_launches" cannot hold');
    expect(Preferences.set).not.toHaveBeenCalled();
  });

  it('fails a read of a text that is not JSON (written by something else), for the caller to replace', async () => {
    stored.set('gamification_uuid', 'abc');
    await expect(nativePreferences.get('gamification_uuid')).rejects.toThrow(SyntaxError);
  });

  it('fails with the plugin when the store does', async () => {
    Preferences.set.mockRejectedValueOnce(new Error('Must provide key'));
    await expect(nativePreferences.set('', 1)).rejects.toThrow('Must provide key');
  });
});
