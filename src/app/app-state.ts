import type { PreferencesCapability } from '../platform/preferences';

/**
 * The application-state holder of the app's services. Creating it starts a first read of the preference
 * store, so the store is warm by the time the rating prompt and analytics read it; nothing awaits
 * `preferencesReady` yet: the rating prompt will.
 */
export class AppState {
  readonly preferencesReady: Promise<void>;

  constructor(preferences: PreferencesCapability) {
    this.preferencesReady = preferences.get('rateApp_launches').then(
      () => undefined,
      () => undefined,
    );
  }
}
