/** What the event server's answer needs of the interstitial manager: its minimum interval can change. */
export interface InterstitialIntervalTarget {
  /** Minimum time between two interstitials, in milliseconds. */
  setMinimumInterval(milliseconds: number): void;
}
