/**
 * A single-subscriber stream of the splash delays drawn from ping answers. Values added before anyone
 * listens wait for the listener, as in any single-subscriber stream; no screen of this app listens yet.
 */
export class SplashDelayStream {
  private readonly waiting: number[] = [];
  private listener: ((delay: number) => void) | undefined;
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  add(delay: number): void {
    if (this.closed) throw new Error('Cannot add a splash delay after the stream was closed');
    if (this.listener) this.listener(delay);
    else this.waiting.push(delay);
  }

  /** Subscribes the one listener; it first receives what was added before. */
  listen(listener: (delay: number) => void): void {
    if (this.listener) throw new Error('The splash-delay stream has a listener already');
    this.listener = listener;
    for (const delay of this.waiting.splice(0)) listener(delay);
  }

  close(): void {
    this.closed = true;
  }
}
