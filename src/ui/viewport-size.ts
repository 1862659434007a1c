import type { ElementSize } from './use-element-size';

/**
 * The page's viewport as the layout last found it: a resize observer on the root element reports it
 * after each layout that changed it, so reading it never forces one (as `innerWidth` would while the
 * page has pending changes). Screens take it as the first guess of their own sizes, and its text form
 * as the display metrics a rotation changes.
 */
export class ViewportSize {
  private known: ElementSize | null = null;
  private readonly listeners = new Set<() => void>();
  private observer: ResizeObserver | null = null;

  constructor(private readonly root: Element | null = typeof document === 'undefined' ? null : document.documentElement) {}

  /** Starts following the root element; without a resize observer (test DOMs) nothing is known. */
  start(): void {
    if (this.observer || !this.root || typeof ResizeObserver === 'undefined') return;
    this.observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      if (!box || (this.known && this.known.width === box.width && this.known.height === box.height)) return;
      this.known = { width: box.width, height: box.height };
      for (const listener of [...this.listeners]) listener();
    });
    this.observer.observe(this.root);
  }

  /** The viewport's size once the layout has reported it. */
  get current(): ElementSize | null {
    return this.known;
  }

  /** "width x height @ pixel ratio": changes when any of them does (a rotation, a new window size). */
  readonly metrics = (): string => (this.known ? `${this.known.width}x${this.known.height}@${globalThis.devicePixelRatio ?? 1}` : '');

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  stop(): void {
    this.observer?.disconnect();
    this.observer = null;
  }
}
