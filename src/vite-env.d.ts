/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SENTRY_DSN?: string;
  readonly VITE_CRASH_USER_ID?: string;
  readonly VITE_PROJECT_ID?: string;
  readonly VITE_FLURRY_ANDROID_KEY?: string;
  readonly VITE_FLURRY_IOS_KEY?: string;
  readonly VITE_EVENT_SERVER_ORIGIN?: string;
  readonly VITE_EVENT_APP_KEY?: string;
  readonly VITE_EVENT_SIGNING_KEY?: string;
  readonly VITE_DEVELOPER_PAGE_ADDRESS?: string;
  readonly VITE_STORE_WEB_HOST?: string;
  readonly VITE_ADMOB_BANNER_UNIT?: string;
  readonly VITE_ADMOB_INTERSTITIAL_UNIT?: string;
  readonly VITE_REACHABILITY_HOST?: string;
  readonly VITE_OFFER_PAGE_ADDRESS?: string;
  readonly VITE_OFFER_IMAGE_ADDRESS?: string;
  /** "true" only in a store build (`npm run build:native -- --release`); set by that command, not by .env. */
  readonly VITE_NATIVE_RELEASE?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
