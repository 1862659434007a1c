import { useEffect } from 'react';

/**
 * Told on the document by the app's own overlays (dialogs, menus) as they come and go, the way Ionic's
 * overlays tell of theirs: what must not show through them (a phone's floating banner) listens.
 */
export const OVERLAY_WILL_PRESENT = 'qcOverlayWillPresent';
export const OVERLAY_DID_DISMISS = 'qcOverlayDidDismiss';

/** Announces an overlay of the app over the page for as long as `open` holds and the caller is mounted. */
export function useAnnouncedOverlay(open = true): void {
  useEffect(() => {
    if (!open) return;
    document.dispatchEvent(new Event(OVERLAY_WILL_PRESENT));
    return () => void document.dispatchEvent(new Event(OVERLAY_DID_DISMISS));
  }, [open]);
}
