import type { EventServerSettings } from '../content/app-config';
import type { HttpCapability, HttpResponse } from '../platform/http';
import type { LifecycleCapability, LifecycleState } from '../platform/lifecycle';
import { shortenMasked } from '../diagnostics/mask-secrets';
import { TimeLimitExceeded, withinTimeLimit } from '../state/time-limit';
import { eventQuery, maskEventSecrets, pingQuery, requestAddress, withMaskedAppKey } from './event-url';
import type { InterstitialIntervalTarget } from './interstitial-interval';
import { applyPingAnswer } from './ping-answer';
import { signText } from './signature';
import { SplashDelayStream } from './splash-delays';

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
/** A ping goes out this long after the previous one while the app stays in the foreground. */
export const PING_INTERVAL_MS = 30 * 60_000;
/** A request still unanswered after this long counts as failed, so that a hung server never stops the pings. */
export const REQUEST_TIMEOUT_MS = 60_000;

/** What the client needs of its surroundings; the defaults are the platform's and the page's own. */
export interface EventClientDependencies {
  readonly http: HttpCapability;
  readonly lifecycle: LifecycleCapability;
  readonly now: () => number;
  readonly random: () => number;
  /** The console (plain printing). */
  readonly print: (message: string) => void;
}

/**
 * The client of the builder's event server: pings at start, on every return to the foreground and
 * every 30 minutes in the foreground, and sends signed event reports. Nothing is queued or retried;
 * every failure is printed and dropped. The process has one, in the app's services.
 */
export class EventClient {
  readonly requestClient: HttpCapability;
  readonly pingPath = PING_PATH;
  readonly eventPath = EVENT_PATH;
  readonly splashDelays = new SplashDelayStream();
  private launchPending = true;
  private resumePending = false;
  private pingTimer: ReturnType<typeof setTimeout> | undefined;
  private inForeground = true;
  private enabled = true;
  private readonly networkSwitches = new Map<string, boolean>();

  constructor(
    readonly interstitialManager: InterstitialIntervalTarget,
    readonly settings: EventServerSettings,
    private readonly dependencies: EventClientDependencies,
  ) {
    this.requestClient = dependencies.http;
  }

  /** Observes the app's lifecycle and pings at once (not awaited); start-up calls it once. */
  start(): this {
    this.dependencies.lifecycle.onChange((state) => this.onLifecycleChange(state));
    void this.ping();
    return this;
  }

  /** The server's advertising master switch ("isEnabled"); true until an answer says otherwise. */
  get adsEnabled(): boolean {
    return this.enabled;
  }

  isNetworkEnabled(network: string): boolean {
    return this.enabled && this.networkSwitches.get(network) !== false;
  }

  /** Whether a ping is scheduled. */
  get pingScheduled(): boolean {
    return this.pingTimer !== undefined;
  }

  /** Pings the server and applies its answer; never fails. Arms the next ping unless the app is in the background. */
  async ping(): Promise<void> {
    const query = pingQuery(this.settings.appKey, this.launchPending, this.resumePending, this.dependencies.now());
    this.launchPending = false;
    this.resumePending = false;
    try {
      const address = requestAddress(this.settings.baseAddress, this.pingPath, query, pageAddress());
      this.print(`Ping url -> ${requestAddress(this.settings.baseAddress, this.pingPath, withMaskedAppKey(query), pageAddress())}`);
      const response = await requestWithTimeout(this.requestClient, address, 'The ping');
      // Whatever the status: an error page is decoded like any answer (and fails as one).
      const decoded: unknown = JSON.parse(response.body);
      this.print(JSON.stringify(decoded));
      applyPingAnswer(
        decoded,
        {
          setAdsEnabled: (enabled) => (this.enabled = enabled),
          setInterstitialInterval: (ms) => this.interstitialManager.setMinimumInterval(ms),
          addSplashDelay: (delay) => this.splashDelays.add(delay),
        },
        this.dependencies.random,
      );
    } catch (error) {
      this.printError(error);
    }
    // An answer that arrives in the background arms nothing: the return to the foreground pings anyway.
    if (this.inForeground) this.armPingTimer();
  }

  onLifecycleChange(state: LifecycleState): void {
    if (state === 'paused') {
      this.inForeground = false;
      this.resumePending = true;
      this.cancelPingTimer();
    } else if (state === 'resumed') {
      this.inForeground = true;
      void this.ping();
    }
  }

  /** Sends one signed report ("admob"/"i" for an interstitial impression); never fails. */
  async sendEvent(name: string, kind: string): Promise<void> {
    try {
      const time = String(this.dependencies.now());
      const signature = await this.signature(`${this.settings.appKey}:${time}:${name}:${kind}`);
      const query = eventQuery(this.settings.appKey, name, kind, time, signature);
      const address = requestAddress(this.settings.baseAddress, this.eventPath, query, pageAddress());
      this.print(`Report url -> ${requestAddress(this.settings.baseAddress, this.eventPath, withMaskedAppKey(query), pageAddress())}`);
      await requestWithTimeout(this.requestClient, address, 'The report');
    } catch (error) {
      this.printError(error);
    }
  }

  /** The 27-character signature of `text` under the signing key. */
  signature(text: string): Promise<string> {
    return signText(this.settings.signingKey, text);
  }

  closeSplashDelays(): void {
    this.splashDelays.close();
  }

  // Only the newest timer is kept, so an overlapping ping or a resume without a pause never leaves two.
  private armPingTimer(): void {
    this.cancelPingTimer();
    this.pingTimer = setTimeout(() => {
      this.pingTimer = undefined;
      void this.ping();
    }, PING_INTERVAL_MS);
  }

  private cancelPingTimer(): void {
    if (this.pingTimer === undefined) return;
    clearTimeout(this.pingTimer);
    this.pingTimer = undefined;
  }

  private print(message: string): void {
    this.dependencies.print(shortenMasked(maskEventSecrets(message, this.settings)));
  }

  // Request errors often quote the whole address, key included: they get the same masking.
  private printError(error: unknown): void {
    try {
      this.print(errorText(error));
    } catch {
      // Printing must never turn a dropped ping into a failure.
    }
  }
}

// A request that outlives the limit is aborted, not just no longer awaited: a hung one would otherwise
// keep its connection (the pool has few) and go on reading whatever body the server trickles.
async function requestWithTimeout(client: HttpCapability, address: string, what: string): Promise<HttpResponse> {
  const controller = new AbortController();
  const failure = new Error(`${what} got no answer within ${REQUEST_TIMEOUT_MS / 1000} s`);
  try {
    const request = client.get(address, {}, { signal: controller.signal, timeoutMs: REQUEST_TIMEOUT_MS });
    return await withinTimeLimit(request, REQUEST_TIMEOUT_MS, what, () => controller.abort(failure));
  } catch (error) {
    throw error instanceof TimeLimitExceeded ? failure : error;
  }
}

// The preview's event-server address may name the page's own server (see requestAddress).
function pageAddress(): string | undefined {
  return globalThis.location?.href;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return String(error);
  try {
    return typeof error === 'string' ? error : (JSON.stringify(error) ?? String(error));
  } catch {
    return String(error);
  }
}
