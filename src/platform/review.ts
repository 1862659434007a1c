
/** Where opening the store page ended; the app does not act on it. */
export type StoreLaunchResult = 'storeOpened' | 'browserOpened' | 'failed';

/** The platform's store review: its own in-app review dialog and the app's store page. */
export interface ReviewCapability {
  /** Whether the platform's native in-app review dialog can be requested. */
  isNativeReviewAvailable(): Promise<boolean>;
  /** Asks the platform for its review dialog; the platform decides whether it appears. */
  requestNativeReview(): Promise<void>;
  /** Opens the app's page in the store; `storeIdentifier` is the app id (empty: the platform's own). */
  openStorePage(storeIdentifier: string): Promise<StoreLaunchResult>;
}
