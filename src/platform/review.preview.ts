import type { ReviewCapability } from './review';
import { previewDevice } from './preview/preview-device';

// The simulated phone only has a native review dialog on iOS, and only when the `review` setting allows it.
export const previewReview: ReviewCapability = {
  isNativeReviewAvailable: () =>
    previewDevice().call('review', 'isNativeReviewAvailable', {}, () => {
      const { device, review } = previewDevice().settings;
      return device === 'ios' && review === 'available';
    }),
  requestNativeReview: () => previewDevice().call('review', 'requestNativeReview', {}, () => undefined),
  openStorePage: (storeIdentifier) =>
    previewDevice().call('review', 'openStorePage', { storeIdentifier }, () => 'storeOpened' as const),
};
