import type { ActivityDescriptor } from '../content/descriptors';
import { reportError } from '../diagnostics/report-error';
import { preferences as platformPreferences } from '../platform';
import type { PreferencesCapability } from '../platform/preferences';
import type { NavigationListener } from '../shell/navigation-service';

/** Read only: the app never writes it. */
export const FIREBASE_ANALYTICS_ENABLED = 'FIREBASE_ANALYTICS_ENABLED';

export type ErrorHandler = (error: unknown, stack: string | undefined) => void;

const guardedHandler: ErrorHandler = (error, stack) => reportError(error, stack);

let processListener: FirebaseAnalyticsListener | undefined;

/**
 * The navigation listener that speaks for Firebase analytics once Firebase runs. It never takes charge
 * of a move and accepts every destination.
 */
export class FirebaseAnalyticsListener implements NavigationListener {
  /** The process-wide listener, created on first use. */
  static instance(preferences: PreferencesCapability = platformPreferences, onError: ErrorHandler = guardedHandler): FirebaseAnalyticsListener {
    processListener ??= new FirebaseAnalyticsListener(preferences, onError);
    return processListener;
  }

  private isEnabled = true;
  /** Settles when the stored preference has been read (or the read has failed). */
  readonly preferenceRead: Promise<void>;

  constructor(preferences: PreferencesCapability, onError: ErrorHandler) {
    this.preferenceRead = readEnabled(preferences).then(
      (enabled) => void (this.isEnabled = enabled),
      // A value of the wrong kind leaves the listener enabled; the fault goes where uncaught ones go.
      (error: unknown) => onError(error, error instanceof Error ? error.stack : undefined),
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
    throw new TypeError(`The preference "${FIREBASE_ANALYTICS_ENABLED}" holds ${JSON.stringify(stored)}, not a truth value`);
  }
  return stored;
}

/** Forgets the process-wide listener, so that each test starts as a fresh process. */
export function resetFirebaseAnalyticsListenerForTests(): void {
  processListener = undefined;
}
