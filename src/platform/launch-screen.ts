
/** The screen shown from the very first frame until the app's first screen has painted. */
export interface LaunchScreenCapability {
  /**
   * Takes the page's own launch picture away at once, then asks the platform to hide its launch screen;
   * the answer is only the platform's (it may fail or never come).
   */
  hide(): Promise<void>;
}
