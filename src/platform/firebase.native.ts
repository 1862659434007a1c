import { registerPlugin } from '@capacitor/core';
import type { FirebaseAppPlugin } from '@capacitor-firebase/app';
import type { FirebaseCapability } from './firebase';

// The plugin's own entry module brings a web implementation that needs the Firebase JS SDK, which a
// phone build never uses; its native side is reached by name instead.
const FirebaseApp = registerPlugin<FirebaseAppPlugin>('FirebaseApp');

// The plugin starts the default app natively (Android's init provider, `FirebaseApp.configure()` on iOS);
// asking for its name is how the web side learns whether that worked: Android rejects, iOS answers "".
export const nativeFirebase: FirebaseCapability = {
  async initializeApp() {
    const { name } = await FirebaseApp.getName();
    if (!name) throw new Error('The default Firebase app is not configured (GoogleService-Info.plist missing?)');
  },
};
