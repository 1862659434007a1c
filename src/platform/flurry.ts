import { NATIVE_BUILD } from './target';
import { nativeFlurry } from './flurry.native';
import { previewFlurry } from './flurry.preview';

/** The Flurry analytics client, reached through a small local plugin on Android and iOS. */
export interface FlurryCapability {
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void>;
}

export const flurry: FlurryCapability = NATIVE_BUILD ? nativeFlurry : previewFlurry;
