import type { LifecycleCapability } from './lifecycle';
import { previewDevice } from './preview/preview-device';

// In the browser, hiding the page (another tab, a minimised window) is the app going to the background.
export const previewLifecycle: LifecycleCapability = {
  onChange(listener) {
    const onVisibility = () => {
      const state = document.visibilityState === 'hidden' ? 'paused' : 'resumed';
      previewDevice().record('lifecycle', 'change', { state });
      listener(state);
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },
  onBackButton(listener) {
    document.addEventListener('backbutton', listener);
    return () => document.removeEventListener('backbutton', listener);
  },
  exitApp() {
    previewDevice().record('app', 'exitApp', {});
    // A browser tab cannot close itself unless script opened it; leaving the history is what is left.
    if (history.length > 1) history.back();
  },
};
