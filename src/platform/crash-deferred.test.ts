import { describe, expect, it, vi } from 'vitest';
import type { CrashCapability, CrashInitOptions } from './crash';
import { deferredCrash, EARLY_CALL_LIMIT } from './crash-deferred';

const options: CrashInitOptions = { dsn: 'https://public@example.invalid/1', release: 'r', sampleRate: 1, beforeSend: (event) => event, beforeBreadcrumb: (breadcrumb) => breadcrumb };

/** A library that writes down what reaches it, in order. */
function recordingLibrary(calls: string[], init: () => Promise<void> = async () => {}): CrashCapability {
  return {
    init: async () => {
      await init();
      calls.push('init');
    },
    setUser: (id) => calls.push(`user ${id}`),
    setExtra: (key, value) => calls.push(`extra ${key}=${value}`),
    captureException: (error, hint) => calls.push(`error ${String(error)}${hint ? ` @${hint}` : ''}`),
    recordNavigation: (from, to) => calls.push(`nav ${from}->${to}`),
  };
}

function scheduled() {
  const runs: (() => void)[] = [];
  return { schedule: (run: () => void) => runs.push(run), runAll: () => runs.splice(0).forEach((run) => run()) };
}

describe('crash reporting that loads later', () => {
  it('answers init at once and hands what was reported meanwhile to the library, in order, before later calls', async () => {
    const calls: string[] = [];
    const load = vi.fn(async () => recordingLibrary(calls));
    const later = scheduled();
    const crash = deferredCrash(load, later.schedule, () => {});
    await crash.init(options);
    crash.setUser('u1');
    crash.captureException('boom', 'home');
    crash.recordNavigation(undefined, 'home');
    expect(load).not.toHaveBeenCalled();
    later.runAll();
    await vi.waitFor(() => expect(calls).toContain('init'));
    crash.setExtra('appVersion', '2');
    expect(calls).toEqual(['init', 'user u1', 'error boom @home', 'nav undefined->home', 'extra appVersion=2']);
  });

  it(`keeps only the last ${EARLY_CALL_LIMIT} early calls`, async () => {
    const calls: string[] = [];
    const later = scheduled();
    const crash = deferredCrash(async () => recordingLibrary(calls), later.schedule, () => {});
    await crash.init(options);
    for (let i = 0; i < EARLY_CALL_LIMIT + 5; i++) crash.captureException(`e${i}`);
    later.runAll();
    await vi.waitFor(() => expect(calls).toContain('init'));
    const errors = calls.filter((call) => call.startsWith('error'));
    expect(errors).toHaveLength(EARLY_CALL_LIMIT);
    expect(errors[0]).toBe('error e5');
    expect(errors.at(-1)).toBe(`error e${EARLY_CALL_LIMIT + 4}`);
  });

  it.each([
    ['the library cannot load', (_calls: string[]) => Promise.reject(new Error('chunk missing'))],
    ['the library fails to start', (calls: string[]) => Promise.resolve(recordingLibrary(calls, () => Promise.reject(new Error('bad options'))))],
  ])('says so once and hands nothing on when %s', async (_, load) => {
    const calls: string[] = [];
    const onFailure = vi.fn();
    const later = scheduled();
    const crash = deferredCrash(() => load(calls), later.schedule, onFailure);
    await crash.init(options);
    crash.captureException('early');
    later.runAll();
    await vi.waitFor(() => expect(onFailure).toHaveBeenCalledTimes(1));
    crash.captureException('late');
    expect(calls).toEqual([]);
  });
});
