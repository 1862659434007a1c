import { describe, expect, it, vi } from 'vitest';
import type { PreferencesCapability } from '../platform/preferences';
import { TICKER_ALREADY_RUNNING } from '../gamification/refresh-ticker';
import { createTestServices } from './test-services.fixture';

function memoryPreferences(): PreferencesCapability {
  const values = new Map<string, unknown>();
  return { get: async (key) => values.get(key) ?? null, set: async (key, value) => void values.set(key, value), remove: async (key) => void values.delete(key) };
}

const offerOn = (paths: string[]) => ({ answerWith: 'banner' as const, activityPaths: paths, iconLocation: null, refreshMs: 1000 });

describe('the rating prompt and the offer in the app services', () => {
  it('each set of services has its own rating prompt and offer holder', () => {
    const [first, second] = [createTestServices(), createTestServices()];
    expect(first.ratePromptManager).not.toBeNull();
    expect(first.gamification).not.toBeNull();
    expect(first.ratePromptManager).not.toBe(second.ratePromptManager);
    expect(first.gamification).not.toBe(second.gamification);
  });

  it('every refresh of the offer hands its screens to the interstitial manager', async () => {
    const services = createTestServices({ capabilities: { preferences: memoryPreferences(), offerSettings: offerOn(['/a', '/b']) } });
    await services.gamification!.refresh();
    expect(services.interstitialManager.excludedPaths).toEqual(['/a', '/b']);
    expect(services.gamification!.state).toMatchObject({ type: 'GamificationShown', config: { activityPaths: ['/a', '/b'] } });
  });

  it('the offer ticker runs on the given worker, once', () => {
    const posted: unknown[] = [];
    const services = createTestServices({ capabilities: { offerSettings: offerOn([]), tickWorkers: () => ({ postMessage: (message) => posted.push(message), terminate: () => {} }) } });
    services.gamification!.start();
    expect(posted).toEqual([{ tickRate: 1000, sendToMainThreadPort: expect.anything() }]);
    expect(() => services.gamification!.start()).toThrow(TICKER_ALREADY_RUNNING);
    services.gamification!.dispose();
  });

  it('a frame build offers the rating prompt', () => {
    const services = createTestServices();
    const showIfDue = vi.spyOn(services.ratePromptManager!, 'showIfDue');
    services.frameSlots.afterBuild!(services.config.activities[0]!.descriptor);
    expect(showIfDue).toHaveBeenCalledTimes(1);
  });
});
