import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { IonRippleEffect } from '../ui/ionic';
import { useAnnouncedOverlay } from '../ui/overlay-events';
import { useLatest } from '../ui/use-latest';
import type { AppBarAction } from './frame-slots';
import { BACK_PRIORITY, onSystemBack } from '../ui/system-back';

/**
 * The app bar's overflow menu: a card of entries under the "More options" button. A tap beside it,
 * Escape and system back close it; the focus goes to the first entry and back to the button after.
 */
export function OverflowMenu({ actions, anchor, onClose }: { actions: readonly AppBarAction[]; anchor: HTMLElement; onClose: () => void }) {
  const menu = useRef<HTMLDivElement>(null);
  const closeRef = useLatest(onClose);
  useAnnouncedOverlay();
  // Handing the focus back to the button on the way out is no reason to close again.
  const leaving = useRef(false);

  useEffect(() => {
    // The menu lives outside the app's root: while it is open, the screens behind it are out of reach
    // for touch, keyboard and screen readers alike.
    const root = document.getElementById('root');
    const wasInert = root?.inert ?? false;
    if (root) root.inert = true;
    leaving.current = false;
    menu.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
    const removeBack = onSystemBack(BACK_PRIORITY.overlay, () => closeRef.current());
    // Placed against the button once: a new screen size closes it rather than leaving it adrift.
    const close = () => closeRef.current();
    window.addEventListener('resize', close);
    return () => {
      removeBack();
      window.removeEventListener('resize', close);
      if (root) root.inert = wasInert;
      leaving.current = true;
      if (anchor.isConnected) anchor.focus();
    };
  }, [anchor, closeRef]);

  const moveFocus = (step: number) => {
    const entries = [...(menu.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])];
    const at = entries.indexOf(document.activeElement as HTMLElement);
    entries[(at + step + entries.length) % entries.length]?.focus();
  };

  const box = anchor.getBoundingClientRect();
  // On the page's body: the app bar may be moved by a transform, which would carry a fixed box with it.
  return createPortal(
    <div className="qc-overflow-scrim" onClick={(event) => event.target === event.currentTarget && onClose()}>
      <div
        ref={menu}
        role="menu"
        aria-label="More options"
        className="qc-overflow-menu"
        style={{ top: box.top, right: Math.max(0, document.documentElement.clientWidth - box.right) }}
        onBlur={(event) => {
          // Focus leaving the menu (Tab, or a screen reader moving on) closes it.
          if (!leaving.current && !event.currentTarget.contains(event.relatedTarget as Node | null)) onClose();
        }}
        onKeyDown={(event) => {
          if (event.key === 'Escape') onClose();
          else if (event.key === 'ArrowDown') moveFocus(1);
          else if (event.key === 'ArrowUp') moveFocus(-1);
          else return;
          event.preventDefault();
        }}
      >
        {actions.map((action) => (
          <button
            key={action.key}
            type="button"
            role="menuitem"
            className="qc-overflow-entry ion-activatable"
            onClick={() => {
              onClose();
              action.onSelect(null);
            }}
          >
            {action.label}
            <IonRippleEffect />
          </button>
        ))}
      </div>
    </div>,
    document.body,
  );
}
