// The few Ionic components the app uses, as their custom elements. React 19 sets custom-element
// properties and events itself, so Ionic's React package (with its router, tabs, nav and icon set, which
// the app never uses) stays out of the first download. Start-up defines them once the first screen has
// painted (ionic-setup.ts); until then they are plain elements, upgraded in place.
import { createElement, type ReactNode } from 'react';

/** Carries Ionic's page layout from the start, so the screen does not move when the element upgrades. */
export function IonApp({ children }: { children: ReactNode }) {
  return createElement('ion-app', { className: 'ion-page' }, children);
}

export function IonRippleEffect() {
  return createElement('ion-ripple-effect');
}

export function IonSpinner({ name }: { name: 'circular' | 'crescent' | 'dots' | 'lines' }) {
  return createElement('ion-spinner', { name });
}
