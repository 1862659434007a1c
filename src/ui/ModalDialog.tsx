import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { useAnnouncedOverlay } from './overlay-events';
import { usePresence } from './presence';
import { BACK_PRIORITY, onSystemBack } from './system-back';
import { useLatest } from './use-latest';
import './modal-dialog.css';

export interface ModalDialogProps {
  readonly open: boolean;
  readonly title: string;
  readonly titleClassName?: string;
  /** Whether a tap outside or system back closes it; a dialog that is not takes every input while open. */
  readonly dismissable: boolean;
  readonly onDismiss?: () => void;
  readonly className?: string;
  readonly children: ReactNode;
}

/**
 * An alert-style dialog over a dimmed screen. It fades in and out; meanwhile taps do nothing, and while
 * it leaves it shows what it showed when it closed.
 */
export function ModalDialog({ open, title, titleClassName, dismissable, onDismiss, className, children }: ModalDialogProps) {
  const titleId = useId();
  const panel = useRef<HTMLDivElement>(null);
  const latest = useLatest({ open, dismissable, onDismiss });
  const presence = usePresence(open, `The "${title}" dialog`);
  const [content, setContent] = useState(children);
  if (open && content !== children) setContent(children);
  useAnnouncedOverlay(open);

  useEffect(
    () =>
      onSystemBack(
        BACK_PRIORITY.overlay,
        () => {
          if (latest.current.dismissable) latest.current.onDismiss?.();
        },
        () => latest.current.open,
      ),
    [latest],
  );

  useEffect(() => {
    if (open) panel.current?.focus();
  }, [open]);

  if (!presence.drawn) return null;
  return (
    <div
      ref={presence.ref}
      className={`qc-dialog-backdrop ${presence.leaving ? 'qc-leaving' : ''}`}
      aria-hidden={presence.leaving || undefined}
      onClick={(event) => {
        if (event.target === event.currentTarget && dismissable && open) onDismiss?.();
      }}
    >
      <div
        ref={panel}
        className={['qc-dialog', className].filter(Boolean).join(' ')}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        onKeyDown={(event) => {
          if (event.key === 'Escape' && dismissable && open) onDismiss?.();
        }}
      >
        <h2 id={titleId} className={['qc-dialog-title', titleClassName].filter(Boolean).join(' ')}>
          {title}
        </h2>
        {open ? children : content}
      </div>
    </div>
  );
}
