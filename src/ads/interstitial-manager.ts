import type { ActivityDescriptor } from '../content/descriptors';
import type { InterstitialIntervalTarget } from '../events/interstitial-interval';
import type { InterstitialAd } from '../platform/ads';
import type { NavigationListener } from '../shell/navigation-service';
import type { InterstitialPlacement, InterstitialPlacementOwner } from './interstitial-placement';

export const INTERSTITIAL_IMPRESSION_EVENT = 'v3-imp-interstitial-ad';
export const AD_NETWORK = 'admob';
const IMPRESSION_KIND = 'i';
/**
 * A shown advertisement that has sent neither an impression, a dismissal nor a failure this long after
 * the show request is given up on, so that the move waiting for it is never lost.
 */
export const SHOW_ANSWER_LIMIT_MS = 5000;
/**
 * An advertisement on screen holds the move until it closes, but no longer than this: a close the
 * system never reports must not freeze navigation. Generous, so that nobody watching one is cut short.
 */
export const SHOW_HOLD_LIMIT_MS = 120_000;
/** Back in the foreground, the close gets this long to arrive on its own (it races the resume on Android). */
export const FOREGROUND_GRACE_MS = 1000;
const DRAW_LOW = 2;
const DRAW_HIGH = 5;

export interface InterstitialManagerDependencies {
  readonly now: () => number;
  readonly random: () => number;
  /** The event client's switch for an ad network; the event client is created after the manager. */
  readonly isNetworkEnabled: (network: string) => boolean;
  /** The event client's signed event report. */
  readonly sendEvent: (name: string, kind: string) => Promise<void>;
  readonly reportEvent: (name: string, parameters: Record<string, string>) => void;
  readonly developerLog: (message: string) => void;
  /** Whether advertisements may be requested and shown now (the consent component's leave); always, if not given. */
  readonly mayRequestAds?: () => boolean;
  /**
   * While an advertisement shows: tells `onForeground` when the app comes back to the foreground and
   * `onBack` when system back reaches the app (so nothing of the advertisement took it); returns the
   * end of the watch.
   */
  readonly watchWhileShowing?: (signals: { onForeground(): void; onBack(): void }) => () => void;
}

/**
 * Decides, before each move, whether a full-screen advertisement is shown first; when it is, the move
 * waits for the advertisement to close.
 */
export class InterstitialManager implements NavigationListener, InterstitialIntervalTarget, InterstitialPlacementOwner {
  readonly placements: InterstitialPlacement[] = [];
  intervalMs = 0;
  pendingContinuation: (() => void) | null = null;
  lastShownMs = 0;
  lastShownPlacement: InterstitialPlacement | null = null;
  excludedPaths: readonly string[] = [];
  /** Drawn once the placements are attached; kept for the builder's frequency rules, read by nothing here. */
  frequencyDraw: number | null = null;
  private setUp = false;
  /** The placement whose advertisement is on screen (or asked to be), until it closes. */
  private showing: InterstitialPlacement | null = null;
  private answerTimer: ReturnType<typeof setTimeout> | undefined;
  private holdTimer: ReturnType<typeof setTimeout> | undefined;
  private foregroundTimer: ReturnType<typeof setTimeout> | undefined;
  private stopWatching: (() => void) | null = null;

  constructor(private readonly dependencies: InterstitialManagerDependencies) {}

  addPlacement(placement: InterstitialPlacement): void {
    this.placements.push(placement);
  }

  setInterval(milliseconds: number): void {
    this.intervalMs = milliseconds;
  }

  setMinimumInterval(milliseconds: number): void {
    this.setInterval(milliseconds);
  }

  setExcludedPaths(paths: readonly string[]): void {
    this.excludedPaths = [...paths];
  }

  /** Start-up has added the placements and registered the manager. */
  markSetUp(): void {
    this.setUp = true;
  }

  attach(placement: InterstitialPlacement): void {
    placement.manager = this;
    placement.load();
  }

