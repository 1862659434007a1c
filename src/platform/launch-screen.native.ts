import { SplashScreen } from '@capacitor/splash-screen';
import { removeLaunchElement } from './launch-element';
import type { LaunchScreenCapability } from './launch-screen';

export const nativeLaunchScreen: LaunchScreenCapability = {
  async hide() {
    // The page's own picture goes first, whatever the plugin answers: should the native splash stay,
    // the plugin's own time limit (`launchShowDuration` in capacitor.config.ts) takes it away.
    removeLaunchElement();
    await SplashScreen.hide();
  },
};
