import { StatusBar, Style } from '@capacitor/status-bar';
import type { SystemBarsCapability } from './system-bars';

export const nativeSystemBars: SystemBarsCapability = {
  async setIcons(icons) {
    // The plugin names the style after the bar behind the icons: "Dark" means light icons.
    await StatusBar.setStyle({ style: icons === 'light' ? Style.Dark : Style.Light });
  },
};
