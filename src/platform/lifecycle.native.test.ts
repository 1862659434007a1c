import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const platform = vi.hoisted(() => ({ name: 'android' }));

/** The App plugin: listeners by event, each handle answered when the test says (at once by default). */
const app = vi.hoisted(() => {
  const state = {
    listeners: new Map<string, ((data?: unknown) => void)[]>(),
    removed: [] as string[],
    handleAnswer: 'now' as 'now' | 'later' | 'fail',
    removeFails: false,
    answerHandles: [] as (() => void)[],
  };
  const addListener = (event: string, callback: (data?: unknown) => void) => {
    const list = state.listeners.get(event) ?? [];
    state.listeners.set(event, [...list, callback]);
    const handle = {
      remove: async () => {
        state.listeners.set(event, (state.listeners.get(event) ?? []).filter((c) => c !== callback));
        state.removed.push(event);
        if (state.removeFails) throw new Error('bridge gone');
      },
    };
    if (state.handleAnswer === 'fail') return Promise.reject(new Error(`"App" plugin has no listener "${event}"`));
    if (state.handleAnswer === 'now') return Promise.resolve(handle);
    return new Promise((resolve) => state.answerHandles.push(() => resolve(handle)));
  };
  const fire = (event: string, data?: unknown) => (state.listeners.get(event) ?? []).forEach((c) => c(data));
  return { state, fire, plugin: { addListener: vi.fn(addListener), exitApp: vi.fn(async () => {}) } };
});
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => platform.name } }));
vi.mock('@capacitor/app', () => ({ App: app.plugin }));

import { nativeLifecycle } from './lifecycle.native';

const settle = () => new Promise((resolve) => setTimeout(resolve));
const spyOnDebug = () => vi.spyOn(console, 'debug').mockImplementation(() => {});
const listening = () => [...app.state.listeners].filter(([, list]) => list.length > 0).map(([event]) => event);

describe('the app\'s lifecycle on a phone', () => {
  let debug: ReturnType<typeof spyOnDebug>;
  beforeEach(() => {
    Object.assign(app.state, { listeners: new Map(), removed: [], handleAnswer: 'now', removeFails: false, answerHandles: [] });
    app.plugin.addListener.mockClear();
    app.plugin.exitApp.mockClear();
    debug = spyOnDebug();
  });
  afterEach(() => {
    platform.name = 'android';
  });

  it('on Android reports the app state\'s changes, and removes its listener on unsubscribe', async () => {
    const states: string[] = [];
    const stop = nativeLifecycle.onChange((state) => states.push(state));
    expect(listening()).toEqual(['appStateChange']);
    app.fire('appStateChange', { isActive: false });
    app.fire('appStateChange', { isActive: true });
    expect(states).toEqual(['paused', 'resumed']);
    stop();
    await settle();
    expect(listening()).toEqual([]);
    app.fire('appStateChange', { isActive: false });
    expect(states).toEqual(['paused', 'resumed']);
  });

  it('on iOS reports only the moves to the background and back, not an inactive moment', async () => {
    platform.name = 'ios';
    const states: string[] = [];
    const stop = nativeLifecycle.onChange((state) => states.push(state));
    expect(listening()).toEqual(['pause', 'resume']);
    app.fire('appStateChange', { isActive: false });
    app.fire('pause');
    app.fire('resume');
    expect(states).toEqual(['paused', 'resumed']);
    stop();
    await settle();
    expect(app.state.removed.sort()).toEqual(['pause', 'resume']);
    expect(listening()).toEqual([]);
  });

  it('removes a listener whose handle arrives only after the unsubscribe', async () => {
    app.state.handleAnswer = 'later';
    const stop = nativeLifecycle.onBackButton(() => {});
    stop();
    await settle();
    expect(app.state.removed).toEqual([]);
    app.state.answerHandles.forEach((answer) => answer());
    await settle();
    expect(app.state.removed).toEqual(['backButton']);
    expect(listening()).toEqual([]);
  });

  it('passes each back press on, once per press', () => {
    const presses = vi.fn();
    nativeLifecycle.onBackButton(presses);
    app.fire('backButton', { canGoBack: true });
    app.fire('backButton', { canGoBack: false });
    expect(presses).toHaveBeenCalledTimes(2);
  });

  it('writes a listener that cannot be added or removed to the developer log, never as an uncaught error', async () => {
    app.state.handleAnswer = 'fail';
    const stop = nativeLifecycle.onChange(() => {});
    stop();
    await settle();
    app.state.handleAnswer = 'now';
    app.state.removeFails = true;
    nativeLifecycle.onBackButton(() => {})();
    await settle();
    const logged = debug.mock.calls.map((call) => call.join(' '));
    expect(logged).toEqual([
      expect.stringContaining('"appStateChange" listener could not be added'),
      expect.stringContaining('"backButton" listener could not be removed: Error: bridge gone'),
    ]);
  });

  it('leaves the app through the plugin', async () => {
    nativeLifecycle.exitApp();
    expect(app.plugin.exitApp).toHaveBeenCalledTimes(1);
    app.plugin.exitApp.mockRejectedValueOnce(new Error('not on iOS'));
    nativeLifecycle.exitApp();
    await settle();
    expect(debug.mock.calls.map((call) => call.join(' '))).toEqual([expect.stringContaining('could not be left: Error: not on iOS')]);
  });
});
