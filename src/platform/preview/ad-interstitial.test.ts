import { afterEach, describe, expect, it, vi } from 'vitest';
import { prepareTestInterstitial } from './ad-interstitial';

const screens = () => document.querySelectorAll<HTMLElement>('.preview-test-interstitial');

describe('the test interstitial', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('is drawn ahead while the page is idle, hidden, and shown by a change of visibility alone', () => {
    vi.useFakeTimers();
    const ad = prepareTestInterstitial();
    expect(screens()).toHaveLength(0);
    vi.advanceTimersByTime(1000);
    const [drawn] = screens();
    expect(drawn!.style.visibility).toBe('hidden');
    expect(drawn!.inert).toBe(true);
    // Not yet a layer over the app: what looks for open dialogs (the back swipe) does not find it.
    expect(document.querySelector('[role="dialog"], [aria-modal="true"]')).toBeNull();
    const appended = vi.spyOn(document.body, 'append');
    const onClose = vi.fn();
    ad.show(onClose);
    expect(appended).not.toHaveBeenCalled();
    expect([...screens()]).toEqual([drawn]);
    expect([drawn!.style.visibility, drawn!.inert]).toEqual(['visible', false]);
    expect(document.querySelector('[role="dialog"][aria-modal="true"]')).toBe(drawn);
    // Once the frame showing it has been painted, its close button has the focus.
    vi.advanceTimersByTime(100);
    const close = drawn!.querySelector<HTMLButtonElement>('[aria-label="Close ad"]')!;
    expect(document.activeElement).toBe(close);
    close.click();
    close.click();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screens()).toHaveLength(0);
  });

  it('shown before the page was idle, it is drawn then; one never shown is taken away', () => {
    vi.useFakeTimers();
    const early = prepareTestInterstitial();
    early.show(() => {});
    expect(screens()[0]!.style.visibility).toBe('visible');
    early.discard();
    expect(screens()).toHaveLength(1);
    const unused = prepareTestInterstitial();
    vi.advanceTimersByTime(1000);
    expect(screens()).toHaveLength(2);
    unused.discard();
    expect(screens()).toHaveLength(1);
  });
});
