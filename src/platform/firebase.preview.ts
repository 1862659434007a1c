import identity from '@app/app-identity.json' with { type: 'json' };
import type { FirebaseCapability } from './firebase';
import { previewDevice } from './preview/preview-device';

/** What Android says when the project carries no Firebase configuration: it names the app's process. */
export const SIMULATED_FIREBASE_FAILURE = `Default FirebaseApp is not initialized in this process ${identity.packageName}. Make sure to call FirebaseApp.initializeApp(Context) first.`;

// `firebase=fail` simulates a phone whose app carries no Firebase configuration.
export const previewFirebase: FirebaseCapability = {
  initializeApp: () =>
    previewDevice().call('firebase', 'initializeApp', {}, () => {
      if (previewDevice().settings.firebase === 'fail') throw new Error(SIMULATED_FIREBASE_FAILURE);
    }),
};
