import { afterEach, describe, expect, it, vi } from 'vitest';
import { previewAds } from './ads.preview';
import { installPreviewDevice } from './preview/preview-device';

const operations = (device: ReturnType<typeof installPreviewDevice>) => device.journal.map((entry) => entry.operation);

/** A stand-in for the browser's task scheduler that keeps each posted task and its priority. */
function fakeScheduler() {
  const posted: { run: () => void; priority: string }[] = [];
  return {
    posted,
    scheduler: {
      postTask: (run: () => void, options: { priority: string }) => {
        posted.push({ run, priority: options.priority });
        return Promise.resolve();
      },
    },
    runPosted: () => posted.splice(0).forEach((task) => task.run()),
  };
}

describe("the preview's test interstitial", () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    document.body.replaceChildren();
  });

  it.each([
    ['a timer after the frame', false],
    ['a background task after the frame', true],
  ])('counts its impression once the frame that shows it is painted, by %s, never inside that frame', async (_how, withScheduler) => {
    vi.useFakeTimers();
    const tasks = fakeScheduler();
    if (withScheduler) vi.stubGlobal('scheduler', tasks.scheduler);
    const device = installPreviewDevice('?device=android');
    const loading = previewAds.loadInterstitial('unit');
    await vi.advanceTimersByTimeAsync(1000);
    const ad = await loading;
    const onImpression = vi.fn();
    ad.setListener({ onImpression, onDismissed: vi.fn(), onFailedToShow: vi.fn() });

    await ad.show();
    expect(document.querySelector('[role="dialog"][aria-label="Test ad"]')).not.toBeNull();
    // The frame that shows it: its impression's reports must not run in it.
    vi.advanceTimersToNextFrame();
    expect(operations(device)).not.toContain('interstitialImpression');
    expect(onImpression).not.toHaveBeenCalled();

    if (withScheduler) {
      expect(tasks.posted.map((task) => task.priority)).toEqual(['background', 'background']);
      tasks.runPosted();
    } else {
      vi.advanceTimersByTime(1);
    }
    expect(operations(device).slice(-2)).toEqual(['showInterstitial', 'interstitialImpression']);
    expect(onImpression).toHaveBeenCalledExactlyOnceWith('PreviewTestAdapter');
    expect(document.activeElement).toBe(document.querySelector('[aria-label="Close ad"]'));
  });
});
