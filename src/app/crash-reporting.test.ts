import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixtureAppConfig } from '../content/app-config.fixture';
import type { CrashCapability } from '../platform/crash';
import { buildKeys } from '../environment/build-keys';
import { CRASH_START_LIMIT_MS, crashBeforeBreadcrumb, crashBeforeSend, releaseText, startCrashReporting } from './crash-reporting';

describe('crash reporting', () => {
  const config = fixtureAppConfig();

  it('names the release package+version+code@builder', () => {
    expect(releaseText(config)).toBe('test.fixture.app+7+8@1.2.3');
  });

  it.each([
    ['a text hint adds the activity tag', 'Error when navigating to gallery_activity', { message: 'x', tags: { activity: 'Error when navigating to gallery_activity' } }],
    ['no hint leaves the report alone', undefined, { message: 'x' }],
    ['a hint that is not text leaves the report alone', { activity: 1 }, { message: 'x' }],
  ])('%s', (_what, hint, expected) => {
    expect(crashBeforeSend({ message: 'x' }, hint)).toEqual(expected);
  });

  it('keeps the tags a report already has', () => {
    expect(crashBeforeSend({ tags: { os: 'android' } }, 'h')).toEqual({ tags: { os: 'android', activity: 'h' } });
  });

  it('masks every text of a report the library made itself, tagged or not', () => {
    const key = buildKeys.eventAppKey;
    expect(key).not.toBe('');
    const event = {
      exception: { values: [{ type: 'Error', value: `outer` }, { type: 'TypeError', value: `cause quoting ${key}` }] },
      breadcrumbs: [{ category: 'console', message: `printed ${key}` }],
      request: { url: `https://events.example.invalid/v3/ping/?app=${key}` },
    };
    for (const hint of ['gallery_activity', undefined]) {
      const sent = JSON.stringify(crashBeforeSend(event, hint));
      expect(sent).not.toContain(key);
      expect(sent).toContain('cause quoting ***');
    }
    expect(crashBeforeBreadcrumb({ category: 'navigation', data: { to: `/x?k=${key}` } })).toEqual({ category: 'navigation', data: { to: '/x?k=***' } });
  });

  it('initialises with sample rate 0.1, then sets the user and the extras in order', async () => {
    const calls: unknown[][] = [];
    const crash: CrashCapability = {
      init: vi.fn(async (o) => void calls.push(['init', o.sampleRate, o.release])),
      setUser: (id) => void calls.push(['user', id]),
      setExtra: (k, v) => void calls.push(['extra', k, v]),
      captureException: () => {},
      recordNavigation: () => {},
    };
    await startCrashReporting(config, crash);
    await Promise.resolve();
    expect(calls).toEqual([
      ['init', 0.1, 'test.fixture.app+7+8@1.2.3'],
      ['user', 'fixture-user'],
      ['extra', 'builderVersion', '1.2.3'],
      ['extra', 'appId', 'test.fixture.app'],
      ['extra', 'appVersion', '7'],
      ['extra', 'versionCode', '8'],
    ]);
  });

  describe('a start that takes too long', () => {
    afterEach(() => vi.useRealTimers());

    function slowCrash() {
      const calls: string[] = [];
      let finish: (failure?: Error) => void = () => {};
      const crash: CrashCapability = {
        init: () => new Promise<void>((resolve, reject) => (finish = (failure) => (failure ? reject(failure) : resolve()))),
        setUser: (id) => void calls.push(`user ${id}`),
        setExtra: (k) => void calls.push(`extra ${k}`),
        captureException: () => {},
        recordNavigation: () => {},
      };
      return { crash, calls, finish: (failure?: Error) => finish(failure) };
    }

    it('lets the app start after the limit, and finishes the set-up in the background', async () => {
      vi.useFakeTimers();
      const { crash, calls, finish } = slowCrash();
      const log: string[] = [];
      let answered = false;
      void startCrashReporting(config, crash, (m) => void log.push(m)).then(() => (answered = true));
      await vi.advanceTimersByTimeAsync(CRASH_START_LIMIT_MS - 1);
      expect(answered).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(answered).toBe(true);
      expect(log).toEqual(['Crash reporting has not started within 3 s; the app starts without it, and reports made before it starts may be dropped']);
      expect(calls).toEqual([]);
      finish();
      await vi.advanceTimersByTimeAsync(0);
      expect(calls).toEqual([`user ${config.crashReport.userId}`, 'extra builderVersion', 'extra appId', 'extra appVersion', 'extra versionCode']);
      expect(log.at(-1)).toBe('Crash reporting has started');
    });

    it('logs a late failure instead of leaving it unhandled', async () => {
      vi.useFakeTimers();
      const { crash, finish } = slowCrash();
      const log: string[] = [];
      await Promise.all([startCrashReporting(config, crash, (m) => void log.push(m)), vi.advanceTimersByTimeAsync(CRASH_START_LIMIT_MS)]);
      finish(new Error('plug-in gone'));
      await vi.advanceTimersByTimeAsync(0);
      expect(log.at(-1)).toBe('Crash reporting could not start: Error: plug-in gone');
    });
  });
});
