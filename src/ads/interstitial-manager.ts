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
    if (this.showing === placement) {
      this.showing = null;
      clearTimeout(this.answerTimer);
    }
    const continuation = this.pendingContinuation;
    this.pendingContinuation = null;
    continuation?.();
  }

  private takeOver(placement: InterstitialPlacement, proceed: () => void, now: number): void {
    this.pendingContinuation = proceed;
    this.lastShownMs = now;
    this.showing = placement;
    clearTimeout(this.answerTimer);
    this.answerTimer = setTimeout(() => {
      if (this.showing === placement) placement.abandonShow();
    }, SHOW_ANSWER_LIMIT_MS);
    placement.show();
  }
}
