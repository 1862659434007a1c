import { removeLaunchElement } from './launch-element';
import type { LaunchScreenCapability } from './launch-screen';
import { previewDevice } from './preview/preview-device';

export const previewLaunchScreen: LaunchScreenCapability = {
  hide() {
    // As on a phone, the page's own picture goes whatever the platform then answers (`fail=`, `hang=`).
    removeLaunchElement();
    return previewDevice().call('launchScreen', 'hide', {}, () => undefined);
  },
};
