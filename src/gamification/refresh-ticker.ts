/** The part of a Web Worker the ticker uses. */
export interface TickWorker {
  postMessage(message: unknown, transfer: Transferable[]): void;
  terminate(): void;
  /** A worker whose script cannot load or throws says so with an "error" event. */
  addEventListener?(type: 'error', listener: (event: Event) => void): void;
}

export type TickWorkerFactory = () => TickWorker;

export const TICKER_ALREADY_RUNNING = 'Timer is already running! Use stop() to stop it before restarting.';
/** The longest period a timer keeps: a longer one wraps around a signed 32-bit count and fires at once. */
export const MAX_TICK_MS = 2 ** 31 - 1;

/** The app's ticker worker, bundled as its own module. */
export const createTickWorker: TickWorkerFactory = () => new Worker(new URL('./refresh-ticker.worker.ts', import.meta.url), { type: 'module' });

/**
 * Calls `onTick` once every interval, timed by a background worker so that a busy main thread cannot
 * stretch the period; the first tick comes one interval after `start`. A worker that fails once it runs
 * stops the ticker and goes to `onFailure`.
 */
export class RefreshTicker {
  private running: { readonly worker: TickWorker; readonly port: MessagePort } | null = null;

  constructor(
    readonly intervalMs: number,
    private readonly onTick: () => void,
    private readonly createWorker: TickWorkerFactory = createTickWorker,
    private readonly onFailure: (error: Error) => void = () => {},
  ) {}

  get isRunning(): boolean {
    return this.running !== null;
  }

  /** Starts the worker; a page that cannot make one throws here and leaves nothing open. */
  start(): void {
    if (this.running !== null) throw new Error(TICKER_ALREADY_RUNNING);
    const worker = this.createWorker();
    const channel = new MessageChannel();
    try {
      worker.postMessage({ tickRate: tickRate(this.intervalMs), sendToMainThreadPort: channel.port2 }, [channel.port2]);
    } catch (error) {
      worker.terminate();
      channel.port1.close();
      throw error;
    }
    channel.port1.onmessage = () => this.onTick();
    const running = { worker, port: channel.port1 };
    worker.addEventListener?.('error', (event) => {
      if (this.running !== running) return;
      this.stop();
      const reason = event instanceof ErrorEvent && event.message !== '' ? event.message : 'its script could not run';
      this.onFailure(new Error(`The refresh ticker's worker failed, and the ticker stopped: ${reason}`));
    });
    this.running = running;
  }

  stop(): void {
    if (this.running === null) return;
    this.running.worker.terminate();
    this.running.port.onmessage = null;
    this.running.port.close();
    this.running = null;
  }
}

/** The worker's period: a whole number of milliseconds a timer can keep. */
function tickRate(intervalMs: number): number {
  const whole = Math.trunc(intervalMs);
  return Number.isNaN(whole) ? MAX_TICK_MS : Math.min(Math.max(whole, 1), MAX_TICK_MS);
}
