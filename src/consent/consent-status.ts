/** Consent for personal data in advertising, as the consent component reports it. */
export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

const BY_TEXT: Readonly<Record<string, ConsentStatus>> = {
  REQUIRED: 'required',
  NOT_REQUIRED: 'notRequired',
  OBTAINED: 'obtained',
};

export function consentStatusFromText(text: string | null | undefined): ConsentStatus {
  return (text !== null && text !== undefined && Object.hasOwn(BY_TEXT, text) ? BY_TEXT[text] : undefined) ?? 'unknown';
}

export function consentStatusName(status: ConsentStatus): string {
  return `ConsentStatus.${status}`;
}

/** App-tracking authorisation (iOS); the component reports 0 to 4 in this order. */
export type TrackingStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';
const TRACKING_ORDER: readonly TrackingStatus[] = ['notDetermined', 'restricted', 'denied', 'authorized', 'notSupported'];

export function trackingStatusFromNumber(value: number): TrackingStatus {
  return (Number.isInteger(value) ? TRACKING_ORDER[value] : undefined) ?? 'notDetermined';
}

export function trackingStatusName(status: TrackingStatus): string {
  return `TrackingStatus.${status}`;
}
