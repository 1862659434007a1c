import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'pellbrookapps.quietcorner',
  appName: 'Quiet Corner Ideas',
  webDir: 'dist',
  android: { allowMixedContent: false },
  // The bridge's own logging prints every plugin call with its options (the event server's address with
  // the app key, Flurry's key), past the app's masking.
  loggingBehavior: 'none',
  plugins: {
    // Native HTTP, so the event server's pings are never stopped by the web view's CORS rules.
    CapacitorHttp: { enabled: true },
    // The launch screen (the start page's picture, painted by scripts/generate-splash.mjs) stays until
    // the app has painted its first screen and hides it; consent and tracking prompts come over it.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#f1f7f5', androidScaleType: 'CENTER_CROP', showSpinner: false },
  },
};

export default config;
