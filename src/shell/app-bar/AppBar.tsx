import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { ContentIcon, MaterialIcon } from '../../ui/Icon';
import { answersOnLift } from '../../ui/tap-gate';
import { layoutActions } from './app-bar-layout';
import type { AppBarAction } from './app-bar-action';
import './app-bar.css';

// Only app bars with four or more actions have the menu: its code loads when one first opens it.
const loadOverflowMenu = () => import('./OverflowMenu');
const OverflowMenu = lazy(() => loadOverflowMenu().then((module) => ({ default: module.OverflowMenu })));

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
  const hasOverflow = overflow.length > 0;
  // Fetched as soon as a bar has the menu, so the first tap on "More options" does not wait for it.
  useEffect(() => {
    if (hasOverflow) void loadOverflowMenu();
  }, [hasOverflow]);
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
            <button type="button" className="qc-icon-button" aria-label="Back" title="Back" onClick={onLeading} {...answersOnLift}>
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
              {typeof action.icon === 'string' ? <MaterialIcon name={action.icon} /> : <ContentIcon icon={action.icon} />}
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
      {overflow.length > 0 && menuAnchor && (
        <Suspense fallback={null}>
          <OverflowMenu actions={overflow} anchor={menuAnchor} onClose={() => setMenuAnchor(null)} />
        </Suspense>
      )}
      {overlay}
    </header>
  );
}
