import { NATIVE_BUILD } from './target';
import { nativeFirebase } from './firebase.native';
import { previewFirebase } from './firebase.preview';

/** The Firebase core service. */
export interface FirebaseCapability {
  /**
   * Makes sure the default Firebase app runs, with the configuration the platform project carries
   * (google-services.json, GoogleService-Info.plist); fails with the platform's error when it cannot.
   */
  initializeApp(): Promise<void>;
}

export const firebase: FirebaseCapability = NATIVE_BUILD ? nativeFirebase : previewFirebase;
