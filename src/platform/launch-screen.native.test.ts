import { beforeEach, describe, expect, it, vi } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import { LAUNCH_ELEMENT_ID } from './launch-element';

// The plugin's JavaScript object, as the native bridge would hand it to the app.
const plugin = vi.hoisted(() => ({ hide: vi.fn<(options?: unknown) => Promise<void>>() }));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: plugin }));

const { nativeLaunchScreen } = await import('./launch-screen.native');

const launchElement = () => document.getElementById(LAUNCH_ELEMENT_ID);

beforeEach(() => {
  plugin.hide.mockReset();
  document.body.innerHTML = `<div id="${LAUNCH_ELEMENT_ID}"></div><div id="root"></div>`;
});

describe('the native launch screen', () => {
  it('takes the page\'s picture away before it asks the plugin, and asks it once', async () => {
    const seenByPlugin: (HTMLElement | null)[] = [];
    plugin.hide.mockImplementation(async () => void seenByPlugin.push(launchElement()));
    await nativeLaunchScreen.hide();
    expect(plugin.hide).toHaveBeenCalledTimes(1);
    expect(plugin.hide).toHaveBeenCalledWith();
    expect(seenByPlugin).toEqual([null]);
    expect(document.getElementById('root')).not.toBeNull();
  });

  it('a plugin that fails leaves the page\'s picture gone and hands its failure on', async () => {
    plugin.hide.mockRejectedValue(new Error('Unable to hide Splash Screen'));
    await expect(nativeLaunchScreen.hide()).rejects.toThrow('Unable to hide Splash Screen');
    expect(launchElement()).toBeNull();
    expect(plugin.hide).toHaveBeenCalledTimes(1);
  });

  it('a plugin that never answers leaves the page\'s picture gone at once', async () => {
    plugin.hide.mockReturnValue(new Promise(() => {}));
    const answer = vi.fn();
    void nativeLaunchScreen.hide().then(answer, answer);
    expect(launchElement()).toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(answer).not.toHaveBeenCalled();
  });

  it('a second hide finds no picture and asks the plugin again, harmlessly', async () => {
    plugin.hide.mockResolvedValue(undefined);
    await nativeLaunchScreen.hide();
    await nativeLaunchScreen.hide();
    expect(plugin.hide).toHaveBeenCalledTimes(2);
    expect(launchElement()).toBeNull();
  });
});

describe('the native splash screen\'s fallback', () => {
  // Both systems' plugins keep the splash until `hide` with launchAutoHide off; with it on, they hide
  // it themselves after launchShowDuration, and a hide that came first makes that a no-op.
  it('hides itself after a while, should the app\'s hide fail or never arrive', () => {
    const splash = capacitorConfig.plugins?.SplashScreen;
    expect(splash?.launchAutoHide).toBe(true);
    // Longer than a normal start (each of its waits is held to 3 s), short enough to be a wait, not a hang.
    expect(splash?.launchShowDuration).toBeGreaterThan(5_000);
    expect(splash?.launchShowDuration).toBeLessThanOrEqual(10_000);
  });
});
