import { describe, expect, it } from 'vitest';
import { buildKeys } from '../../environment/build-keys';
import { JOURNAL_LIMIT, PreviewDevice } from './preview-device';
import { parsePreviewSettings } from './preview-settings';

const phone = () => new PreviewDevice(parsePreviewSettings(''));

describe('the preview journal', () => {
  it('keeps only the newest entries, in the same array', async () => {
    const device = phone();
    const journal = device.journal;
    for (let i = 0; i < JOURNAL_LIMIT + 250; i++) device.record('lifecycle', 'change', { state: String(i) });
    await device.call('device', 'androidApiLevel', {}, () => 34);
    expect(device.journal).toBe(journal);
    expect(journal).toHaveLength(JOURNAL_LIMIT);
    expect(journal[0]?.args).toEqual({ state: String(251) });
    expect(journal.at(-1)).toEqual({ capability: 'device', operation: 'androidApiLevel', args: {}, answer: 34 });
  });

  it.each([
    ['a simulated answer', (device: PreviewDevice, body: string) => device.call('http', 'get', {}, () => ({ status: 200, body }))],
    ['a steered answer', (device: PreviewDevice, body: string) => {
      device.steer('http', 'get', { status: 200, body });
      return device.call('http', 'get', {}, () => ({ status: 500, body: '' }));
    }],
    ['a failure', (device: PreviewDevice, body: string) => device.call('http', 'get', {}, () => {
      throw new Error(body);
    }).catch(() => ({ body }))],
  ])('masks every key in %s, while the caller still gets it whole', async (_name, run) => {
    const device = phone();
    const body = JSON.stringify({ echo: [buildKeys.eventAppKey, { deep: `signed ${buildKeys.eventSigningKey}` }] });
    const answered = await run(device, body);
    expect(answered.body).toBe(body);
    const journalled = JSON.stringify(device.journal);
    expect(journalled).toContain('***');
    for (const key of [buildKeys.eventAppKey, buildKeys.eventSigningKey]) expect(journalled).not.toContain(key);
  });

  it('masks every key in the arguments', () => {
    const device = phone();
    device.record('crash', 'setExtra', { key: 'dsn', value: buildKeys.sentryDsn });
    expect(device.journal[0]?.args).toEqual({ key: 'dsn', value: '***' });
  });

  it('masks the ad unit ids and any AdMob app id, as the other keys', async () => {
    const device = phone();
    const appId = 'ca-app-pub-3940256099942544~3347511713';
    expect(buildKeys.admobBannerUnit).not.toBe('');
    await device
      .call('ads', 'loadBanner', { units: [buildKeys.admobBannerUnit, buildKeys.admobInterstitialUnit] }, () => {
        throw new Error(`Invalid application id ${appId}`);
      })
      .catch(() => {});
    expect(device.journal[0]).toEqual({ capability: 'ads', operation: 'loadBanner', args: { units: ['***', '***'] }, answer: { error: 'Invalid application id ***' } });
  });
});
