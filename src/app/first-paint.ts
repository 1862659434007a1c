/**
 * What counts as the first screen: an activity screen, or the message a screen that failed to draw shows
 * in its place (the launch picture must not hide that one either).
 */
export const FIRST_SCREEN_SELECTOR = '.qc-screen, .qc-error-screen';

/** Calls `run` once the first screen is in `container` and a frame with it has been painted. */
export function afterFirstScreenPainted(container: HTMLElement, run: () => void, screenSelector = FIRST_SCREEN_SELECTOR): void {
  // Two frames: the first commits the screen's paint, the second starts after it reached the display.
  const afterPaint = () => requestAnimationFrame(() => requestAnimationFrame(run));
  if (container.querySelector(screenSelector)) {
    afterPaint();
    return;
  }
  const observer = new MutationObserver(() => {
    if (!container.querySelector(screenSelector)) return;
    observer.disconnect();
    afterPaint();
  });
  observer.observe(container, { childList: true, subtree: true });
}
