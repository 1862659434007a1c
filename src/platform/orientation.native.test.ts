import { beforeEach, describe, expect, it, vi } from 'vitest';

const ScreenOrientation = vi.hoisted(() => ({ lock: vi.fn(), unlock: vi.fn() }));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation }));

import type { ScreenOrientationName } from './orientation';
import { nativeOrientation } from './orientation.native';

const calls = () => [...ScreenOrientation.lock.mock.calls.map(([o]) => ['lock', o]), ...ScreenOrientation.unlock.mock.calls.map(() => ['unlock'])];

describe('the screen orientation on a phone', () => {
  beforeEach(() => {
    ScreenOrientation.lock.mockReset().mockResolvedValue(undefined);
    ScreenOrientation.unlock.mockReset().mockResolvedValue(undefined);
  });

  it.each<[string, ScreenOrientationName[], unknown[][]]>([
    // The plugin locks to one family; "portrait" is the upright portrait on both systems.
    ['portrait only (a player screen)', ['portraitUp', 'portraitDown'], [['lock', { orientation: 'portrait' }]]],
    ['upright portrait alone', ['portraitUp'], [['lock', { orientation: 'portrait' }]]],
    // Every other screen may turn: unlocked, the system's own rotation setting decides.
    ['all four (every other screen)', ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'], [['unlock']]],
    ['portrait and one landscape', ['portraitUp', 'landscapeLeft'], [['unlock']]],
  ])('allows %s with one call', async (_what, orientations, expected) => {
    await nativeOrientation.setAllowed(orientations);
    expect(calls()).toEqual(expected);
  });

  it('fails with the plugin, for the caller to log', async () => {
    ScreenOrientation.unlock.mockRejectedValue(new Error('not available'));
    await expect(nativeOrientation.setAllowed(['portraitUp', 'landscapeLeft'])).rejects.toThrow('not available');
  });
});
