import { beforeEach, describe, expect, it, vi } from 'vitest';

const FirebaseApp = vi.hoisted(() => ({ getName: vi.fn() }));
const registered = vi.hoisted(() => [] as string[]);
vi.mock('@capacitor/core', () => ({
  registerPlugin: (name: string) => {
    registered.push(name);
    return FirebaseApp;
  },
}));

import { nativeFirebase } from './firebase.native';

describe('Firebase on a phone', () => {
  beforeEach(() => {
    FirebaseApp.getName.mockReset();
  });

  it('reaches the plugin by the name its native sides register', () => {
    expect(registered).toEqual(['FirebaseApp']);
  });

  it('has started when the plugin names the default app', async () => {
    FirebaseApp.getName.mockResolvedValue({ name: '[DEFAULT]' });
    await expect(nativeFirebase.initializeApp({ packageName: 'test.fixture.app' })).resolves.toBeUndefined();
    expect(FirebaseApp.getName).toHaveBeenCalledWith();
  });

  it.each([
    // iOS without its configuration file answers no name.
    ['names none (iOS without GoogleService-Info.plist)', () => FirebaseApp.getName.mockResolvedValue({ name: '' }), /not configured/],
    // Android without one, or an iOS build that leaves the plugin out, fails the call.
    ['fails (Android without google-services.json)', () => FirebaseApp.getName.mockRejectedValue(new Error('Default FirebaseApp is not initialized')), /not initialized/],
    ['is left out of the build', () => FirebaseApp.getName.mockRejectedValue(new Error('"FirebaseApp" plugin is not implemented on ios')), /not implemented/],
  ])('fails its start when the plugin %s', async (_what, answer, message) => {
    answer();
    await expect(nativeFirebase.initializeApp({ packageName: 'test.fixture.app' })).rejects.toThrow(message);
  });
});
