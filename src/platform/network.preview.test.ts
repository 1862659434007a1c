import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { previewNetwork } from './network.preview';
import { installPreviewDevice, type PreviewDevice } from './preview/preview-device';

let device: PreviewDevice;
const unhandled: unknown[] = [];
const collect = (reason: unknown) => void unhandled.push(reason);

beforeEach(() => {
  device = installPreviewDevice('?network=mobile');
  unhandled.length = 0;
  process.on('unhandledRejection', collect);
});
afterEach(() => {
  process.off('unhandledRejection', collect);
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the preview network watch', () => {
  it('reports a failed status once through the developer log and keeps watching', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    device.steer('network', 'status', { $throw: 'plugin gone' });
    const reports: string[] = [];
    const cancel = previewNetwork.watchStatus((kind) => void reports.push(kind));
    await settle();
    expect(reports).toEqual([]);
    expect(log.mock.calls).toEqual([['[developer]', 'Network status could not be read: Error: plugin gone']]);

    window.dispatchEvent(new Event('online'));
    await settle();
    expect(reports).toEqual(['mobile']);
    cancel();
    await settle();
    expect(unhandled).toEqual([]);
  });

});
