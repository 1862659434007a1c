import { describe, expect, it, vi } from 'vitest';
import { fixtureActivities } from '../content/app-config.fixture';
import type { PreferencesCapability } from '../platform/preferences';
import { FirebaseAnalyticsListener } from './firebase-analytics-listener';

const storing = (value: unknown): PreferencesCapability => ({
  get: async (key) => (key === 'FIREBASE_ANALYTICS_ENABLED' ? value : null),
  set: async () => {},
  remove: async () => {},
});

describe('FirebaseAnalyticsListener', () => {
  it.each([
    ['nothing stored', null, true],
    ['true stored', true, true],
    ['false stored', false, false],
  ])('with %s is enabled: %s once the preference is read', async (_name, stored, enabled) => {
    const onError = vi.fn();
    const listener = new FirebaseAnalyticsListener(storing(stored), onError);
    expect(listener.enabled).toBe(true);
    await listener.preferenceRead;
    expect(listener.enabled).toBe(enabled);
    expect(onError).not.toHaveBeenCalled();
  });

  it.each([['"false"'], [0], [{ on: true }]])('a stored %j stays enabled and goes to the guarded error handler', async (stored) => {
    const onError = vi.fn();
    const listener = new FirebaseAnalyticsListener(storing(stored), onError);
    await listener.preferenceRead;
    expect(listener.enabled).toBe(true);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(String(onError.mock.calls[0]![0])).toContain('FIREBASE_ANALYTICS_ENABLED');
  });

  it('names a stored number too large for a double as it was read', async () => {
    const onError = vi.fn();
    await new FirebaseAnalyticsListener(storing(JSON.parse('1e400')), onError).preferenceRead;
    expect(String(onError.mock.calls[0]![0])).toBe('TypeError: The preference "FIREBASE_ANALYTICS_ENABLED" holds Infinity, not a truth value');
  });

  it('never takes charge of a move and accepts every destination', async () => {
    const listener = new FirebaseAnalyticsListener(storing(false), vi.fn());
    for (const { descriptor } of fixtureActivities()) {
      const proceed = vi.fn();
      await expect(listener.onNavigate(descriptor, proceed)).resolves.toBe(false);
      expect(() => listener.didNavigate(descriptor)).not.toThrow();
      expect(proceed).not.toHaveBeenCalled();
    }
  });

});
