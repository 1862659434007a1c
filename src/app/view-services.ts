import type { BannerServices } from '../ads/banner-services';
import type { DashboardServices } from '../dashboard/dashboard-services';
import { createGalleryServices, type GalleryServices } from '../gallery/gallery-services';
import type { GamificationServices } from '../gamification/gamification-services';
import type { LinksServices } from '../links/links-services';
import type { ShellServices } from '../shell/shell-services';
import type { AppServices, ServiceCapabilities } from './app-services';

/** Each layer's own services, as its views read them; made once from the app's services. */
export interface ViewServices {
  readonly shell: ShellServices;
  readonly gallery: GalleryServices;
  readonly dashboard: DashboardServices;
  readonly links: LinksServices;
  readonly banners: BannerServices;
  readonly gamification: GamificationServices;
}

export function createViewServices(services: Omit<AppServices, 'views'>, capabilities: ServiceCapabilities): ViewServices {
  const { config, navigator, navigation, frameSlots, systemBars, drawer, crashReporting, debugPrint, snackBars } = services;
  return {
    shell: { config, navigator, navigation, frameSlots, systemBars, drawer, reportError: crashReporting.reportError },
    gallery: createGalleryServices({
      config,
      network: capabilities.network,
      assets: capabilities.assets,
      files: capabilities.files,
      share: capabilities.share,
      wallpaper: capabilities.wallpaper,
      testGallery: capabilities.testGallery,
      debugPrint,
      reportError: crashReporting.reportError,
      snackBars,
      viewerPreparation: services.viewerPreparation,
      thumbnailFormat: services.thumbnailFormat,
      viewport: services.viewport,
    }),
    dashboard: { share: capabilities.share },
    links: { links: capabilities.links, webView: capabilities.webView },
    banners: { bannerManager: services.bannerManager, ads: services.ads, reportEvent: services.reportEvent, adRequests: services.adRequests },
    gamification: { gamification: services.gamification },
  };
}
