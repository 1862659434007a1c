
/** The Firebase core service. */
export interface FirebaseCapability {
  /**
   * Makes sure the default Firebase app runs, with the configuration the platform project carries
   * (google-services.json, GoogleService-Info.plist); fails with the platform's error when it cannot.
   */
  initializeApp(): Promise<void>;
}
