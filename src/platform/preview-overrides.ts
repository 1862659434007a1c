import type { FlurryKeys } from './flurry';
import { previewDevice } from './preview/preview-device';
import type { TestGallery } from './preview/preview-settings';
import { NATIVE_BUILD } from '../environment/target';

/**
 * What the preview device was started with that stands in for the app's own content or build
 * configuration. These are not device capabilities: a native build has none of them.
 */
export interface PreviewOverrides {
  /** What every gallery shows instead of its own pictures; null: its own. */
  readonly testGallery: TestGallery | null;
  /** The Flurry keys the app runs with: the configured ones, or some blanked as in a build without them. */
  flurryKeys(configured: FlurryKeys): FlurryKeys;
}

const NO_OVERRIDES: PreviewOverrides = { testGallery: null, flurryKeys: (configured) => configured };

export function previewOverrides(): PreviewOverrides {
  if (NATIVE_BUILD) return NO_OVERRIDES;
  const settings = previewDevice().settings;
  return {
    testGallery: settings.testGallery,
    flurryKeys(configured) {
      switch (settings.flurryKeys) {
        case 'android-only':
          return { android: configured.android, ios: '' };
        case 'ios-only':
          return { android: '', ios: configured.ios };
        case 'none':
          return { android: '', ios: '' };
        case 'both':
          return configured;
      }
    },
  };
}
