import { Capacitor } from '@capacitor/core';
import { AppReview } from '@capawesome/capacitor-app-review';
import type { ReviewCapability, StoreLaunchResult } from './review';

export const nativeReview: ReviewCapability = {
  // Both stores offer an in-app review on every system version the app supports.
  async isNativeReviewAvailable() {
    return Capacitor.isNativePlatform();
  },
  async requestNativeReview() {
    await AppReview.requestReview();
  },
  async openStorePage(storeIdentifier): Promise<StoreLaunchResult> {
    try {
      if (Capacitor.getPlatform() === 'ios' && storeIdentifier === '') {
        // The plugin opens "apps.apple.com/app/id<appId>", a page that does not exist without the app's
        // App Store id; the system's own rating sheet is the way to rate the app without it.
        await AppReview.requestReview();
        return 'storeOpened';
      }
      // Android finds its own package (the Play Store app, else its web page); the id is only read on iOS.
      await AppReview.openAppStore({ appId: storeIdentifier });
      return 'storeOpened';
    } catch {
      return 'failed';
    }
  },
};
