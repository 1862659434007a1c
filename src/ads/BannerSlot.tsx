import { useEffect, useRef, useState, type RefObject } from 'react';
import './banner-slot.css';
import { useBannerServices } from './banner-services';
import type { ActivityDescriptor } from '../content/descriptors';
import { developerLog } from '../diagnostics/developer-log';
import { useCubitListener } from '../state/use-cubit';
import { useRoutePlace } from '../shell/app-context';
import { BannerAdView } from './BannerAdView';
import { chooseBanner } from './banner-manager';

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

/**
 * Whether something of the page lies over the slot's middle now (a dialog's scrim, the overflow menu, a
 * sheet): checked once a frame at most, after the page changes or an animation ends.
 */
function useSlotHidden(slot: RefObject<HTMLElement | null>): boolean {
  const [hidden, setHidden] = useState(false);
  useEffect(() => {
    let frame = 0;
    const check = () => {
      frame = 0;
      const element = slot.current;
      if (!element) return;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return;
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      setHidden(top !== null && !element.contains(top));
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(check);
    };
    const observer = new MutationObserver(schedule);
    observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['class', 'style', 'hidden', 'open'] });
    document.addEventListener('transitionend', schedule);
    document.addEventListener('animationend', schedule);
    schedule();
    return () => {
      observer.disconnect();
      document.removeEventListener('transitionend', schedule);
      document.removeEventListener('animationend', schedule);
      cancelAnimationFrame(frame);
    };
  }, [slot]);
  return hidden;
}

/** The bottom banner slot that the frame hosts: a line, spacing, and the screen's banner if it has one. */
export function BannerSlot({ descriptor }: { descriptor: ActivityDescriptor }) {
  const { bannerManager, ads, reportEvent, adRequests } = useBannerServices();
  const { isTop } = useRoutePlace();
  const overlays = useOpenOverlays();
  const slot = useRef<HTMLDivElement>(null);
  const hidden = useSlotHidden(slot);
  // The choice is made when the slot is first built; rebuilds keep its advertisement. Only the
  // consent's leave coming or going makes it again: without it the slot holds no banner at all.
  const choose = () => chooseBanner(bannerManager, descriptor, reportEvent, Math.random, adRequests.allowed);
  const [choice, setChoice] = useState(choose);
  useCubitListener(adRequests, () => setChoice(choose()));
  return (
    <div className="qc-banner-slot" ref={slot}>
      {choice && (
        <BannerAdView
          ads={ads}
          adUnitId={choice.adUnitId}
          onImpression={choice.onImpression}
          developerLog={developerLog}
          covered={!isTop || overlays > 0 || hidden}
        />
      )}
    </div>
  );
}
