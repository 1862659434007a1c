import { Cubit } from '../state/cubit';
import type { GamificationConfig } from './gamification-config';
import type { GamificationRepository } from './gamification-repository';

export type GamificationState = { readonly type: 'GamificationHidden' } | { readonly type: 'GamificationShown'; readonly config: GamificationConfig };

/** The interstitial manager as the offer sees it: the screens where no interstitial may show. */
export interface ExcludedPathsTarget {
  setExcludedPaths(paths: readonly string[]): void;
}

export interface Ticker {
  start(): void;
  stop(): void;
}

export const REFRESH_INTERVAL_MS = 5 * 60_000;

/**
 * Holds the cross-promotion offer. Its ticker starts with the root application (`start`); the first
 * refresh comes one interval later, and every refresh also tells the interstitial manager where the
 * offer is shown.
 */
export class GamificationCubit extends Cubit<GamificationState> {
  private readonly ticker: Ticker;

  constructor(
    private readonly repository: Pick<GamificationRepository, 'getConfig'>,
    private readonly interstitials: ExcludedPathsTarget,
    createTicker: (intervalMs: number, onTick: () => void) => Ticker,
    /** A refresh that failed at the preference store: the app's uncaught-error handler. */
    private readonly onRefreshError: (error: unknown) => void,
    readonly refreshIntervalMs: number = REFRESH_INTERVAL_MS,
  ) {
    super({ type: 'GamificationHidden' });
    this.ticker = createTicker(refreshIntervalMs, () => void this.refresh().catch(this.onRefreshError));
  }

  /** Starts the ticker; a second start is a programming error (the ticker refuses it). */
  start(): void {
    this.ticker.start();
  }

  async refresh(): Promise<void> {
    const config = await this.repository.getConfig();
    if (config === null || !config.isEnabled) {
      this.interstitials.setExcludedPaths([]);
      this.emit({ type: 'GamificationHidden' });
      return;
    }
    this.interstitials.setExcludedPaths(config.activityPaths);
    this.emit({ type: 'GamificationShown', config });
  }

  /** The user closed or used the offer: hidden everywhere until the next refresh. */
  hide(): void {
    this.emit({ type: 'GamificationHidden' });
  }

  dispose(): void {
    this.close();
  }

  protected override onClose(): void {
    this.ticker.stop();
  }
}
