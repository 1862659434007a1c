import type { ReactNode } from 'react';
import type { TransitionHolds } from '../../ui/tap-gate';

/** Pages cover the screen; the others sit over the page below and are not activities. */
export type RouteKind = 'page' | 'dialog' | 'sheet' | 'menu';

export interface Route {
  /** The activity path for named routes; unnamed routes (the picture viewer) have none. */
  readonly name?: string;
  readonly kind: RouteKind;
  /** 'none' for routes that animate themselves (hero flights). */
  readonly animation?: 'page' | 'none';
  readonly build: () => ReactNode;
}

/** A route on the stack, with the identity that keys its view. */
export interface StackEntry {
  readonly id: number;
  readonly route: Route;
}

/**
 * Where the visible part of the stack starts: at the top-most page that has finished arriving, which
 * hides everything below it. Dialogs, sheets and menus sit over the page below and hide nothing, and a
 * page still sliding in leaves the one below in view.
 */
export function firstVisibleIndex(stack: readonly StackEntry[], arriving: ReadonlySet<number>): number {
  let index = 0;
  stack.forEach((entry, i) => {
    if (entry.route.kind === 'page' && !arriving.has(entry.id)) index = i;
  });
  return index;
}

export interface NavigatorObserver {
  didPush?(route: Route, previous: Route | undefined): void;
  didPop?(route: Route, previous: Route | undefined): void;
}

export type RouteFactory = (name: string) => Route | null;

/** Where a pop request goes first: the browser's history, when the stack is bound to it. */
export interface PopRequestHandler {
  requestPop(navigator: Navigator): void;
}

/**
 * The app's single route stack. Covered routes stay on the stack (and mounted); observers hear of every
 * push and pop together with the route below.
 */
export class Navigator {
  private entries: StackEntry[] = [];
  private nextId = 1;
  private readonly observers: NavigatorObserver[] = [];
  private readonly listeners = new Set<() => void>();
  private popHandler: PopRequestHandler | null = null;
  /** Entries whose own pop has been asked for and has not happened yet. */
  private readonly leaving = new Set<number>();
  private readonly views = new WeakMap<StackEntry, Navigator>();
  /** Taps held from a pop's request (it goes round the browser's history) until the pop itself. */
  private readonly popsAsked: (() => void)[] = [];
  /** The initial route put on the stack ahead and not yet announced to the observers. */
  private unannounced: StackEntry | null = null;

  constructor(
    private readonly routeFor: RouteFactory,
    private readonly transitions?: TransitionHolds,
  ) {}

  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  get top(): StackEntry | undefined {
    return this.entries.at(-1);
  }

  addObserver(observer: NavigatorObserver): void {
    this.observers.push(observer);
  }

  /** React's subscription to stack changes. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setPopHandler(handler: PopRequestHandler | null): void {
    this.popHandler = handler;
  }

  /** A route from the route table; an unknown name fails, as the table has no screen for it. */
  routeNamed(name: string): Route {
    const route = this.routeFor(name);
    if (!route) throw new Error(`No route named "${name}" in the route table`);
    return route;
  }

  /**
   * Puts the initial route on the stack ahead, unannounced, so that its screen can be drawn before the
   * stack starts; `start` then announces it.
   */
  prepare(name: string): void {
    if (this.entries.length > 0) return;
    const entry = { id: this.nextId++, route: this.routeNamed(name) };
    this.entries = [entry];
    this.unannounced = entry;
    this.changed();
  }

  /** Starts the stack at the initial route (the prepared one, if any); observers hear of it as a push. */
  start(name: string): void {
    const prepared = this.unannounced;
    this.unannounced = null;
    if (prepared && this.entries.length === 1 && this.top === prepared) {
      for (const observer of [...this.observers]) observer.didPush?.(prepared.route, undefined);
      this.afterPush?.(prepared.route);
      return;
    }
    if (this.entries.length > 0) return;
    this.push(this.routeNamed(name));
  }

  pushNamed(name: string): void {
    this.push(this.routeNamed(name));
  }

  push(route: Route): void {
    const previous = this.top?.route;
    this.entries = [...this.entries, { id: this.nextId++, route }];
    this.changed();
    for (const observer of [...this.observers]) observer.didPush?.(route, previous);
    this.afterPush?.(route);
  }

  /** Hook for the history binding. */
  afterPush?: (route: Route) => void;

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** What the back arrow does: goes through the history binding when there is one. */
  maybePop(): boolean {
    if (!this.canPop()) return false;
    // From now on the page on top is leaving: a move it started meanwhile is dropped.
    const top = this.top as StackEntry;
    if (top.route.kind === 'page') this.leaving.add(top.id);
    if (this.popHandler) {
      if (this.transitions) this.popsAsked.push(this.transitions.hold('A page asked to go back'));
      this.popHandler.requestPop(this);
    } else this.pop();
    return true;
  }

  /** Removes the top route at once; the first route is never removed. */
  pop(): Route | undefined {
    if (!this.canPop()) return undefined;
    const popped = this.entries.at(-1) as StackEntry;
    this.entries = this.entries.slice(0, -1);
    this.leaving.delete(popped.id);
    const below = this.top?.route;
    this.changed();
    for (const observer of [...this.observers]) observer.didPop?.(popped.route, below);
    // After the change: a page that slides out holds the taps itself from its first frame.
    this.popsAsked.shift()?.();
    return popped.route;
  }

  /** Pops the given entry when it is on top (a page's own close action). */
  popEntry(id: number): void {
    if (this.top?.id === id) this.maybePop();
  }

  /** Whether a move asked for now would still go ahead: always, for the stack itself. */
  canMove(): boolean {
    return true;
  }

  /**
   * Whether the screen of `entry` may still move: it is on the stack, no page covers it (dialogs and
   * menus above it are its own), and its own pop has not been asked for.
   */
  isActive(entry: StackEntry): boolean {
    const index = this.entries.indexOf(entry);
    if (index < 0 || this.leaving.has(entry.id)) return false;
    return this.entries.slice(index + 1).every((above) => above.route.kind !== 'page');
  }

  /**
   * The stack as one screen sees it: its pushes and pops are dropped once it has left, is covered by
   * another page or has asked to go back. So a second tap, or a move that finishes after back was
   * pressed, never lands on another screen.
   */
  forEntry(entry: StackEntry): Navigator {
    const known = this.views.get(entry);
    if (known) return known;
    const view = Object.create(this) as Navigator;
    view.canMove = () => this.isActive(entry);
    view.push = (route: Route) => {
      if (this.isActive(entry)) this.push(route);
    };
    view.maybePop = () => (this.isActive(entry) ? this.maybePop() : false);
    this.views.set(entry, view);
    return view;
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
