import type { ReactNode } from 'react';
import { BannerServicesProvider } from '../ads/banner-services';
import { DashboardServicesProvider } from '../dashboard/dashboard-services';
import { GalleryServicesProvider } from '../gallery/gallery-services';
import { GamificationServicesProvider } from '../gamification/gamification-services';
import { LinksServicesProvider } from '../links/links-services';
import { ShellServicesProvider } from '../shell/shell-services';
import { TransitionsContext } from '../ui/presence';
import type { AppServices } from './app-services';

/** Hands each layer its own services: the one place where the app's services meet the views. */
export function AppProviders({ services, children }: { services: AppServices; children: ReactNode }) {
  const { views } = services;
  return (
    <TransitionsContext.Provider value={services.tapGate}>
      <ShellServicesProvider value={views.shell}>
        <LinksServicesProvider value={views.links}>
          <BannerServicesProvider value={views.banners}>
            <GamificationServicesProvider value={views.gamification}>
              <DashboardServicesProvider value={views.dashboard}>
                <GalleryServicesProvider value={views.gallery}>{children}</GalleryServicesProvider>
              </DashboardServicesProvider>
            </GamificationServicesProvider>
          </BannerServicesProvider>
        </LinksServicesProvider>
      </ShellServicesProvider>
    </TransitionsContext.Provider>
  );
}
