import type { ActivityDescriptor } from '../content/descriptors';
import type { PreferencesCapability } from '../platform/preferences';
import type { NavigationListener } from '../shell/navigation-service';

/** Read only: the app never writes it. */
export const FIREBASE_ANALYTICS_ENABLED = 'FIREBASE_ANALYTICS_ENABLED';

export type ErrorHandler = (error: unknown) => void;

/**
 * The navigation listener that speaks for Firebase analytics once Firebase runs. It never takes charge
 * of a move and accepts every destination. The process has one, in the app's services.
 */
export class FirebaseAnalyticsListener implements NavigationListener {
  private isEnabled = true;
  /** Settles when the stored preference has been read (or the read has failed). */
  readonly preferenceRead: Promise<void>;

  constructor(preferences: PreferencesCapability, onError: ErrorHandler) {
    this.preferenceRead = readEnabled(preferences).then(
      (enabled) => void (this.isEnabled = enabled),
      // A value of the wrong kind leaves the listener enabled; the fault goes where uncaught ones go.
      (error: unknown) => onError(error),
    );
  }

  /** True until the stored preference says otherwise. */
  get enabled(): boolean {
    return this.isEnabled;
  }

  async onNavigate(_descriptor: ActivityDescriptor, _proceed: () => void): Promise<boolean> {
    return false;
  }

  didNavigate(_descriptor: ActivityDescriptor): void {
    // Nothing of this app sends navigation to Firebase analytics.
  }
}

async function readEnabled(preferences: PreferencesCapability): Promise<boolean> {
  const stored = await preferences.get(FIREBASE_ANALYTICS_ENABLED);
  if (stored === null || stored === undefined) return true;
  if (typeof stored !== 'boolean') {
    // A number too large for JSON (1e400) reads as Infinity, which JSON.stringify would write as "null".
    const shown = typeof stored === 'number' ? String(stored) : JSON.stringify(stored);
    throw new TypeError(`The preference "${FIREBASE_ANALYTICS_ENABLED}" holds ${shown}, not a truth value`);
  }
  return stored;
}
