import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({ share: vi.fn() }));
vi.mock('@capacitor/share', () => ({ Share: plugin }));

import { nativeShare } from './share.native';

describe('the share sheet on a phone', () => {
  beforeEach(() => plugin.share.mockReset().mockResolvedValue({ activityType: 'x' }));
  it('works', async () => {
    await nativeShare.shareText({ text: 't', subject: 's' });
    expect(plugin.share).toHaveBeenCalledWith({ text: 't', title: 's', dialogTitle: 's' });
  });
});
