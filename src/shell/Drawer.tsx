import { IonMenu, IonRippleEffect } from '../ui/ionic';
import { menuController } from '@ionic/core/components';
import type { CSSProperties } from 'react';
import type { NavigationDrawer } from '../content/app-config';
import { cssColour } from '../content/colour';
import { ABOUT_PATH, type ActivityDescriptor } from '../content/descriptors';
import { pictureUrl } from '../content/picture-variants';
import type { TextStyle } from '../content/text-style';
import type { ThemeRecord } from '../content/theme';
import { ContentIcon, MaterialIcon } from '../ui/Icon';
import { useAppServices } from '../app/app-services-context';
import { useNavigator, useRoutePlace } from './app-context';
import { drawerTheme } from './drawer-theme';
import './drawer.css';

function textCss(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  return {
    fontFamily: style.family ? `'${style.family}', Roboto, sans-serif` : undefined,
    fontSize: style.size,
    fontWeight: style.weight,
    color: style.colour === undefined ? undefined : cssColour(style.colour),
  };
}

/** The navigation drawer: header picture with title, the activities, a divider and About. */
export function Drawer({ drawer, surrounding, menuId, contentId }: { drawer: NavigationDrawer; surrounding: ThemeRecord; menuId: string; contentId: string }) {
  const navigator = useNavigator();
  const { navigation } = useAppServices();
  // The edge swipe listens on the whole document: under a covering page it would open out of sight.
  const { isTop } = useRoutePlace();
  const theme = drawerTheme(drawer, surrounding);
  const scheme = theme.scheme;
  const icon = theme.iconStyle;
  // List lines read their text from the body slot: the drawer's title slot is one pixel high.
  const entryText = textCss(theme.textTheme.bodyLarge);

  const open = async (descriptor: ActivityDescriptor) => {
    await menuController.close(menuId);
    void navigation.openActivity(descriptor, navigator);
  };
  const openAbout = async () => {
    await menuController.close(menuId);
    navigator.pushNamed(ABOUT_PATH);
  };

  return (
    <IonMenu menuId={menuId} contentId={contentId} side="start" type="overlay" disabled={!isTop} aria-label="Navigation menu" className="qc-drawer">
      <div className="qc-drawer-body" style={{ background: cssColour(theme.pageBackground) }}>
        <div
          className="qc-drawer-header"
          style={{ backgroundColor: cssColour(scheme.primary), backgroundImage: `url("${pictureUrl(drawer.headerImage)}")` }}
        >
          <div className="qc-drawer-header-title" style={textCss(theme.primaryTextTheme.headlineSmall)}>
            {drawer.headerTitle}
          </div>
          <div className="qc-drawer-header-subtitle" style={textCss(theme.primaryTextTheme.titleMedium)}>
            {drawer.headerSubtitle}
          </div>
        </div>
        <nav className="qc-drawer-entries" aria-label="Activities">
          {drawer.entries.map(({ descriptor }) => (
            <button key={descriptor.path} type="button" className="qc-drawer-entry ion-activatable" onClick={() => void open(descriptor)}>
              <ContentIcon icon={descriptor.icon} size={icon?.size} colour={icon ? cssColour(icon.colour) : undefined} />
              <span style={entryText}>{descriptor.title}</span>
              <IonRippleEffect />
            </button>
          ))}
        </nav>
        <hr className="qc-drawer-divider" style={{ borderTopColor: cssColour(scheme.onBackground) }} />
        <button type="button" className="qc-drawer-entry ion-activatable" onClick={() => void openAbout()}>
          <MaterialIcon name="info_outline" size={icon?.size} colour={cssColour(surrounding.scheme.primaryContainer)} />
          <span style={entryText}>About</span>
          <IonRippleEffect />
        </button>
      </div>
    </IonMenu>
  );
}
