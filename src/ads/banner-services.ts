import type { AdsCapability } from '../platform/ads';
import { createServiceContext } from '../ui/service-context';
import type { AdRequestCubit } from './ad-request-cubit';
import type { BannerManager } from './banner-manager';

/** What a screen's banner slot needs: the placements to choose from, the ad platform, and the events' output. */
export interface BannerServices {
  readonly bannerManager: BannerManager;
  readonly ads: AdsCapability;
  readonly reportEvent: (name: string, parameters: Readonly<Record<string, string>>) => void;
  /** Whether ads may be requested now (the consent component's answer). */
  readonly adRequests: AdRequestCubit;
}

const bannerServices = createServiceContext<BannerServices>('The banner services');

export const BannerServicesProvider = bannerServices.Provider;
export const useBannerServices = bannerServices.use;
