import { Capacitor } from '@capacitor/core';
import { AppReview } from '@capawesome/capacitor-app-review';
import type { ReviewCapability } from './review';

export const nativeReview: ReviewCapability = {
  // Both stores offer an in-app review on every system version the app supports.
  async isNativeReviewAvailable() {
    return Capacitor.isNativePlatform();
  },
  async requestNativeReview() {
    await AppReview.requestReview();
  },
  async openStorePage(storeIdentifier) {
    try {
      // Android finds its own package; the id is only read on iOS.
      await AppReview.openAppStore({ appId: storeIdentifier });
      return 'storeOpened';
    } catch {
      return 'failed';
    }
  },
};
