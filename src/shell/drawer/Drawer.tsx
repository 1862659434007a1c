import { IonRippleEffect } from '../../ui/ionic';
import { IonMenu } from '../../ui/ionic-menu';
import { menuController } from '@ionic/core/components';
import { useDeferredValue, useEffect, useRef, type CSSProperties, type RefObject } from 'react';
import type { NavigationDrawer } from '../../content/app-config';
import { cssColour } from '../../content/colour';
import { ABOUT_PATH, type ActivityDescriptor } from '../../content/descriptors';
import { pictureUrl } from '../../content/picture-variants';
import type { TextStyle } from '../../content/text-style';
import type { ThemeRecord } from '../../content/theme';
import { ContentIcon, MaterialIcon } from '../../ui/Icon';
import { useShell } from '../shell-services';
import { useNavigator, useRoutePlace } from '../navigation/app-context';
import { drawerTheme } from './drawer-theme';
import './drawer.css';
import { useOneAtATime } from '../../ui/one-at-a-time';
import { ScrollThumb } from '../../ui/ScrollThumb';
import { BACK_PRIORITY, onSystemBack } from '../../ui/system-back';
import { useTransitions } from '../../ui/presence';
import type { TransitionHolds } from '../../ui/tap-gate';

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
  const { navigation, frameSlots } = useShell();
  // The edge swipe listens on the whole document: under a covering page it would open out of sight.
  // Turning the menu off costs Ionic a close pass and a render of its own, so it follows the render of
  // the page that covers it (that page's first frame comes first); turning it on again is at once.
  const { isTop } = useRoutePlace();
  const coveredSettled = useDeferredValue(!isTop);
  const theme = drawerTheme(drawer, surrounding);
  const scheme = theme.scheme;
  const icon = theme.iconStyle;
  // List lines read their text from the body slot: the drawer's title slot is one pixel high.
  const entryText = textCss(theme.textTheme.bodyLarge);

  // Once an entry is chosen, the drawer takes no other choice until it has closed and the move has started.
  const choice = useOneAtATime();
  const open = (descriptor: ActivityDescriptor) =>
    choice.run(async () => {
      await closeDrawer(menuId);
      await navigation.openActivity(descriptor, navigator);
    });
  const openAbout = () =>
    choice.run(async () => {
      await closeDrawer(menuId);
      navigator.pushNamed(ABOUT_PATH);
    });
  // Listed only where the consent component says the user is owed a way back to their choice.
  const privacySettings = frameSlots.usePrivacySettings(surrounding);
  const openPrivacySettings = (open: () => Promise<void>) =>
    choice.run(async () => {
      await closeDrawer(menuId);
      void open();
    });
  const menu = useRef<HTMLIonMenuElement>(null);
  const entries = useRef<HTMLElement>(null);
  useBackWhileShown(menu, menuId);
  useSlidesHoldTaps(menu, useTransitions());

  return (
    <IonMenu
      menuId={menuId}
      contentId={contentId}
      side="start"
      type="overlay"
      disabled={!isTop && coveredSettled}
      aria-label="Navigation menu"
      className="qc-drawer"
      ref={menu}
    >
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
        <nav ref={entries} className="qc-drawer-entries" aria-label="Activities">
          {drawer.entries.map(({ descriptor }) => (
            <button key={descriptor.path} type="button" className="qc-drawer-entry ion-activatable" onClick={() => void open(descriptor)}>
              <ContentIcon icon={descriptor.icon} size={icon?.size} colour={icon ? cssColour(icon.colour) : undefined} />
              <span style={entryText}>{descriptor.title}</span>
              <IonRippleEffect />
            </button>
          ))}
        </nav>
        <ScrollThumb scroller={entries} />
        <hr className="qc-drawer-divider" style={{ borderTopColor: cssColour(scheme.onBackground) }} />
        <button type="button" className="qc-drawer-entry ion-activatable" onClick={() => void openAbout()}>
          <MaterialIcon name="info_outline" size={icon?.size} colour={cssColour(surrounding.scheme.primaryContainer)} />
          <span style={entryText}>About</span>
          <IonRippleEffect />
        </button>
        {privacySettings && (
          <button type="button" className="qc-drawer-entry ion-activatable" onClick={() => void openPrivacySettings(privacySettings)}>
            <MaterialIcon name="lock" size={icon?.size} colour={cssColour(surrounding.scheme.primaryContainer)} />
            <span style={entryText}>Privacy settings</span>
            <IonRippleEffect />
          </button>
        )}
      </div>
    </IonMenu>
  );
}

/** Opens the screen's drawer (the app bar's menu button). */
export async function openDrawer(menuId: string): Promise<void> {
  await menuController.open(menuId);
}

/** Closes the drawer; one still sliding in is closed as soon as it has arrived. */
export async function closeDrawer(menuId: string): Promise<void> {
  const menu = await menuController.get(menuId);
  if (!menu) return;
  if (await menuController.isAnimating()) await waitForMenuIdle(menu);
  await menu.close();
}

function waitForMenuIdle(menu: HTMLIonMenuElement): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      menu.removeEventListener('ionDidOpen', done);
      menu.removeEventListener('ionDidClose', done);
      resolve();
    };
    menu.addEventListener('ionDidOpen', done);
    menu.addEventListener('ionDidClose', done);
  });
}

/**
 * Back closes the drawer from the moment it starts sliding in, not only once it is open (the toolkit's
 * own handler waits for that): a press during the slide must not leave the screen behind it.
 */
function useBackWhileShown(menu: RefObject<HTMLIonMenuElement | null>, menuId: string): void {
  useEffect(() => {
    const element = menu.current;
    if (!element) return;
    let shown = false;
    const willOpen = () => {
      shown = true;
    };
    const didClose = () => {
      shown = false;
    };
    element.addEventListener('ionWillOpen', willOpen);
    element.addEventListener('ionDidClose', didClose);
    const removeBack = onSystemBack(BACK_PRIORITY.drawer, () => void closeDrawer(menuId), () => shown);
    return () => {
      element.removeEventListener('ionWillOpen', willOpen);
      element.removeEventListener('ionDidClose', didClose);
      removeBack();
    };
  }, [menu, menuId]);
}

/** While the drawer slides in or out, taps do nothing: one meant for the drawer never reaches the screen. */
function useSlidesHoldTaps(menu: RefObject<HTMLIonMenuElement | null>, transitions: TransitionHolds): void {
  useEffect(() => {
    const element = menu.current;
    if (!element) return;
    let release: (() => void) | null = null;
    const settle = () => {
      release?.();
      release = null;
    };
    const slide = (what: string) => () => {
      settle();
      release = transitions.hold(what);
    };
    const opening = slide('The drawer opening');
    const closing = slide('The drawer closing');
    element.addEventListener('ionWillOpen', opening);
    element.addEventListener('ionWillClose', closing);
    element.addEventListener('ionDidOpen', settle);
    element.addEventListener('ionDidClose', settle);
    return () => {
      element.removeEventListener('ionWillOpen', opening);
      element.removeEventListener('ionWillClose', closing);
      element.removeEventListener('ionDidOpen', settle);
      element.removeEventListener('ionDidClose', settle);
      settle();
    };
  }, [menu, transitions]);
}
