import { describe, expect, it, vi } from 'vitest';
import type { PreferencesCapability } from '../platform/preferences';
import { fakeAds } from '../ads/fake-ads.fixture';
import { createTestServices } from './test-services.fixture';
import { appServiceSteps } from './service-steps';
import { startServices } from './start-services';

const http = (body: string) => ({ get: vi.fn(async () => ({ status: 200, body })) });
const lifecycle = { onChange: vi.fn(() => () => {}), onBackButton: () => () => {}, exitApp: () => {} };
const eventClient = (get: ReturnType<typeof http>) => ({ http: get, lifecycle, now: () => 0, random: () => 0, print: () => {} });
const webPhone = { os: 'web' as const, androidApiLevel: async () => null };

describe('the app services', () => {
  it('start their one event client through the start-up steps, which hands the ping answer to their interstitial manager', async () => {
    const server = http('{"interstitialDelay":60000}');
    const services = createTestServices({ capabilities: { eventClient: eventClient(server), ads: fakeAds().capability } });
    const setInterval = vi.spyOn(services.interstitialManager, 'setMinimumInterval');
    expect(server.get).not.toHaveBeenCalled();
    await startServices(services.config, appServiceSteps(services, { print: () => {} }), webPhone);
    await vi.waitFor(() => expect(setInterval).toHaveBeenCalledWith(60_000));
    expect(server.get).toHaveBeenCalledTimes(1);
    expect(lifecycle.onChange).toHaveBeenCalledTimes(1);
  });

  it('make the Firebase analytics listener on first use only, reading its preference once', async () => {
    const get = vi.fn(async () => null);
    const preferences: PreferencesCapability = { get, set: async () => {}, remove: async () => {} };
    const services = createTestServices({ capabilities: { preferences } });
    const readsAtStart = get.mock.calls.length;
    const listener = services.firebaseAnalytics();
    expect(services.firebaseAnalytics()).toBe(listener);
    await listener.preferenceRead;
    expect(get.mock.calls.slice(readsAtStart)).toEqual([['FIREBASE_ANALYTICS_ENABLED']]);
  });

  it('report a failing move to crash reporting with the hint that names the activity', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const crash = { init: async () => {}, setUser: () => {}, setExtra: () => {}, captureException: vi.fn(), recordNavigation: () => {} };
    const services = createTestServices({ capabilities: { crash } });
    services.navigation.addListener({ onNavigate: async () => Promise.reject(new Error('listener broke')), didNavigate: () => {} });
    const gallery = services.config.activities.find((e) => e.descriptor.kind === 'gallery')!.descriptor;
    await services.navigation.navigate(gallery, () => {});
    expect(crash.captureException).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ message: 'listener broke' }), 'Error when navigating to gallery_activity');
  });

  it('are built afresh for each set: nothing is shared between two of them', () => {
    const first = createTestServices();
    const second = createTestServices();
    for (const name of ['navigation', 'navigator', 'eventClient', 'systemBars', 'snackBars', 'flurrySetUp', 'playback', 'crashReporting'] as const) {
      expect(first[name], name).not.toBe(second[name]);
    }
    expect(first.firebaseAnalytics()).not.toBe(second.firebaseAnalytics());
  });
});
