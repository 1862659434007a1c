
/** The two Flurry API keys of the build, one per phone system. */
export interface FlurryKeys {
  readonly android: string;
  readonly ios: string;
}

/**
 * The Flurry analytics client, reached through a small local plugin on Android and iOS. The client is
 * built once with the running system's key; the setters follow in the order the app calls them.
 */
export interface FlurryCapability {
  build(apiKey: string): Promise<void>;
  setReportLocation(enabled: boolean): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(included: boolean): Promise<void>;
  setDataSaleOptOut(optOut: boolean): Promise<void>;
  setUserId(userId: string): Promise<void>;
  setVersionName(versionName: string): Promise<void>;
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void>;
}
