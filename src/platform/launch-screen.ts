
/** The screen shown from the very first frame until the app's first screen has painted. */
export interface LaunchScreenCapability {
  hide(): Promise<void>;
}
