import { describe, expect, it, vi } from 'vitest';
import { fixtureAppConfig } from '../content/app-config.fixture';
import type { OsName } from '../platform/device';
import type { FlurryCapability } from '../platform/flurry';
import { FlurrySetUp } from './flurry-setup';

const config = { ...fixtureAppConfig(), flurryAndroidKey: 'ANDROIDKEY0000000000', flurryIosKey: 'IOSKEY00000000000000', projectId: '1234567' };

function recording(failing: string[] = []) {
  const calls: string[] = [];
  const op = (name: string) => async (arg?: unknown) => {
    calls.push(arg === undefined ? name : `${name}(${String(arg)})`);
    if (failing.includes(name)) throw new Error(`${name} refused`);
  };
  const flurry: FlurryCapability = {
    build: op('build'),
    setReportLocation: op('setReportLocation'),
    setIncludeBackgroundSessionsInMetrics: op('setIncludeBackgroundSessionsInMetrics'),
    setDataSaleOptOut: op('setDataSaleOptOut'),
    setUserId: op('setUserId'),
    setVersionName: op('setVersionName'),
    logEvent: op('logEvent'),
  };
  const events: [string, Readonly<Record<string, string>>][] = [];
  const setUp = new FlurrySetUp();
  const run = (os: OsName, given = config) =>
    setUp.run(given, { flurry, os, reportEvent: (name, parameters) => void events.push([name, parameters]) });
  return { calls, events, run };
}

describe('setUpFlurry', () => {
  it.each([
    ['android', 'ANDROIDKEY0000000000'],
    ['ios', 'IOSKEY00000000000000'],
  ] as const)('on %s builds with that system key, sets up in order, then reports the launch', (os, key) => {
    const { calls, events, run } = recording();
    run(os);
    expect(calls).toEqual([
      `build(${key})`,
      'setReportLocation(false)',
      'setIncludeBackgroundSessionsInMetrics(false)',
      'setDataSaleOptOut(true)',
      'setUserId(1234567)',
      'setVersionName(1.2.3)',
    ]);
    expect(events).toEqual([['v3-app-launch', { builderVersion: '1.2.3', packageName: 'test.fixture.app', projectId: '1234567' }]]);
  });

  it.each([
    ['the iOS key is empty, on Android', 'android', { ...config, flurryIosKey: '' }],
    ['the Android key is empty, on iOS', 'ios', { ...config, flurryAndroidKey: '' }],
    ['both keys are set, in a browser', 'web', config],
  ] as const)('does nothing when %s', (_name, os, given) => {
    const { calls, events, run } = recording();
    run(os, given);
    expect(calls).toEqual([]);
    expect(events).toEqual([]);
  });

  it('runs once per process', () => {
    const { calls, events, run } = recording();
    run('android');
    run('android');
    expect(calls.filter((c) => c.startsWith('build'))).toHaveLength(1);
    expect(events).toHaveLength(1);
  });

  it('a refusing plug-in call goes to the developer log; the rest and the launch still happen', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { calls, events, run } = recording(['setDataSaleOptOut']);
    run('android');
    await vi.waitFor(() => expect(debug).toHaveBeenCalledWith('[developer]', 'Flurry setDataSaleOptOut failed: Error: setDataSaleOptOut refused'));
    expect(calls).toHaveLength(6);
    expect(events).toHaveLength(1);
  });
});
