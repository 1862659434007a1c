import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import type { LinksCapability } from './links';

export const nativeLinks: LinksCapability = {
  async canOpen(address) {
    const { value } = await AppLauncher.canOpenUrl({ url: address });
    return value;
  },
  async open(request) {
    if (request.inAppBrowserView) {
      // SFSafariViewController on iOS: the system's in-app browser view.
      await Browser.open({ url: request.address });
      return true;
    }
    const { completed } = await AppLauncher.openUrl({ url: request.address });
    return completed;
  },
};
