import { beforeEach, describe, expect, it, vi } from 'vitest';

// The local plugin's JavaScript object: every method records its call in one list, in order.
const sent = vi.hoisted(() => [] as [string, unknown][]);
const answers = vi.hoisted(() => new Map<string, () => Promise<void>>());
const registered = vi.hoisted(() => [] as string[]);
vi.mock('@capacitor/core', () => ({
  registerPlugin: (name: string) => {
    registered.push(name);
    return new Proxy(
      {},
      {
        get: (_target, method: string) => (options: unknown) => {
          sent.push([method, options]);
          return answers.get(method)?.() ?? Promise.resolve();
        },
      },
    );
  },
}));

import { nativeFlurry } from './flurry.native';

describe('Flurry on a phone', () => {
  beforeEach(() => {
    sent.length = 0;
    answers.clear();
  });

  it('reaches the local plugin by the name both native classes register', () => {
    expect(registered).toEqual(['Flurry']);
  });

  it('hands each call to the plugin method of its name, with the option key the native side reads, in order', async () => {
    await nativeFlurry.build('EXAMPLEANDROIDKEY000');
    await nativeFlurry.setReportLocation(false);
    await nativeFlurry.setIncludeBackgroundSessionsInMetrics(true);
    await nativeFlurry.setDataSaleOptOut(true);
    await nativeFlurry.setUserId('000000');
    await nativeFlurry.setVersionName('1010');
    await nativeFlurry.logEvent('v3-app-launch', { builderVersion: '2.47.8' });
    expect(sent).toEqual([
      ['build', { apiKey: 'EXAMPLEANDROIDKEY000' }],
      ['setReportLocation', { enabled: false }],
      ['setIncludeBackgroundSessionsInMetrics', { included: true }],
      ['setDataSaleOptOut', { optOut: true }],
      ['setUserId', { userId: '000000' }],
      ['setVersionName', { versionName: '1010' }],
      ['logEvent', { name: 'v3-app-launch', parameters: { builderVersion: '2.47.8' } }],
    ]);
  });

  it('sends an event\'s parameters as they were when it was logged', async () => {
    const parameters: Record<string, string> = { activity: 'gallery' };
    const logging = nativeFlurry.logEvent('v3-navigation', parameters);
    parameters.activity = 'about';
    await logging;
    expect(sent).toEqual([['logEvent', { name: 'v3-navigation', parameters: { activity: 'gallery' } }]]);
    expect((sent[0]![1] as { parameters: unknown }).parameters).not.toBe(parameters);
  });

  it('fails with the plugin, so the caller can log it and go on', async () => {
    answers.set('build', () => Promise.reject(new Error('Flurry needs an API key')));
    answers.set('logEvent', () => Promise.reject(new Error('logEvent needs "name"')));
    await expect(nativeFlurry.build('')).rejects.toThrow('Flurry needs an API key');
    await expect(nativeFlurry.logEvent('', {})).rejects.toThrow('logEvent needs "name"');
  });
});
