import { forOutput } from '../diagnostics/mask-secrets';

/** Priorities of back handlers; Ionic's overlays take 100 and an open menu 99. */
export const BACK_PRIORITY = {
  navigator: 0,
  /** The viewer, which flies its picture back before it pops. */
  viewer: 1,
  searchBar: 50,
  /** The drawer, from the moment it starts opening; level with Ionic's open menu. */
  drawer: 99,
  /** Our own overlays (dialogs, the overflow menu, the offer's page), level with Ionic's. */
  overlay: 100,
  /** A move held while an interstitial shows: back releases it, above every overlay. */
  heldMove: 101,
  // The phone's own surfaces over the app (the preview device's test ads) take 1000.
} as const;

type BackHandler = (processNextHandler: () => void) => void;

interface BackRegistration {
  readonly priority: number;
  readonly handler: BackHandler;
  readonly order: number;
}

/**
 * One press of system back: every interested party registers through the same `ionBackButton` event that
 * Ionic's overlays and menus listen to, and the handler with the highest priority (the latest among
 * equals) runs, synchronously. Returns whether any handler ran.
 */
export function dispatchSystemBack(): boolean {
  const registrations: BackRegistration[] = [];
  const event = new CustomEvent('ionBackButton', {
    bubbles: false,
    detail: {
      register(priority: number, handler: BackHandler) {
        registrations.push({ priority, handler, order: registrations.length });
      },
    },
  });
  document.dispatchEvent(event);
  const runNext = (): boolean => {
    if (registrations.length === 0) return false;
    const best = registrations.reduce((a, b) => (b.priority >= a.priority ? b : a));
    registrations.splice(registrations.indexOf(best), 1);
    try {
      best.handler(() => void runNext());
    } catch (error) {
      // Printed as any output is: masked, then shortened.
      console.error(forOutput(`Back handler failed: ${String(error)}`));
    }
    return true;
  };
  return runNext();
}

/** Registers `handler` for system back presses while `active()` says so; returns the removal. */
export function onSystemBack(priority: number, handler: () => void, active: () => boolean = () => true): () => void {
  const listener = (event: Event) => {
    if (!active()) return;
    (event as CustomEvent<{ register(priority: number, handler: BackHandler): void }>).detail.register(priority, handler);
  };
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}
