// Ionic's progress bar as its custom element, in a module of its own: only the search results use it,
// and they load after the first screen.
import { defineCustomElement } from '@ionic/core/components/ion-progress-bar.js';
import { createElement } from 'react';

defineCustomElement();

export function IonProgressBar({ type, 'aria-label': label }: { type: 'determinate' | 'indeterminate'; 'aria-label'?: string }) {
  return createElement('ion-progress-bar', { type, 'aria-label': label });
}
