/** Calls `run` once the first screen is in `container` and a frame with it has been painted. */
export function afterFirstScreenPainted(container: HTMLElement, run: () => void, screenSelector = '.qc-screen'): void {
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
