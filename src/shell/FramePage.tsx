import { useEffect, type ReactNode } from 'react';
import type { ActivityDescriptor } from '../content/descriptors';
import { cssColour } from '../content/colour';
import { pictureUrl } from '../content/picture-variants';
import type { ThemeRecord } from '../content/theme';
import { useAppConfig, useRoutePlace } from './app-context';
import { DeferredDrawer } from './deferred-drawer';
import { useShell } from './shell-services';
import { systemBarIcons } from './system-bar-icons';
import { themeVariables } from './theme-style';
import './frame.css';

/** The drawer of a screen is addressed by the route entry that shows it. */
export function drawerMenuId(entryId: number): string {
  return `qc-drawer-${entryId}`;
}

/**
 * The outer parts every activity screen shares: theme, background picture, drawer, the bottom area with
 * the banner slot, and the transparent page layout around `children`.
 */
export function FramePage({ descriptor, theme, children }: { descriptor: ActivityDescriptor; theme: ThemeRecord; children: ReactNode }) {
  const config = useAppConfig();
  const { entry, isTop } = useRoutePlace();
  const { frameSlots, systemBars, drawer } = useShell();
  const { BannerSlot } = frameSlots;
  const menuId = drawerMenuId(entry.id);
  const contentId = `${menuId}-content`;
  const icons = systemBarIcons(descriptor, theme);
  // The screen on top sets the status bar's icons to read on its app bar.
  useEffect(() => {
    if (isTop && icons !== null) systemBars.showIcons(icons);
  }, [isTop, icons, systemBars]);
  // The screen's last sliver of a device pixel at the right edge shows the page's canvas: it takes the
  // colour of the screen on top, not black (a screen without the frame, the viewer, keeps it black).
  const pageColour = cssColour(theme.pageBackground);
  useEffect(() => {
    if (!isTop) return;
    const root = document.documentElement.style;
    root.backgroundColor = pageColour;
    return () => {
      root.backgroundColor = '';
    };
  }, [isTop, pageColour]);
  const background = descriptor.backgroundImage ? `url("${pictureUrl(descriptor.backgroundImage)}")` : undefined;
  return (
    <div className="qc-screen" style={{ ...themeVariables(theme), backgroundImage: background }}>
      {descriptor.navigationStyle === 'drawer' && (
        <DeferredDrawer loader={drawer} drawer={config.drawer} surrounding={theme} menuId={menuId} contentId={contentId} />
      )}
      <div className="qc-screen-layout" id={contentId}>
        <div className="qc-screen-content">{children}</div>
        <div className="qc-screen-bottom">{descriptor.showBanner && BannerSlot ? <BannerSlot descriptor={descriptor} /> : null}</div>
      </div>
    </div>
  );
}
