
/** The app the default Firebase app belongs to (the preview's simulated failure names its process). */
export interface FirebaseAppIdentity {
  readonly packageName: string;
}

/** The Firebase core service. */
export interface FirebaseCapability {
  /**
   * Makes sure the default Firebase app runs, with the configuration the platform project carries
   * (google-services.json, GoogleService-Info.plist); fails with the platform's error when it cannot.
   */
  initializeApp(app: FirebaseAppIdentity): Promise<void>;
}
