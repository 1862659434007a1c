import type { OsName } from '../platform/device';
import { trackingStatusFromNumber, trackingStatusName, type TrackingStatus } from './consent-status';

export interface TrackingRequestDependencies {
  readonly os: OsName;
  readonly requestTrackingAuthorization: () => Promise<number>;
  readonly developerLog: (message: string) => void;
}

/**
 * Asks for app-tracking authorisation on iOS (the system prompts only while undetermined); elsewhere
 * the answer is `notSupported` without asking. A failure is logged and counts as undetermined.
 */
export async function requestTrackingAuthorisation({ os, requestTrackingAuthorization, developerLog }: TrackingRequestDependencies): Promise<TrackingStatus> {
  if (os !== 'ios') return 'notSupported';
  let status: TrackingStatus;
  try {
    status = trackingStatusFromNumber(await requestTrackingAuthorization());
  } catch (error) {
    developerLog(`Tracking authorisation failed: ${error instanceof Error ? error.message : String(error)}`);
    return 'notDetermined';
  }
  developerLog(`Tracking authorisation: ${trackingStatusName(status)}`);
  return status;
}
