import type { LifecycleCapability } from '../../platform/lifecycle';
import type { Navigator } from './navigator';
import { BACK_PRIORITY, dispatchSystemBack, onSystemBack } from '../../ui/system-back';

interface HistoryState {
  readonly qcDepth: number;
}

function depthOf(state: unknown): number {
  const depth = (state as HistoryState | null)?.qcDepth;
  return typeof depth === 'number' ? depth : 0;
}

/** The part of the browser's history the binding uses. */
export interface SessionHistory {
  pushState(state: unknown, unused: string): void;
  replaceState(state: unknown, unused: string): void;
  back(): void;
}

/** Where the browser announces a move through its history (the window). */
export interface PopStateSource {
  addEventListener(type: 'popstate', listener: (event: { readonly state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { readonly state: unknown }) => void): void;
}

/**
 * Binds the route stack to the browser's history and to the Android back button, so that either back
 * pops a page, lets an open search bar, drawer or dialog take the press first, and leaves the app on
 * the first screen. Every page has a history entry of its own; the app's own pops (the back arrow) go
 * through the history too, so the two never disagree.
 */
export class HistoryBinding {
  private depth = 0;
  private requestedPops = 0;
  private browserBackPending = false;

  constructor(
    private readonly navigator: Navigator,
    private readonly lifecycle: LifecycleCapability,
    private readonly history: SessionHistory,
    private readonly events: PopStateSource,
  ) {}

  /** Takes over the history from the current entry (the first screen's); returns the unbinding. */
  bind(): () => void {
    const { navigator, history } = this;
    history.replaceState({ qcDepth: 0 } satisfies HistoryState, '');
    navigator.afterPush = () => {
      this.depth += 1;
      history.pushState({ qcDepth: this.depth } satisfies HistoryState, '');
    };
    navigator.setPopHandler({
      requestPop: () => {
        if (this.browserBackPending) {
          // A screen above the navigator took the browser's back and pops itself (the viewer flying
          // home): the history has already gone back for this pop.
          this.browserBackPending = false;
          this.navigator.pop();
          return;
        }
        this.requestedPops += 1;
        history.back();
      },
    });
    const removeNavigatorHandler = onSystemBack(BACK_PRIORITY.navigator, () => this.onBackPress());
    const removeBackButton = this.lifecycle.onBackButton(() => void dispatchSystemBack());
    const onPopState = (event: { readonly state: unknown }) => this.onPopState(depthOf(event.state));
    this.events.addEventListener('popstate', onPopState);
    return () => {
      this.events.removeEventListener('popstate', onPopState);
      removeBackButton();
      removeNavigatorHandler();
      navigator.afterPush = undefined;
      navigator.setPopHandler(null);
    };
  }

  private onPopState(target: number): void {
    if (this.requestedPops > 0) {
      this.requestedPops -= 1;
      this.depth = target;
      this.navigator.pop();
      return;
    }
    if (target >= this.depth) {
      // Forward through history has no meaning for a phone app: stay where we are.
      this.depth = target;
      return;
    }
    // The browser has already gone back one entry: offer the press like the Android back button.
    this.depth = target;
    this.browserBackPending = true;
    dispatchSystemBack();
    if (this.browserBackPending) {
      // Something above the page (search bar, drawer, dialog) took the press: keep the page's entry.
      this.browserBackPending = false;
      this.depth += 1;
      this.history.pushState({ qcDepth: this.depth } satisfies HistoryState, '');
    }
  }

  /** The navigator's turn at a press: pop the page, or leave the app from the first screen. */
  private onBackPress(): void {
    if (this.browserBackPending) {
      this.browserBackPending = false;
      this.navigator.pop();
      return;
    }
    if (!this.navigator.maybePop()) this.lifecycle.exitApp();
  }
}

/** Binds the app's route stack to this page's history and the Android back button. */
export function bindSystemBack(navigator: Navigator, lifecycle: LifecycleCapability): () => void {
  return new HistoryBinding(navigator, lifecycle, history, window).bind();
}
