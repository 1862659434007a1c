import { useEffect, useState } from 'react';
import './banner-slot.css';
import { useBannerServices } from './banner-services';
import type { ActivityDescriptor } from '../content/descriptors';
import { developerLog } from '../diagnostics/developer-log';
import { useCubitListener } from '../state/use-cubit';
import { useRoutePlace } from '../shell/app-context';
import { OVERLAY_DID_DISMISS, OVERLAY_WILL_PRESENT } from '../ui/overlay-events';
import { BannerAdView } from './BannerAdView';
import { chooseBanner } from './banner-manager';

// What lies over the slot tells of it: Ionic's drawer, overlays and snack bars, and the app's own
// dialogs and menus, with document-wide events. A page or dialog route above the slot's screen is told
// by the route stack. Nothing watches the page or tests what lies where.
export const COVER_EVENTS = ['ionWillOpen', 'ionAlertWillPresent', 'ionPopoverWillPresent', 'ionModalWillPresent', 'ionToastWillPresent', OVERLAY_WILL_PRESENT];
export const UNCOVER_EVENTS = ['ionDidClose', 'ionAlertDidDismiss', 'ionPopoverDidDismiss', 'ionModalDidDismiss', 'ionToastDidDismiss', OVERLAY_DID_DISMISS];

/** How many of the app's overlays (drawer, dialogs, menus, snack bars) are open now. */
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

/** The bottom banner slot that the frame hosts: a line, spacing, and the screen's banner if it has one. */
export function BannerSlot({ descriptor }: { descriptor: ActivityDescriptor }) {
  const { bannerManager, ads, reportEvent, adRequests } = useBannerServices();
  const { isTop } = useRoutePlace();
  const overlays = useOpenOverlays();
  // The choice is made when the slot is first built; rebuilds keep its advertisement. Only the
  // consent's leave coming or going makes it again: without it the slot holds no banner at all.
  const choose = () => chooseBanner(bannerManager, descriptor, reportEvent, Math.random, adRequests.allowed);
  const [choice, setChoice] = useState(choose);
  useCubitListener(adRequests, () => setChoice(choose()));
  return (
    <div className="qc-banner-slot">
      {choice && (
        <BannerAdView
          ads={ads}
          adUnitId={choice.adUnitId}
          onImpression={choice.onImpression}
          developerLog={developerLog}
          covered={!isTop || overlays > 0}
        />
      )}
    </div>
  );
}
