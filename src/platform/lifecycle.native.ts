import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { LifecycleCapability } from './lifecycle';

export const nativeLifecycle: LifecycleCapability = {
  onChange(listener) {
    // On iOS the app state also turns inactive for Control Centre or a system prompt; only the move to
    // the background and back counts, which iOS reports as pause and resume.
    if (Capacitor.getPlatform() === 'ios') {
      const paused = App.addListener('pause', () => listener('paused'));
      const resumed = App.addListener('resume', () => listener('resumed'));
      return () => {
        void paused.then((h) => h.remove());
        void resumed.then((h) => h.remove());
      };
    }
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
