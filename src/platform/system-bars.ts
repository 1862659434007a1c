
/** The colour of the status bar's icons and text: light ones for a dark bar, dark ones for a light bar. */
export type SystemBarIcons = 'light' | 'dark';

export interface SystemBarsCapability {
  setIcons(icons: SystemBarIcons): Promise<void>;
}
