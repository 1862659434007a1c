import { removeLaunchElement } from './launch-element';
import type { LaunchScreenCapability } from './launch-screen';
import { previewDevice } from './preview/preview-device';

export const previewLaunchScreen: LaunchScreenCapability = {
  hide: () => previewDevice().call('launchScreen', 'hide', {}, removeLaunchElement),
};
