
export type ScreenOrientationName = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface OrientationCapability {
  /** Restricts the screen to the given orientations. */
  setAllowed(orientations: readonly ScreenOrientationName[]): Promise<void>;
}
