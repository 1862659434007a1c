import type { FirebaseAppIdentity, FirebaseCapability } from './firebase';
import { previewDevice } from './preview/preview-device';

/** What Android says when the project carries no Firebase configuration: it names the app's process. */
export function simulatedFirebaseFailure({ packageName }: FirebaseAppIdentity): string {
  return `Default FirebaseApp is not initialized in this process ${packageName}. Make sure to call FirebaseApp.initializeApp(Context) first.`;
}

// `firebase=fail` simulates a phone whose app carries no Firebase configuration.
export const previewFirebase: FirebaseCapability = {
  initializeApp: (app) =>
    previewDevice().call('firebase', 'initializeApp', {}, () => {
      if (previewDevice().settings.firebase === 'fail') throw new Error(simulatedFirebaseFailure(app));
    }),
};
