import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CrashCapability, CrashInitOptions } from './crash';

// The crash library's module, faked: what reaches it, in order.
const library = vi.hoisted(() => ({ calls: [] as string[], init: (_options: unknown) => Promise.resolve() }));
vi.mock('./crash-library.native', () => {
  const libraryCrash: CrashCapability = {
    init: async (options) => {
      library.calls.push(`init ${options.release}`);
      await library.init(options);
    },
    setUser: (id) => void library.calls.push(`user ${id}`),
    setExtra: (key, value) => void library.calls.push(`extra ${key}=${value}`),
    captureException: (error, hint) => void library.calls.push(`capture ${String(error)} ${hint ?? '-'}`),
    recordNavigation: (from, to) => void library.calls.push(`navigation ${from} → ${to}`),
  };
  return { libraryCrash };
});

const OPTIONS: CrashInitOptions = { dsn: 'https://k@o1.ingest.example.invalid/2', release: 'r1', sampleRate: 0.1, beforeSend: (e) => e, beforeBreadcrumb: (b) => b };

/** A fresh copy of the phone's crash reporting, as a process starts with. */
async function freshCrash() {
  vi.resetModules();
  return (await import('./crash.native')).nativeCrash;
}

describe('crash reporting on a phone', () => {
  beforeEach(() => {
    Object.assign(library, { calls: [], init: () => Promise.resolve() });
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('loads the library when the phone is idle after the first screen, at most two seconds on', async () => {
    const idle = vi.fn();
    vi.stubGlobal('requestIdleCallback', idle);
    const crash = await freshCrash();
    await crash.init(OPTIONS);
    expect(idle).toHaveBeenCalledWith(expect.any(Function), { timeout: 2_000 });
    expect(library.calls).toEqual([]);
    (idle.mock.calls[0]![0] as () => void)();
    await vi.waitFor(() => expect(library.calls).toEqual(['init r1']));
  });

  it('without idle callbacks (older iOS web views) loads it half a second on', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const crash = await freshCrash();
    await crash.init(OPTIONS);
    await vi.advanceTimersByTimeAsync(499);
    expect(library.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(library.calls).toEqual(['init r1']));
  });

  it('keeps what is reported before the library has started, and hands it over in order once it has', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    let started: () => void = () => {};
    library.init = () => new Promise<void>((resolve) => (started = resolve));
    const crash = await freshCrash();
    await crash.init(OPTIONS);
    crash.setUser('000000');
    crash.captureException(new Error('early'), 'gallery_activity');
    await vi.advanceTimersByTimeAsync(500);
    await vi.waitFor(() => expect(library.calls).toEqual(['init r1']));
    crash.recordNavigation('/', '/about');
    started();
    await vi.waitFor(() => expect(library.calls).toHaveLength(4));
    crash.setExtra('appId', 'pellbrookapps.quietcorner');
    expect(library.calls).toEqual(['init r1', 'user 000000', 'capture Error: early gallery_activity', 'navigation / → /about', 'extra appId=pellbrookapps.quietcorner']);
  });

  it('says in the developer log when the library cannot load, and runs on without it', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const crash = await freshCrash();
    vi.doMock('./crash-library.native', () => {
      throw new Error('chunk failed to load');
    });
    await crash.init(OPTIONS);
    crash.captureException(new Error('lost'));
    await vi.advanceTimersByTimeAsync(500);
    // Loading a module takes more than the timers' turn.
    await vi.waitFor(() => expect(debug).toHaveBeenCalled());
    crash.captureException(new Error('after'));
    expect(library.calls).toEqual([]);
    expect(debug.mock.calls.map((call) => call.slice(1).join(' '))).toEqual([expect.stringMatching(/^Crash reporting could not start: Error: /)]);
  });
});
