// Ionic's menu as its custom element, in a module of its own: it brings the menu controller, overlays,
// gestures, animation and backdrop, which only the drawer needs, and the drawer loads after the first paint.
import { defineCustomElement } from '@ionic/core/components/ion-menu.js';
import { createElement, type ReactNode, type Ref } from 'react';

defineCustomElement();

export interface IonMenuProps {
  readonly menuId: string;
  readonly contentId: string;
  readonly side: 'start' | 'end';
  readonly type: 'overlay' | 'reveal' | 'push';
  readonly disabled?: boolean;
  readonly className?: string;
  readonly 'aria-label'?: string;
  readonly ref?: Ref<HTMLIonMenuElement>;
  readonly children: ReactNode;
}

export function IonMenu({ children, ...properties }: IonMenuProps) {
  return createElement('ion-menu', properties, children);
}
