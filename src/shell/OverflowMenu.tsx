import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { IonRippleEffect } from '../ui/ionic';
import type { AppBarAction } from './frame-slots';
import { BACK_PRIORITY, onSystemBack } from './system-back';

/**
 * The app bar's overflow menu: a card of entries under the "More options" button. A tap beside it,
 * Escape and system back close it; the focus goes to the first entry and back to the button after.
 */
export function OverflowMenu({ actions, anchor, onClose }: { actions: readonly AppBarAction[]; anchor: HTMLElement; onClose: () => void }) {
  const menu = useRef<HTMLDivElement>(null);
  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  useEffect(() => {
    menu.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
    const removeBack = onSystemBack(BACK_PRIORITY.overlay, () => closeRef.current());
    return () => {
      removeBack();
      if (anchor.isConnected) anchor.focus();
    };
  }, [anchor]);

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
