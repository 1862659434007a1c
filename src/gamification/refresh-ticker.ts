/** The part of a Web Worker the ticker uses. */
export interface TickWorker {
  postMessage(message: unknown, transfer: Transferable[]): void;
  terminate(): void;
}

export type TickWorkerFactory = () => TickWorker;

export const TICKER_ALREADY_RUNNING = 'Timer is already running! Use stop() to stop it before restarting.';

/** The app's ticker worker, bundled as its own module. */
export const createTickWorker: TickWorkerFactory = () => new Worker(new URL('./refresh-ticker.worker.ts', import.meta.url), { type: 'module' });

/**
 * Calls `onTick` once every interval, timed by a background worker so that a busy main thread cannot
 * stretch the period; the first tick comes one interval after `start`.
 */
export class RefreshTicker {
  private running: { readonly worker: TickWorker; readonly port: MessagePort } | null = null;

  constructor(
    readonly intervalMs: number,
    private readonly onTick: () => void,
    private readonly createWorker: TickWorkerFactory = createTickWorker,
  ) {}

  get isRunning(): boolean {
    return this.running !== null;
  }

  start(): void {
    if (this.running !== null) throw new Error(TICKER_ALREADY_RUNNING);
    const channel = new MessageChannel();
    channel.port1.onmessage = () => this.onTick();
    const worker = this.createWorker();
    worker.postMessage({ tickRate: Math.trunc(this.intervalMs), sendToMainThreadPort: channel.port2 }, [channel.port2]);
    this.running = { worker, port: channel.port1 };
  }

  stop(): void {
    if (this.running === null) return;
    this.running.worker.terminate();
    this.running.port.onmessage = null;
    this.running.port.close();
    this.running = null;
  }
}
