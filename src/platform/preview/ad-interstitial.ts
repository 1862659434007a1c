import { afterNextPaint, element, SYSTEM_LAYER, systemButton, takeSystemBack } from './ad-drawing';

// As a phone's advertisement leaves: it fades over the app, which meanwhile takes no tap.
const LEAVE_MS = 200;

/** A test interstitial drawn ahead, as a phone's ad library has its advertisement's view ready once loaded. */
export interface TestInterstitial {
  /**
   * Shows it over the whole app; its close button or system back closes it, and `onClose` is told once,
   * as it starts to fade out over the app.
   */
  show(onClose: () => void): void;
  /** Takes away one that was never shown. */
  discard(): void;
}

type IdleWindow = Window & { requestIdleCallback?: (run: () => void) => number; cancelIdleCallback?: (handle: number) => void };

/** Runs `run` when the page is idle (after a short wait where it cannot tell); answers what cancels it. */
function whenPageIdle(run: () => void): () => void {
  const page = window as IdleWindow;
  if (page.requestIdleCallback && page.cancelIdleCallback) {
    const handle = page.requestIdleCallback(run);
    return () => page.cancelIdleCallback!(handle);
  }
  const timer = setTimeout(run, 200);
  return () => clearTimeout(timer);
}

/**
 * The simulated phone's full-screen test interstitial, drawn into the page ahead, hidden, while the
 * page is idle: showing it is then one change of visibility, laid out and painted on its own layer,
 * and costs the tap that shows it next to nothing, as the phone's would.
 */
export function prepareTestInterstitial(): TestInterstitial {
  let screen: HTMLDivElement | null = null;
  let button: HTMLButtonElement | null = null;
  let closeHandler: (() => void) | null = null;
  let shown = false;
  let gone = false;

  const draw = () => {
    if (screen || gone) return;
    screen = element('div', {
      position: 'fixed', inset: '0', zIndex: SYSTEM_LAYER, display: 'flex', flexDirection: 'column', alignItems: 'center',
      justifyContent: 'center', gap: '16px', background: '#263238', color: '#fff', font: '16px Roboto, sans-serif',
      // Its own layout and layer: drawing it ahead and showing it touch nothing of the app.
      contain: 'strict', willChange: 'transform', visibility: 'hidden',
    });
    screen.className = 'preview-test-interstitial';
    screen.inert = true;
    // A dialog only once shown: one drawn ahead must not count as a layer over the app (it would hold
    // the back swipe, for one).
    screen.setAttribute('aria-label', 'Test ad');
    const heading = element('h1', { margin: '0', font: '500 32px Roboto, sans-serif' }, 'Test ad');
    const note = element('p', { margin: '0', color: '#b0bec5' }, 'A full-screen advertisement of the preview device');
    button = systemButton('×', {
      position: 'absolute', top: 'calc(12px + env(safe-area-inset-top))', right: '12px', width: '44px', padding: '0',
      borderRadius: '22px', background: 'rgba(255,255,255,.16)', color: '#fff', fontSize: '26px',
    }, () => closeHandler?.());
    button.setAttribute('aria-label', 'Close ad');
    screen.append(heading, note, button);
    document.body.append(screen);
  };
  const cancelDraw = whenPageIdle(draw);

  return {
    show(onClose) {
      if (gone || shown) return;
      shown = true;
      cancelDraw();
      draw();
      let closed = false;
      const close = () => {
        if (closed) return;
        closed = true;
        gone = true;
        releaseBack();
        if (screen) leave(screen);
        onClose();
      };
      closeHandler = close;
      const releaseBack = takeSystemBack(close);
      screen!.inert = false;
      screen!.setAttribute('role', 'dialog');
      screen!.setAttribute('aria-modal', 'true');
      screen!.style.visibility = 'visible';
      // Focused once the frame that shows it has been painted: focusing now would lay the page out first.
      afterNextPaint(() => {
        if (!closed) button?.focus();
      });
    },
    discard() {
      // One on screen stays until it is closed.
      if (gone || shown) return;
      gone = true;
      cancelDraw();
      screen?.remove();
    },
  };
}

/** Fades `screen` out where it is, covering the app (and taking its taps) until it has gone. */
function leave(screen: HTMLElement): void {
  if (typeof screen.animate !== 'function') {
    screen.remove();
    return;
  }
  screen.setAttribute('aria-hidden', 'true');
  const fade = screen.animate([{ opacity: 1 }, { opacity: 0 }], { duration: LEAVE_MS, fill: 'forwards' });
  void fade.finished.catch(() => undefined).then(() => screen.remove());
}
