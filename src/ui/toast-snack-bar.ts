import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import type { SnackBarOptions } from './snack-bar';
import './snack-bar.css';

// Defined here rather than by Ionic's React package, so the toast's code loads only when snack bars are wanted.
defineToast();

/**
 * The toolkit cancels the toast's animations once it has gone but leaves their finish handlers set; the
 * browser keeps an unfinished animation with a finish handler alive, and through the handler and the
 * effect's target, the whole removed toast. Unhooking both lets the toast be collected.
 */
function releaseAnimationsOnceGone(toast: HTMLIonToastElement): void {
  let animations: Animation[] = [];
  toast.addEventListener(
    'ionToastDidDismiss',
    () => {
      animations = [toast, ...(toast.shadowRoot?.querySelectorAll('*') ?? [])].flatMap((element) => element.getAnimations?.() ?? []);
    },
    { once: true },
  );
  void toast.onDidDismiss().then(() => {
    for (const animation of animations) {
      animation.onfinish = null;
      animation.oncancel = null;
      animation.effect = null;
    }
  });
}

/** Snack bars drawn with the toolkit's toast: one on screen at a time. */
export class ToastSnackBars {
  private shown: HTMLIonToastElement | null = null;

  /**
   * Shows a snack bar at the bottom of the screen, dismissed by swiping it down or after its duration;
   * a new one replaces the one on screen. Resolves once it has gone.
   */
  async show(options: SnackBarOptions): Promise<void> {
    const previous = this.shown;
    this.shown = null;
    void previous?.dismiss();
    const toast = await toastController.create({
      message: options.message,
      duration: options.durationMs,
      position: 'bottom',
      swipeGesture: 'vertical',
      cssClass: ['qc-snack', options.look].filter(Boolean).join(' '),
      buttons: options.action ? [{ text: options.action.text, handler: options.action.run }] : undefined,
    });
    // Set one by one: the toast writes its own style attribute as it renders.
    for (const [name, value] of Object.entries(options.theme ?? {})) {
      if (name.startsWith('--') && value !== undefined) toast.style.setProperty(name, String(value));
    }
    if (options.until?.aborted) return;
    // Unhooked once the toast has gone, so a screen that stays does not keep its old toasts alive.
    const gone = new AbortController();
    options.until?.addEventListener('abort', () => void toast.dismiss(), { once: true, signal: gone.signal });
    this.shown = toast;
    releaseAnimationsOnceGone(toast);
    await toast.present();
    await toast.onDidDismiss();
    gone.abort();
    if (this.shown === toast) this.shown = null;
  }
}
