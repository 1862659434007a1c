
/** One mediation adapter as the mobile-ads service reports it after initialising. */
export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
}

/** The standard banner: 320 × 50 logical pixels. */
export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

export interface BannerRequest {
  /** Never journalled or printed. */
  readonly adUnitId: string;
  readonly width: number;
  readonly height: number;
}

export interface BannerListener {
  onLoaded(): void;
  onFailedToLoad(message: string): void;
  /** `adapterClassName`: the class of the mediation adapter that served it, when the service says. */
  onImpression(adapterClassName: string | null): void;
}

/** One banner advertisement, placed over the page element that reserves its slot. */
export interface BannerAd {
  /** Its text form for diagnostics; never carries the ad unit id. */
  readonly description: string;
  /** Shows it again over its slot after `hide`. */
  show(): Promise<void>;
  /** Hides it while its slot is covered (another page, a dialog, the drawer). */
  hide(): Promise<void>;
  /** Ends it; no event arrives afterwards. */
  remove(): Promise<void>;
}

export interface InterstitialListener {
  onImpression(adapterClassName: string | null): void;
  onDismissed(): void;
  onFailedToShow(message: string): void;
}

/** A loaded interstitial advertisement. */
export interface InterstitialAd {
  /** Its text form for diagnostics; never carries the ad unit id. */
  readonly description: string;
  /** Registers its full-screen callbacks; only the latest listener is told. */
  setListener(listener: InterstitialListener): void;
  /** Shows it full screen; a failure arrives as `onFailedToShow`. */
  show(): Promise<void>;
  dispose(): void;
}

/** What the consent form is shown with. */
export interface ConsentFormRequest {
  readonly testMode: boolean;
  /** Used by the consent component only in test mode. */
  readonly testDeviceId: string;
}

/** What the consent component says once its form has been answered (or was not needed). */
export interface ConsentInfo {
  /** "REQUIRED", "NOT_REQUIRED", "OBTAINED" or "UNKNOWN", as the component reports it; null for none. */
  readonly status: string | null;
  /** Whether ads may be requested now. */
  readonly canRequestAds: boolean;
  /** Whether the app owes the user an entry to the privacy-options form: "REQUIRED", "NOT_REQUIRED" or "UNKNOWN". */
  readonly privacyOptionsRequirementStatus: string;
}

/**
 * The mobile-ads service (AdMob) with its consent form and, on iOS, the tracking prompt. Every
 * operation may fail with the platform's error.
 */
export interface AdsCapability {
  /** Starts the service; answers each mediation adapter's status, in the service's order. */
  initialize(): Promise<readonly AdapterStatus[]>;
  /** Loads a banner for `slot` and shows it there once loaded. */
  loadBanner(request: BannerRequest, slot: HTMLElement, listener: BannerListener): BannerAd;
  /** Loads an interstitial; fails when none could be loaded. */
  loadInterstitial(adUnitId: string): Promise<InterstitialAd>;
  /** The consent status as the consent component reports it ("REQUIRED", "NOT_REQUIRED", "OBTAINED", ...), or null. */
  consentStatus(): Promise<string | null>;
  /** Shows the consent form when the component finds one needed; answers whether the flow completed usably. */
  showConsentFormIfNeeded(request: ConsentFormRequest): Promise<boolean | null>;
  /** The consent component's current answer: whether ads may be requested, whether a privacy-options entry is owed. */
  consentInfo(): Promise<ConsentInfo>;
  /** Shows the consent component's privacy-options form; settles once the user has closed it. */
  showPrivacyOptionsForm(): Promise<void>;
  /** Asks for app-tracking authorisation (the system prompts only while undetermined); answers 0 to 4. */
  requestTrackingAuthorization(): Promise<number>;
}
