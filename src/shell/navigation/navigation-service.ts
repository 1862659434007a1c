import { KIND_NAME, TYPE_NAME, type ActivityDescriptor } from '../../content/descriptors';
import type { Navigator, Route } from './navigator';

/** Asked before every move between activities; may take charge of it (an interstitial does). */
export interface NavigationListener {
  /** Answers true to take charge; the listener then calls `proceed` once, later. */
  onNavigate(descriptor: ActivityDescriptor, proceed: () => void): Promise<boolean>;
  /** Told once a move goes ahead. */
  didNavigate(descriptor: ActivityDescriptor): void;
}

export interface NavigationServiceHooks {
  reportEvent(name: string, parameters: Record<string, string>): void;
  reportError(error: unknown, hint: string): void;
}

export const NAVIGATION_EVENT = 'v3-navigation';
const ERROR_HINT = 'Error when navigating to ';

/** The single dispatcher of moves between activities. */
export class NavigationService {
  private readonly listeners: NavigationListener[] = [];

  constructor(private readonly hooks: NavigationServiceHooks) {}

  addListener(listener: NavigationListener): void {
    this.listeners.push(listener);
  }

  /**
   * Offers the move to every listener in order, then lets it go ahead unless one took charge. The walk
   * uses the listeners registered when the move began, so one added meanwhile counts from the next
   * move; and the move goes ahead at most once, whatever fails. A move for which `stillWanted` answers
   * false when it would go ahead is dropped.
   */
  async navigate(descriptor: ActivityDescriptor, continuation: () => void, stillWanted: () => boolean = () => true): Promise<void> {
    const listeners = [...this.listeners];
    let proceeded = false;
    const proceed = () => {
      if (proceeded) return;
      proceeded = true;
      // The screen that asked has gone (back was pressed meanwhile): the move is dropped, unreported.
      if (!stillWanted()) return;
      this.hooks.reportEvent(NAVIGATION_EVENT, { to: TYPE_NAME[descriptor.kind] });
      for (const listener of listeners) {
        try {
          listener.didNavigate(descriptor);
        } catch (error) {
          this.report(error, descriptor);
        }
      }
      continuation();
    };
    try {
      let taken = false;
      for (const listener of listeners) {
        if (await listener.onNavigate(descriptor, proceed)) taken = true;
      }
      if (!taken) proceed();
    } catch (error) {
      this.report(error, descriptor);
      proceed();
    }
  }

  /** Moves to the activity's own route. */
  openActivity(descriptor: ActivityDescriptor, navigator: Navigator): Promise<void> {
    return this.navigate(descriptor, () => navigator.pushNamed(descriptor.path), () => navigator.canMove());
  }

  /** Moves to a route of the activity's own (the picture viewer of a gallery). */
  openPage(descriptor: ActivityDescriptor, navigator: Navigator, route: Route): Promise<void> {
    return this.navigate(descriptor, () => navigator.push(route), () => navigator.canMove());
  }

  private report(error: unknown, descriptor: ActivityDescriptor): void {
    this.hooks.reportError(error, ERROR_HINT + KIND_NAME[descriptor.kind]);
  }
}
