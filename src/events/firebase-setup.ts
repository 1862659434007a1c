import { developerLog } from '../diagnostics/developer-log';
import type { FirebaseCapability } from '../platform/firebase';
import type { NavigationListener } from '../shell/navigation-service';

export const FIREBASE_FAILED = 'Firebase init(analytics) failed';

/** Initialises the default Firebase app with the platform project's configuration. */
export function startFirebase(firebase: FirebaseCapability, packageName: string): Promise<void> {
  return firebase.initializeApp({ packageName });
}

export interface FirebaseAnalyticsDependencies {
  readonly firebase: FirebaseCapability;
  readonly packageName: string;
  /** The analytics listener, made when Firebase runs (it reads a stored preference). */
  readonly listener: () => NavigationListener;
}

/**
 * Starts Firebase without anyone waiting for it: once it runs, its analytics listener joins the
 * navigation listeners (after those of the service start-up); if it fails, the developer log says so
 * and the app goes on without it.
 */
export function startFirebaseAnalytics(
  navigation: { addListener(listener: NavigationListener): void },
  { firebase, packageName, listener }: FirebaseAnalyticsDependencies,
): Promise<void> {
  return startFirebase(firebase, packageName).then(
    () => navigation.addListener(listener()),
    (error: unknown) => {
      developerLog(FIREBASE_FAILED);
      developerLog(String(error));
    },
  );
}
