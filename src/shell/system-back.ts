import type { LifecycleCapability } from '../platform/lifecycle';
import type { Navigator } from './navigator';

/** Priorities of back handlers; Ionic's overlays take 100 and an open menu 99. */
export const BACK_PRIORITY = {
  navigator: 0,
  searchBar: 50,
  /** The drawer, from the moment it starts opening; level with Ionic's open menu. */
  drawer: 99,
  /** Our own overlays (the overflow menu), level with Ionic's. */
  overlay: 100,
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
      console.error('Back handler failed', error);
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

interface HistoryState {
  readonly qcDepth: number;
}

function depthOf(state: unknown): number {
  const depth = (state as HistoryState | null)?.qcDepth;
  return typeof depth === 'number' ? depth : 0;
}

/**
 * Binds the route stack to the browser's history and to the Android back button, so that either back
 * pops a page, lets an open search bar, drawer or dialog take the press first, and leaves the app on
 * the first screen.
 */
export function bindSystemBack(navigator: Navigator, lifecycle: LifecycleCapability): () => void {
  let depth = 0;
  let requestedPops = 0;
  let browserBackPending = false;

  history.replaceState({ qcDepth: 0 } satisfies HistoryState, '');
  navigator.afterPush = () => {
    depth += 1;
    history.pushState({ qcDepth: depth } satisfies HistoryState, '');
  };
  navigator.setPopHandler({
    requestPop() {
      requestedPops += 1;
      history.back();
    },
  });

  const onPopState = (event: PopStateEvent) => {
    const target = depthOf(event.state);
    if (requestedPops > 0) {
      requestedPops -= 1;
      depth = target;
      navigator.pop();
      return;
    }
    if (target >= depth) {
      // Forward through history has no meaning for a phone app: stay where we are.
      depth = target;
      return;
    }
    // The browser has already gone back one entry: offer the press like the Android back button.
    depth = target;
    browserBackPending = true;
    dispatchSystemBack();
    if (browserBackPending) {
      // Something above the page (search bar, drawer, dialog) took the press: keep the page's entry.
      browserBackPending = false;
      depth += 1;
      history.pushState({ qcDepth: depth } satisfies HistoryState, '');
    }
  };

  const removeNavigatorHandler = onSystemBack(BACK_PRIORITY.navigator, () => {
    if (browserBackPending) {
      browserBackPending = false;
      navigator.pop();
      return;
    }
    if (!navigator.maybePop()) lifecycle.exitApp();
  });

  const removeBackButton = lifecycle.onBackButton(() => void dispatchSystemBack());
  window.addEventListener('popstate', onPopState);
  return () => {
    window.removeEventListener('popstate', onPopState);
    removeBackButton();
    removeNavigatorHandler();
    navigator.afterPush = undefined;
    navigator.setPopHandler(null);
  };
}
