import type { CapacitorConfig } from '@capacitor/cli';
import { readFileSync } from 'node:fs';
import { DEFAULT_APP, appName, appPath } from './scripts/app-folder.mjs';

// The app's id and name live with its configuration; the phone projects read them from there.
const app = appName();
const identity = JSON.parse(readFileSync(appPath(app, 'app-identity.json'), 'utf8')) as { packageName: string; title: string };

const config: CapacitorConfig = {
  appId: identity.packageName,
  appName: identity.title,
  webDir: app === DEFAULT_APP ? 'dist' : `dist-${app}`,
  android: { allowMixedContent: false },
  // The bridge's own logging prints every plugin call with its options (the event server's address with
  // the app key, Flurry's key), past the app's masking.
  loggingBehavior: 'none',
  plugins: {
    // Native HTTP, so the event server's pings are never stopped by the web view's CORS rules.
    CapacitorHttp: { enabled: true },
    // The launch picture stays until the web side has painted its first screen and hides it. The plugin's
    // own timer is the fallback for a hide that fails or never arrives: long enough that a normal start
    // never meets it, and by then the page shows its own copy of the picture underneath. It must not stay
    // for ever: on iOS the splash keeps every touch from the app while it is up.
    SplashScreen: {
      launchAutoHide: true,
      launchShowDuration: 8000,
      launchFadeOutDuration: 200,
      backgroundColor: '#000000',
      showSpinner: false,
      androidScaleType: 'CENTER_CROP',
    },
  },
};

export default config;
