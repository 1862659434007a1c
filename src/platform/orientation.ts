import { NATIVE_BUILD } from './target';
import { nativeOrientation } from './orientation.native';
import { previewOrientation } from './orientation.preview';

export type ScreenOrientationName = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface OrientationCapability {
  /** Restricts the screen to the given orientations. */
  setAllowed(orientations: readonly ScreenOrientationName[]): Promise<void>;
}

export const orientation: OrientationCapability = NATIVE_BUILD ? nativeOrientation : previewOrientation;
