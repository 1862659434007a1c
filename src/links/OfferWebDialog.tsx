import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { BACK_PRIORITY, onSystemBack } from '../ui/system-back';
import { useAnnouncedOverlay } from '../ui/overlay-events';
import { EmbeddedWebPage } from './EmbeddedWebPage';
import './offer-web-dialog.css';

/** What a page calls to close the dialog it is shown in. */
export const CLOSE_WEB_VIEW_HANDLER = 'closeWebView';

/**
 * The offer's page inside the app: an inset, rounded dialog over the screen. The page closes it through
 * "closeWebView"; a tap outside or system back closes it too. Closing happens once.
 */
export function OfferWebDialog({ address, onClose }: { address: string; onClose: () => void }) {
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

  useEffect(() => onSystemBack(BACK_PRIORITY.overlay, close), [close]);
  useAnnouncedOverlay();

  return createPortal(
    <div
      className="qc-web-dialog-backdrop"
      onClick={(event) => {
        if (event.target === event.currentTarget) close();
      }}
    >
      <div className="qc-web-dialog" role="dialog" aria-modal="true" aria-label="Offer page">
        <EmbeddedWebPage address={address} handlers={[{ name: CLOSE_WEB_VIEW_HANDLER, action: close }]} onClosed={close} />
      </div>
    </div>,
    document.body,
  );
}
