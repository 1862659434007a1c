import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationCapability } from './orientation';

export const nativeOrientation: OrientationCapability = {
  async setAllowed(orientations) {
    const portraitOnly = orientations.every((o) => o === 'portraitUp' || o === 'portraitDown');
    // The plugin locks to a family of orientations; "all four" is the unlocked screen.
    if (portraitOnly) await ScreenOrientation.lock({ orientation: 'portrait' });
    else await ScreenOrientation.unlock();
  },
};
