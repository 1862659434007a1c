/** What start-up needs of every advertising placement: its name and the start of its ad service. */
export interface AdPlacement {
  readonly name: string;
  /** Never printed or logged. */
  readonly adUnitId: string;
  /** Starts the ad service the placement belongs to; true when the service can be used. */
  start(): Promise<boolean>;
}
