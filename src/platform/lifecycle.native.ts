import { App } from '@capacitor/app';
import type { LifecycleCapability } from './lifecycle';

export const nativeLifecycle: LifecycleCapability = {
  onChange(listener) {
    const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused'));
    return () => void handle.then((h) => h.remove());
  },
  onBackButton(listener) {
    // With a listener, Capacitor stops the web view's own history back and leaves the press to the app.
    const handle = App.addListener('backButton', () => listener());
    return () => void handle.then((h) => h.remove());
  },
  exitApp() {
    void App.exitApp();
  },
};
