import type { OsName } from '../platform/device';
import { trackingStatusFromNumber, trackingStatusName, type TrackingStatus } from './consent-status';
import { withinTimeLimit } from '../state/time-limit';

/**
 * The prompt waits for a person, but start-up does not wait for ever on one that never answers: after
 * this long it goes on as if the request had failed (the prompt may still be answered; the app does not
 * use the answer).
 */
export const TRACKING_LIMIT_MS = 30_000;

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
    status = trackingStatusFromNumber(
      await withinTimeLimit(Promise.resolve().then(requestTrackingAuthorization), TRACKING_LIMIT_MS, 'The tracking authorisation'),
    );
  } catch (error) {
    developerLog(`Tracking authorisation failed: ${error instanceof Error ? error.message : String(error)}`);
    return 'notDetermined';
  }
  developerLog(`Tracking authorisation: ${trackingStatusName(status)}`);
  return status;
}
