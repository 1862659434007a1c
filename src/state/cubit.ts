import { dequal } from 'dequal';

export type StateListener<S> = (state: S) => void;

/**
 * A state holder. States are immutable values compared by structure. The first state always goes out;
 * later, a state equal to the current one is dropped; a closed holder publishes nothing.
 */
export abstract class Cubit<S> {
  private current: S;
  private published = false;
  private closed = false;
  private readonly listeners = new Set<StateListener<S>>();

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Listeners hear every newly published state, not the current one. */
  subscribe(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected emit(next: S): void {
    if (this.closed) return;
    if (this.published && dequal(next, this.current)) return;
    this.current = next;
    this.published = true;
    for (const listener of [...this.listeners]) listener(next);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
    this.onClose();
  }

  /** Subclasses release what they hold (subscriptions, timers). */
  protected onClose(): void {}
}
