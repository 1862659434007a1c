/** Small DOM builders for the simulated phone's advertising surfaces, which live outside React. */
export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const created = document.createElement(tag);
  Object.assign(created.style, style);
  if (text !== undefined) created.textContent = text;
  return created;
}

/** Above the launch screen and every page of the app. */
export const SYSTEM_LAYER = '200000';

export function systemButton(label: string, style: Partial<CSSStyleDeclaration>, onPress: () => void): HTMLButtonElement {
  const button = element('button', {
    font: '500 15px Roboto, -apple-system, sans-serif', border: '0', cursor: 'pointer', minHeight: '44px', padding: '0 16px',
    ...style,
  }, label);
  button.type = 'button';
  // A press acts once, however often the button is tapped before the surface goes.
  let pressed = false;
  button.addEventListener('click', () => {
    if (pressed) return;
    pressed = true;
    onPress();
  });
  return button;
}

/**
 * While `active()` says so, system back (Android's back button) goes to `handler` before anything of
 * the app, through the same priority event that Ionic's overlays use.
 */
export function takeSystemBack(handler: () => void): () => void {
  const listener = (event: Event) => {
    (event as CustomEvent<{ register(priority: number, run: () => void): void }>).detail.register(1000, handler);
  };
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}

type TaskScheduler = { postTask?: (run: () => void, options: { priority: 'background' }) => Promise<void> };

/**
 * Runs `run` once the frame now being made has been painted, behind whatever else the page has to do
 * then: what a shown surface sets off (its focus, its impression) waits until it is on the screen, and
 * does not hold back the frame that puts it there nor the page's next work.
 */
export function afterNextPaint(run: () => void): void {
  requestAnimationFrame(() => {
    const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
    if (scheduler?.postTask) void scheduler.postTask(run, { priority: 'background' });
    else setTimeout(run, 0);
  });
}
