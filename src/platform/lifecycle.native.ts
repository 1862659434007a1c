import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { developerLog } from '../diagnostics/developer-log';
import type { LifecycleCapability } from './lifecycle';

/**
 * The plugin answers a listener's handle later; the unsubscribe removes it whenever that comes. A
 * listener that cannot be added, or removed, is a line in the developer log, never an uncaught error.
 */
function removable(handle: Promise<PluginListenerHandle>, event: string): () => void {
  const failed = (what: string) => (error: unknown) => developerLog(`The app's "${event}" listener could not be ${what}: ${String(error)}`);
  handle.catch(failed('added'));
  return () => void handle.then((h) => h.remove().catch(failed('removed')), () => undefined);
}

export const nativeLifecycle: LifecycleCapability = {
  onChange(listener) {
    // On iOS the app state also turns inactive for Control Centre or a system prompt; only the move to
    // the background and back counts, which iOS reports as pause and resume.
    if (Capacitor.getPlatform() === 'ios') {
      const paused = removable(App.addListener('pause', () => listener('paused')), 'pause');
      const resumed = removable(App.addListener('resume', () => listener('resumed')), 'resume');
      return () => {
        paused();
        resumed();
      };
    }
    return removable(App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused')), 'appStateChange');
  },
  onBackButton(listener) {
    // With a listener, Capacitor stops the web view's own history back and leaves the press to the app.
    return removable(App.addListener('backButton', () => listener()), 'backButton');
  },
  exitApp() {
    void App.exitApp().catch((error: unknown) => developerLog(`The app could not be left: ${String(error)}`));
  },
};
