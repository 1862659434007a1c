import type { InterstitialAd } from '../platform/ads';
import type { AdPlacement } from './ad-placement';

/** A placement whose load failed waits this long before it tries again. */
export const LOAD_RETRY_MS = 30_000;

/** What a placement tells its manager about the advertisement it shows. */
export interface InterstitialPlacementOwner {
  onImpression(placement: InterstitialPlacement, ad: InterstitialAd, adapterClassName: string | null): void;
  /** The shown advertisement closed, failed to show or was given up on: the waiting move goes ahead. */
  onShowEnded(placement: InterstitialPlacement): void;
}

export interface InterstitialPlacementDependencies {
  readonly loadInterstitial: (adUnitId: string) => Promise<InterstitialAd>;
  readonly now: () => number;
  /** Whether advertisements may be requested now (the consent component's leave); always, if not given. */
  readonly mayRequestAds?: () => boolean;
}

/** One interstitial placement: keeps one advertisement loaded ahead and reloads after each use or failure. */
export class InterstitialPlacement implements AdPlacement {
  manager: InterstitialPlacementOwner | null = null;
  loaded = false;
  loading = false;
  ad: InterstitialAd | null = null;
  lastFailureMs = 0;

  constructor(
    readonly name: string,
    readonly adUnitId: string,
    readonly start: () => Promise<boolean>,
    private readonly dependencies: InterstitialPlacementDependencies,
  ) {}

  load(): void {
    if (this.dependencies.mayRequestAds?.() === false) return;
    if (this.dependencies.now() < this.lastFailureMs + LOAD_RETRY_MS) return;
    this.loading = true;
    this.loaded = false;
    let request: Promise<InterstitialAd>;
    try {
      request = this.dependencies.loadInterstitial(this.adUnitId);
    } catch (error) {
      request = Promise.reject(error);
    }
    request.then(
      (ad) => {
        this.loaded = true;
        this.loading = false;
        this.ad = ad;
        ad.setListener({
          onImpression: (adapter) => {
            if (this.ad === ad) this.manager?.onImpression(this, ad, adapter);
          },
          onDismissed: () => this.endShow(ad),
          onFailedToShow: () => this.endShow(ad),
        });
      },
      () => {
        this.lastFailureMs = this.dependencies.now();
        this.loaded = false;
        this.loading = false;
      },
    );
  }

  show(): void {
    if (!this.loaded) return;
    if (this.ad) {
      this.loaded = false;
      void this.ad.show();
    }
  }

  /** Gives up on the advertisement being shown (it never answered), as if it had failed to show. */
  abandonShow(): void {
    if (this.ad) this.endShow(this.ad);
  }

  private endShow(ad: InterstitialAd): void {
    // A late answer of an advertisement already given up on changes nothing.
    if (this.ad !== ad) return;
    this.manager?.onShowEnded(this);
    ad.dispose();
    this.ad = null;
    this.load();
  }
}
