import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'pellbrookapps.quietcorner',
  appName: 'Quiet Corner Ideas',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // Native HTTP, so the event server's pings are never stopped by the web view's CORS rules.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
