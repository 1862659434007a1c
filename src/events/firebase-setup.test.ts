import { describe, expect, it, vi } from 'vitest';
import type { NavigationListener } from '../shell/navigation-service';
import { startFirebaseAnalytics } from './firebase-setup';

const listener: NavigationListener = { onNavigate: async () => false, didNavigate: () => {} };

describe('startFirebaseAnalytics', () => {
  it('adds the analytics listener once Firebase runs', async () => {
    const added: NavigationListener[] = [];
    await startFirebaseAnalytics({ addListener: (l) => void added.push(l) }, { firebase: { initializeApp: async () => {} }, packageName: 'test.fixture.app', listener: () => listener });
    expect(added).toEqual([listener]);
  });

  it('on failure writes the message and the error as two developer-log entries, and adds nothing', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const added: NavigationListener[] = [];
    const create = vi.fn(() => listener);
    await startFirebaseAnalytics(
      { addListener: (l) => void added.push(l) },
      { firebase: { initializeApp: async () => Promise.reject(new Error('Default FirebaseApp is not initialized')) }, packageName: 'test.fixture.app', listener: create },
    );
    expect(debug.mock.calls).toEqual([
      ['[developer]', 'Firebase init(analytics) failed'],
      ['[developer]', 'Error: Default FirebaseApp is not initialized'],
    ]);
    expect(added).toEqual([]);
    expect(create).not.toHaveBeenCalled();
  });
});
