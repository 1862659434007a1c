import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useGamificationServices } from './gamification-services';
import { developerLog } from '../diagnostics/developer-log';
import { isWebPageAddress } from '../links/offer-address';
import type { OfferWebDialogProps } from '../links/OfferWebDialog';
import { usePresence } from '../ui/presence';
import { useCubit } from '../state/use-cubit';
import { GamificationBannerCard } from './GamificationBannerCard';
import type { GamificationCubit } from './gamification-cubit';
import { GamificationIconBubble } from './GamificationIconBubble';
import './gamification.css';

// The dialog and its web view load once an offer is shown, so its first use finds them here.
const loadOfferWebDialog = () => import('../links/OfferWebDialog').then((module) => module.OfferWebDialog);
type OfferWebDialogView = (props: OfferWebDialogProps) => ReactNode;

interface OpenDialog {
  readonly address: string;
  readonly View: OfferWebDialogView;
  /** One dialog per opening: one opened while the last is still fading out is a dialog of its own. */
  readonly serial: number;
}

/** The offer over a framed screen's body, when the offer lists this screen's path. */
export function GamificationOverlay({ path }: { path: string }) {
  return <OfferLayer path={path} cubit={useGamificationServices().gamification} />;
}

/**
 * The offer of `cubit` for the screen at `path`, and the page dialog it opens. The offer stays until the
 * dialog is there to take its place, and both fade: a second tap meant for them never reaches the
 * screen behind.
 */
export function OfferLayer({ path, cubit }: { path: string; cubit: GamificationCubit }) {
  const state = useCubit(cubit);
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  const opening = useRef(false);
  const dialogPresence = usePresence(dialogOpen, 'The offer page');

  const open = (address: string) => {
    if (opening.current) return;
    if (!isWebPageAddress(address)) {
      cubit.hide();
      developerLog(`The offer page was not opened: only http and https addresses load, not ${address}`);
      return;
    }
    opening.current = true;
    loadOfferWebDialog().then(
      (View) => {
        opening.current = false;
        cubit.hide();
        setDialog((last) => ({ address, View, serial: (last?.serial ?? 0) + 1 }));
        setDialogOpen(true);
      },
      (error: unknown) => {
        opening.current = false;
        cubit.hide();
        developerLog(`The offer page could not be opened: ${String(error)}`);
      },
    );
  };

  const listed = state.type === 'GamificationShown' && state.config.activityPaths.includes(path) ? state.config : null;
  // What the offer showed last, for its way out.
  const [shownConfig, setShownConfig] = useState(listed);
  if (listed && listed !== shownConfig) setShownConfig(listed);
  const presence = usePresence(listed !== null, 'The offer');
  const config = listed ?? shownConfig;

  useEffect(() => {
    if (listed) void loadOfferWebDialog().catch(() => undefined);
  }, [listed]);

  let offer = null;
  if (presence.drawn && config) {
    const leaving = presence.leaving ? 'qc-leaving' : '';
    if (config.type === 'banner' && config.presentation.kind === 'banner') {
      const banner = config.presentation;
      offer = (
        <div ref={presence.ref} className={`qc-offer-banner-area ${leaving}`} aria-hidden={presence.leaving || undefined}>
          <GamificationBannerCard banner={banner} onClose={() => cubit.hide()} onOpen={() => presence.leaving || open(banner.url)} />
        </div>
      );
    } else if (config.type === 'icon' && config.presentation.kind === 'icon') {
      const icon = config.presentation;
      offer = (
        <div ref={presence.ref} className={`qc-offer-icon-area ${leaving}`} aria-hidden={presence.leaving || undefined}>
          <GamificationIconBubble icon={icon} onOpen={() => presence.leaving || open(icon.url)} />
        </div>
      );
    }
  }

  const View = dialog?.View;
  return (
    <>
      {offer}
      {dialog && View && dialogPresence.drawn && (
        <View key={dialog.serial} address={dialog.address} onClose={() => setDialogOpen(false)} leaving={dialogPresence.leaving} backdropRef={dialogPresence.ref} />
      )}
    </>
  );
}
