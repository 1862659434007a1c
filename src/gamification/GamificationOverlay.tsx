import { lazy, Suspense, useState } from 'react';
import { useGamificationServices } from './gamification-services';
import { developerLog } from '../diagnostics/developer-log';
import { isWebPageAddress } from '../links/offer-address';
import { useCubit } from '../state/use-cubit';
import { GamificationBannerCard } from './GamificationBannerCard';
import type { GamificationCubit } from './gamification-cubit';
import { GamificationIconBubble } from './GamificationIconBubble';
import './gamification.css';

// The dialog and its web view load when an offer is first used.
const OfferWebDialog = lazy(() => import('../links/OfferWebDialog').then((module) => ({ default: module.OfferWebDialog })));

/** The offer over a framed screen's body, when the offer lists this screen's path. */
export function GamificationOverlay({ path }: { path: string }) {
  return <OfferLayer path={path} cubit={useGamificationServices().gamification} />;
}

/** The offer of `cubit` for the screen at `path`, and the page dialog it opens. */
export function OfferLayer({ path, cubit }: { path: string; cubit: GamificationCubit }) {
  const state = useCubit(cubit);
  const [dialogAddress, setDialogAddress] = useState<string | null>(null);

  const open = (address: string) => {
    cubit.hide();
    if (!isWebPageAddress(address)) {
      developerLog(`The offer page was not opened: only http and https addresses load, not ${address}`);
      return;
    }
    setDialogAddress(address);
  };

  let offer = null;
  if (state.type === 'GamificationShown' && state.config.activityPaths.includes(path)) {
    const { config } = state;
    if (config.type === 'banner' && config.presentation.kind === 'banner') {
      const banner = config.presentation;
      offer = (
        <div className="qc-offer-banner-area">
          <GamificationBannerCard banner={banner} onClose={() => cubit.hide()} onOpen={() => open(banner.url)} />
        </div>
      );
    } else if (config.type === 'icon' && config.presentation.kind === 'icon') {
      const icon = config.presentation;
      offer = (
        <div className="qc-offer-icon-area">
          <GamificationIconBubble icon={icon} onOpen={() => open(icon.url)} />
        </div>
      );
    }
  }

  return (
    <>
      {offer}
      {dialogAddress !== null && (
        <Suspense fallback={null}>
          <OfferWebDialog address={dialogAddress} onClose={() => setDialogAddress(null)} />
        </Suspense>
      )}
    </>
  );
}
