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
    // The launch picture stays until the web side has painted its own copy of it and hides this one;
    // hiding on a timer would flash the web view's empty page in between.
    SplashScreen: {
      launchAutoHide: false,
      launchFadeOutDuration: 200,
      backgroundColor: '#000000',
      showSpinner: false,
      androidScaleType: 'CENTER_CROP',
    },
  },
};

export default config;
