import { element, SYSTEM_LAYER, systemButton, takeSystemBack } from './ad-drawing';

// As a phone's advertisement leaves: it fades over the app, which meanwhile takes no tap.
const LEAVE_MS = 200;

/**
 * The simulated phone's full-screen test interstitial. It covers the whole app; its close button or
 * system back closes it, and `onClose` is told once, as it starts to leave.
 */
export function drawTestInterstitial(onClose: () => void): void {
  const screen = element('div', {
    position: 'fixed', inset: '0', zIndex: SYSTEM_LAYER, display: 'flex', flexDirection: 'column', alignItems: 'center',
    justifyContent: 'center', gap: '16px', background: '#263238', color: '#fff', font: '16px Roboto, sans-serif',
  });
  screen.className = 'preview-test-interstitial';
  screen.setAttribute('role', 'dialog');
  screen.setAttribute('aria-modal', 'true');
  screen.setAttribute('aria-label', 'Test ad');
  const heading = element('h1', { margin: '0', font: '500 32px Roboto, sans-serif' }, 'Test ad');
  const note = element('p', { margin: '0', color: '#b0bec5' }, 'A full-screen advertisement of the preview device');
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    releaseBack();
    screen.setAttribute('aria-hidden', 'true');
    const leaving = typeof screen.animate === 'function' ? screen.animate([{ opacity: 1 }, { opacity: 0 }], { duration: LEAVE_MS, fill: 'forwards' }).finished : Promise.resolve();
    void leaving.catch(() => undefined).then(() => screen.remove());
    onClose();
  };
  const releaseBack = takeSystemBack(close);
  const button = systemButton('×', {
    position: 'absolute', top: 'calc(12px + env(safe-area-inset-top))', right: '12px', width: '44px', padding: '0',
    borderRadius: '22px', background: 'rgba(255,255,255,.16)', color: '#fff', fontSize: '26px',
  }, close);
  button.setAttribute('aria-label', 'Close ad');
  screen.append(heading, note, button);
  document.body.append(screen);
  button.focus();
}
