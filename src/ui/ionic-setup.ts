import { initialize, type IonicConfig } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';

/**
 * Ionic's global configuration, then the components every screen may hold. Runs once the first screen
 * has painted, before any lazily loaded part that holds Ionic components (those get a module of their
 * own: ionic-progress-bar.tsx, ionic-menu.tsx), since a component reads the configuration as it first
 * connects. Elements created before this upgrade in place; those created after are defined, so React
 * sets their properties rather than attributes. The custom-element build hides nothing waiting for
 * hydration.
 */
export function setUpIonic(config: IonicConfig): void {
  document.documentElement.classList.add('ion-ce');
  initialize(config);
  defineApp();
  defineRipple();
  defineSpinner();
}
