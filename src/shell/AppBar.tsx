import { useState, type ReactNode } from 'react';
import { MaterialIcon } from '../ui/Icon';
import { layoutActions } from './app-bar-layout';
import { OverflowMenu } from './OverflowMenu';
import type { AppBarAction } from './frame-slots';

export type LeadingControl = 'drawer' | 'back' | 'none';
/** The platform's standard bar: Material's (title at the start, back arrow) or iOS's (back chevron, centred title). */
export type AppBarLook = 'material' | 'ios';

export interface AppBarProps {
  readonly title: string;
  readonly leading: LeadingControl;
  readonly actions: readonly AppBarAction[];
  readonly elevated: boolean;
  readonly onLeading?: () => void;
  /** Laid over the toolbar (the search bar). */
  readonly overlay?: ReactNode;
  /** The overlay covers the toolbar: its controls are out of reach, for the keyboard and screen readers too. */
  readonly covered?: boolean;
  readonly look?: AppBarLook;
}

/** The toolbar: 56 high below the status bar, leading control, title, actions. */
export function AppBar({ title, leading, actions, elevated, onLeading, overlay, covered = false, look = 'material' }: AppBarProps) {
  const { icons, overflow } = layoutActions(actions);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  return (
    <header className={`qc-app-bar qc-look-${look} ${elevated ? 'qc-elevated' : ''}`}>
      <div className="qc-toolbar" inert={covered || undefined} aria-hidden={covered || undefined}>
        <div className="qc-app-bar-leading">
          {leading === 'drawer' && (
            <button type="button" className="qc-icon-button" aria-label="Open navigation menu" title="Open navigation menu" onClick={onLeading}>
              <MaterialIcon name="menu" />
            </button>
          )}
          {leading === 'back' && (
            <button type="button" className="qc-icon-button" aria-label="Back" title="Back" onClick={onLeading}>
              <MaterialIcon name={look === 'ios' ? 'arrow_back_ios' : 'arrow_back'} className="qc-mirror-rtl" />
            </button>
          )}
        </div>
        <h1 className={`qc-app-bar-title ${leading === 'none' ? 'qc-no-leading' : ''}`}>{title}</h1>
        <div className="qc-app-bar-actions">
          {icons.map((action) => (
            <button
              key={action.key}
              type="button"
              className="qc-icon-button"
              aria-label={action.label}
              title={action.tooltip}
              onClick={(event) => action.onSelect(event.currentTarget)}
            >
              <MaterialIcon name={action.icon} />
            </button>
          ))}
          {overflow.length > 0 && (
            <button
              type="button"
              className="qc-icon-button"
              aria-label="More options"
              title="More options"
              aria-haspopup="menu"
              aria-expanded={menuAnchor !== null}
              onClick={(event) => setMenuAnchor(event.currentTarget)}
            >
              <MaterialIcon name="more_vert" />
            </button>
          )}
        </div>
      </div>
      {overflow.length > 0 && menuAnchor && <OverflowMenu actions={overflow} anchor={menuAnchor} onClose={() => setMenuAnchor(null)} />}
      {overlay}
    </header>
  );
}