  /** After every placement is attached: the draw of 2 to 5. */
  drawFrequency(): void {
    this.frequencyDraw = DRAW_LOW + Math.floor(this.dependencies.random() * (DRAW_HIGH - DRAW_LOW + 1));
  }

  async onNavigate(descriptor: ActivityDescriptor, proceed: () => void): Promise<boolean> {
    if (!this.setUp) throw new Error('The interstitial manager is asked before start-up set it up');
    // While an advertisement is on screen, a further move takes the place of the waiting one, so that
    // exactly one move goes ahead when it closes.
    if (this.showing) {
      this.pendingContinuation = proceed;
      return true;
    }
    if (this.placements.length === 0) return false;
    if (this.dependencies.mayRequestAds?.() === false) return false;
    if (!descriptor.showInterstitial || descriptor.interstitials.length === 0) return false;
    if (this.excludedPaths.includes(descriptor.path)) return false;
    const candidates = this.placements.filter((placement) => descriptor.interstitials.includes(placement.name));
    if (candidates.length === 0) return false;
    const now = this.dependencies.now();
    this.pendingContinuation = null;
    if (this.lastShownMs !== 0 && now - this.lastShownMs < this.intervalMs) return false;
    let fallback: InterstitialPlacement | null = null;
    for (const candidate of candidates) {
      if (!candidate.loading && !candidate.loaded) candidate.load();
      if (!candidate.loaded) continue;
      if (!this.dependencies.isNetworkEnabled(AD_NETWORK)) continue;
      if (candidate !== this.lastShownPlacement) {
        this.lastShownPlacement = candidate;
        this.takeOver(candidate, proceed, now);
        return true;
      }
      fallback = candidate;
    }
    if (fallback) {
      this.takeOver(fallback, proceed, now);
      return true;
    }
    return false;
  }

  didNavigate(): void {}

  onImpression(placement: InterstitialPlacement, ad: InterstitialAd, adapterClassName: string | null): void {
    // On screen: from now on only the user's close (or a failure) ends the wait.
    if (this.showing === placement) clearTimeout(this.answerTimer);
    this.dependencies.reportEvent(INTERSTITIAL_IMPRESSION_EVENT, { name: placement.name });
    void this.dependencies.sendEvent(AD_NETWORK, IMPRESSION_KIND);
    this.dependencies.developerLog(`Admob interstitial imp ${ad.description} loaded: ${adapterClassName ?? 'null'}`);
  }

  onShowEnded(placement: InterstitialPlacement): void {
    if (this.showing === placement) this.endWatch();
    const continuation = this.pendingContinuation;
    this.pendingContinuation = null;
    continuation?.();
  }

  private takeOver(placement: InterstitialPlacement, proceed: () => void, now: number): void {
    this.pendingContinuation = proceed;
    this.lastShownMs = now;
    this.endWatch();
    this.showing = placement;
    this.answerTimer = setTimeout(() => {
      if (this.showing === placement) placement.abandonShow();
    }, SHOW_ANSWER_LIMIT_MS);
    this.holdTimer = setTimeout(() => this.release(placement, `no close within ${SHOW_HOLD_LIMIT_MS} ms`), SHOW_HOLD_LIMIT_MS);
    this.stopWatching =
      this.dependencies.watchWhileShowing?.({
        onForeground: () => {
          clearTimeout(this.foregroundTimer);
          this.foregroundTimer = setTimeout(() => this.release(placement, 'back in the foreground'), FOREGROUND_GRACE_MS);
        },
        onBack: () => this.release(placement, 'system back'),
      }) ?? null;
    placement.show();
  }

  /** Lets the held move go ahead when the advertisement's close is not coming. */
  private release(placement: InterstitialPlacement, reason: string): void {
    if (this.showing !== placement) return;
    this.dependencies.developerLog(`Interstitial close not reported (${reason}): the waiting move goes ahead`);
    placement.abandonShow();
  }

  private endWatch(): void {
    this.showing = null;
    clearTimeout(this.answerTimer);
    clearTimeout(this.holdTimer);
    clearTimeout(this.foregroundTimer);
    this.stopWatching?.();
    this.stopWatching = null;
  }
}
