/**
 * Keys, identifiers and addresses of outside services, taken from the build configuration (see
 * `.env.example`). None of them may be printed or logged.
 */
function setting(name: keyof ImportMetaEnv): string {
  // Outside a Vite build (journeys reading the generated content) there is no build configuration.
  const env = import.meta.env as ImportMetaEnv | undefined;
  const value = env?.[name];
  return typeof value === 'string' ? value.trim() : '';
}

export const buildKeys = {
  sentryDsn: setting('VITE_SENTRY_DSN'),
  crashUserId: setting('VITE_CRASH_USER_ID'),
  projectId: setting('VITE_PROJECT_ID'),
  flurryAndroidKey: setting('VITE_FLURRY_ANDROID_KEY'),
  flurryIosKey: setting('VITE_FLURRY_IOS_KEY'),
  eventServerOrigin: setting('VITE_EVENT_SERVER_ORIGIN'),
  eventAppKey: setting('VITE_EVENT_APP_KEY'),
  eventSigningKey: setting('VITE_EVENT_SIGNING_KEY'),
  developerPageAddress: setting('VITE_DEVELOPER_PAGE_ADDRESS'),
  storeWebHost: setting('VITE_STORE_WEB_HOST'),
  admobBannerUnit: setting('VITE_ADMOB_BANNER_UNIT'),
  admobInterstitialUnit: setting('VITE_ADMOB_INTERSTITIAL_UNIT'),
  reachabilityHost: setting('VITE_REACHABILITY_HOST'),
  offerPageAddress: setting('VITE_OFFER_PAGE_ADDRESS'),
  offerImageAddress: setting('VITE_OFFER_IMAGE_ADDRESS'),
} as const;
