import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixtureAppConfig } from '../content/app-config.fixture';
import type { ShareCapability } from '../platform/share';
import { shareApp, SHARE_SHEET_LIMIT_MS } from './share-app';

afterEach(() => vi.useRealTimers());

describe('sharing the app', () => {
  it('is done when the share sheet has gone, and at the latest after its limit when the sheet never answers', async () => {
    vi.useFakeTimers();
    let sheetGone!: () => void;
    const share: ShareCapability = {
      shareText: vi.fn(() => new Promise<void>((resolve) => (sheetGone = resolve))),
      shareFiles: vi.fn(),
    };
    let done = false;
    void shareApp(fixtureAppConfig(), share, 'android', null).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(done).toBe(false);
    sheetGone();
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);

    done = false;
    void shareApp(fixtureAppConfig(), { ...share, shareText: () => new Promise<void>(() => {}) }, 'android', null).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(SHARE_SHEET_LIMIT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
