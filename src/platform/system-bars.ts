import { NATIVE_BUILD } from './target';
import { nativeSystemBars } from './system-bars.native';
import { previewSystemBars } from './system-bars.preview';

/** The colour of the status bar's icons and text: light ones for a dark bar, dark ones for a light bar. */
export type SystemBarIcons = 'light' | 'dark';

export interface SystemBarsCapability {
  setIcons(icons: SystemBarIcons): Promise<void>;
}

export const systemBars: SystemBarsCapability = NATIVE_BUILD ? nativeSystemBars : previewSystemBars;
