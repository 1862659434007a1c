
/**
 * How the cross-promotion offer is steered on this device. A phone always uses the app's own document
 * and the standard interval; the preview device can choose another document and other screens.
 */
export interface OfferSettings {
  /** Which built-in document answers the app's request; null: the app's own. */
  readonly answerWith: 'banner' | 'icon' | null;
  /** The screens that document lists instead of its own; null: its own. */
  readonly activityPaths: readonly string[] | null;
  /** The side an icon offer sits on instead of its document's own; null: its own. */
  readonly iconLocation: 'left' | 'right' | null;
  /** The refresh interval in milliseconds; null: the standard one. */
  readonly refreshMs: number | null;
  /**
   * Passes each offer request by the device on its way to the built-in responder (`respond`): the preview
   * device journals it and answers a steered response instead when a test gives one. Absent on a phone.
   */
  readonly answer?: OfferRequestGate;
}

/** A request for an offer document, as the app sends it, and what answers it. */
export type OfferRequestGate = <T>(request: { readonly path: string; readonly headers: Readonly<Record<string, string>> }, respond: () => Promise<T>) => Promise<T>;
