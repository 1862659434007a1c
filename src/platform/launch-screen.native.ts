import { SplashScreen } from '@capacitor/splash-screen';
import { removeLaunchElement } from './launch-element';
import type { LaunchScreenCapability } from './launch-screen';

export const nativeLaunchScreen: LaunchScreenCapability = {
  async hide() {
    removeLaunchElement();
    await SplashScreen.hide();
  },
};
