import { useEffect, useState, type ComponentType } from 'react';
import type { ActivityDescriptor } from '../content/descriptors';
import type { AdsCapability } from '../platform/ads';
import { useRoutePlace } from '../shell/app-context';
import { BannerAdView } from './BannerAdView';
import { chooseBanner, type BannerManager } from './banner-manager';

export interface BannerSlotDependencies {
  readonly bannerManager: BannerManager;
  readonly ads: AdsCapability;
  readonly reportEvent: (name: string, parameters: Record<string, string>) => void;
  readonly developerLog: (message: string) => void;
}

// Ionic's overlays and menus announce themselves with these document-wide events.
const COVER_EVENTS = ['ionWillOpen', 'ionAlertWillPresent', 'ionPopoverWillPresent', 'ionModalWillPresent'];
const UNCOVER_EVENTS = ['ionDidClose', 'ionAlertDidDismiss', 'ionPopoverDidDismiss', 'ionModalDidDismiss'];

/** How many of the app's overlays (drawer, dialogs, menus) are open now. */
function useOpenOverlays(): number {
  const [open, setOpen] = useState(0);
  useEffect(() => {
    const cover = () => setOpen((count) => count + 1);
    const uncover = () => setOpen((count) => Math.max(0, count - 1));
    for (const name of COVER_EVENTS) document.addEventListener(name, cover);
    for (const name of UNCOVER_EVENTS) document.addEventListener(name, uncover);
    return () => {
      for (const name of COVER_EVENTS) document.removeEventListener(name, cover);
      for (const name of UNCOVER_EVENTS) document.removeEventListener(name, uncover);
    };
  }, []);
  return open;
}

/** The bottom banner slot that the frame hosts, bound to the process's banner manager. */
export function createBannerSlot(dependencies: BannerSlotDependencies): ComponentType<{ descriptor: ActivityDescriptor }> {
  return function BannerSlot({ descriptor }) {
    const { isTop } = useRoutePlace();
    const overlays = useOpenOverlays();
    // The choice is made when the slot is first built; rebuilds keep its advertisement.
    const [choice] = useState(() => chooseBanner(dependencies.bannerManager, descriptor, dependencies.reportEvent));
    return (
      <div className="qc-banner-slot" data-testid="banner-slot">
        {choice && (
          <BannerAdView
            ads={dependencies.ads}
            adUnitId={choice.adUnitId}
            onImpression={choice.onImpression}
            developerLog={dependencies.developerLog}
            covered={!isTop || overlays > 0}
          />
        )}
      </div>
    );
  };
}
