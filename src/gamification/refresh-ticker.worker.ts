/// <reference lib="webworker" />
// The ticker's background timer: one empty message to the main thread per interval.
interface TickerStart {
  readonly tickRate: number;
  readonly sendToMainThreadPort: MessagePort;
}

self.onmessage = (event: MessageEvent<TickerStart>) => {
  const { tickRate, sendToMainThreadPort } = event.data;
  setInterval(() => sendToMainThreadPort.postMessage(null), Math.trunc(tickRate));
};
