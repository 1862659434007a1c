import type { ActivityDescriptor } from '../content/descriptors';
import type { NavigationListener } from '../shell/navigation-service';
import type { AdPlacement } from './ad-placement';

export const BANNER_IMPRESSION_EVENT = 'v3-imp-banner-ad';

export interface BannerPlacement extends AdPlacement {
  manager: BannerManager | null;
}

/** Holds the banner placements; listens to navigation but never takes a move. */
export class BannerManager implements NavigationListener {
  readonly placements: BannerPlacement[] = [];

  addPlacement(placement: BannerPlacement): void {
    this.placements.push(placement);
  }

  attach(placement: BannerPlacement): void {
    placement.manager = this;
  }

  async onNavigate(): Promise<boolean> {
    return false;
  }

  didNavigate(): void {}
}

/** The banner a screen shows: which unit to load and what its impression reports. */
export interface BannerChoice {
  readonly placement: BannerPlacement;
  readonly adUnitId: string;
  onImpression(): void;
}

/**
 * Picks the banner of a screen at random among the placements its descriptor lists, or none (also
 * while advertisements may not be requested).
 */
export function chooseBanner(
  manager: BannerManager,
  descriptor: ActivityDescriptor,
  reportEvent: (name: string, parameters: Record<string, string>) => void,
  random: () => number = Math.random,
  mayRequestAds = true,
): BannerChoice | null {
  if (!mayRequestAds || manager.placements.length === 0 || !descriptor.showBanner) return null;
  const candidates = manager.placements.filter((placement) => descriptor.banners.includes(placement.name));
  if (candidates.length === 0) return null;
  // A uniform pick is what shuffling and taking the first gives.
  const placement = candidates[Math.min(candidates.length - 1, Math.floor(random() * candidates.length))]!;
  return {
    placement,
    adUnitId: placement.adUnitId,
    onImpression: () => reportEvent(BANNER_IMPRESSION_EVENT, { name: placement.name }),
  };
}
