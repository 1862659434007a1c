// The few Ionic components the app uses, as their custom elements. React 19 sets custom-element
// properties and events itself, so Ionic's React package (with its router, tabs, nav and icon set, which
// the app never uses) stays out of the first download.
import { initialize, type IonicConfig } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { createElement, type ReactNode } from 'react';

/** Ionic's global configuration; the custom-element build hides nothing waiting for hydration. */
export function setUpIonic(config: IonicConfig): void {
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}

// Defined before React creates them, so that React sets their properties rather than attributes. A
// component only some lazily loaded part uses gets a module of its own (ionic-progress-bar.tsx, ionic-menu.tsx).
defineApp();
defineRipple();
defineSpinner();

export function IonApp({ children }: { children: ReactNode }) {
  return createElement('ion-app', null, children);
}

export function IonRippleEffect() {
  return createElement('ion-ripple-effect');
}

export function IonSpinner({ name }: { name: 'circular' | 'crescent' | 'dots' | 'lines' }) {
  return createElement('ion-spinner', { name });
}
