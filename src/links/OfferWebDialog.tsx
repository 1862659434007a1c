import { useEffect, useRef, type Ref } from 'react';
import { createPortal } from 'react-dom';
import { BACK_PRIORITY, onSystemBack } from '../ui/system-back';
import { useAnnouncedOverlay } from '../ui/overlay-events';
import { EmbeddedWebPage } from './EmbeddedWebPage';
import './offer-web-dialog.css';

/** What a page calls to close the dialog it is shown in. */
export const CLOSE_WEB_VIEW_HANDLER = 'closeWebView';

export interface OfferWebDialogProps {
  readonly address: string;
  readonly onClose: () => void;
  /** Drawn on its way out, after `onClose`: it fades and takes nothing more. */
  readonly leaving?: boolean;
  /** The dialog's outermost element, whose animations are its opening and closing. */
  readonly backdropRef?: Ref<HTMLDivElement>;
}

/**
 * The offer's page inside the app: an inset, rounded dialog over the screen. The page closes it through
 * "closeWebView"; a tap outside or system back closes it too. Closing happens once.
 */
export function OfferWebDialog({ address, onClose, leaving = false, backdropRef }: OfferWebDialogProps) {
  const closed = useRef(false);
  const latestClose = useRef(onClose);
  useEffect(() => {
    latestClose.current = onClose;
  });
  const close = useRef(() => {
    if (closed.current) return;
    closed.current = true;
    latestClose.current();
  }).current;

  // Once closed (fading out), back goes on to what lies below.
  useEffect(() => onSystemBack(BACK_PRIORITY.overlay, close, () => !closed.current), [close]);
  useAnnouncedOverlay();

  return createPortal(
    <div
      ref={backdropRef}
      className={`qc-web-dialog-backdrop ${leaving ? 'qc-leaving' : ''}`}
      aria-hidden={leaving || undefined}
      onClick={(event) => {
        if (event.target === event.currentTarget) close();
      }}
    >
      <div className="qc-web-dialog" role="dialog" aria-modal="true" aria-label="Offer page">
        {/* The page goes with the close (a phone's web view cannot fade); its frame fades after it. */}
        {!leaving && <EmbeddedWebPage address={address} handlers={[{ name: CLOSE_WEB_VIEW_HANDLER, action: close }]} onClosed={close} />}
      </div>
    </div>,
    document.body,
  );
}
