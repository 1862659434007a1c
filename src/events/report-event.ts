import { developerLog } from '../diagnostics/developer-log';
import type { OsName } from '../platform/device';
import type { FlurryCapability } from '../platform/flurry';

export type ReportEvent = (name: string, parameters: Readonly<Record<string, string>>) => void;

/**
 * The app's one way to record an analytics event. On Android and iOS it goes to Flurry; elsewhere it does
 * nothing. Callers never wait for it, and what the service answers is not used.
 */
export function createReportEvent(flurry: Pick<FlurryCapability, 'logEvent'>, os: OsName): ReportEvent {
  return (name, parameters) => {
    if (os !== 'android' && os !== 'ios') return;
    void flurry.logEvent(name, parameters).catch((error: unknown) => developerLog(`Flurry logEvent failed: ${String(error)}`));
  };
}
