import type { ReviewCapability } from './review';
import { previewDevice } from './preview/preview-device';
import { showReviewSheet } from './preview/review-sheet';

// The simulated phone only has a native review dialog on iOS, and only when the `review` setting allows it.
export const previewReview: ReviewCapability = {
  isNativeReviewAvailable: () =>
    previewDevice().call('review', 'isNativeReviewAvailable', {}, () => {
      const { device, review } = previewDevice().settings;
      return device === 'ios' && review === 'available';
    }),
  requestNativeReview: () =>
    previewDevice().call('review', 'requestNativeReview', {}, () => {
      showReviewSheet('Review sheet', 'Enjoying the app?', 'Tap a star to rate it on the App Store. ★★★★★');
    }),
  openStorePage: (storeIdentifier) =>
    previewDevice().call('review', 'openStorePage', { storeIdentifier }, () => {
      showReviewSheet('Store page', 'Store page', storeIdentifier === '' ? 'This app in the App Store' : `The store page of ${storeIdentifier}`);
      return 'storeOpened' as const;
    }),
};
