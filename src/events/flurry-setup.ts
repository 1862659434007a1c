import type { AppConfig } from '../content/app-config';
import { developerLog } from '../diagnostics/developer-log';
import { device, flurry as platformFlurry, previewOverrides } from '../platform';
import type { OsName } from '../platform/device';
import type { FlurryCapability, FlurryKeys } from '../platform/flurry';
import { reportEvent as platformReportEvent } from './report-event';

export const APP_LAUNCH_EVENT = 'v3-app-launch';

export interface FlurrySetUpDependencies {
  readonly flurry: FlurryCapability;
  readonly os: OsName;
  readonly reportEvent: (name: string, parameters: Readonly<Record<string, string>>) => void;
  /** The keys the app runs with (the preview device can blank some); without it, the configured ones. */
  readonly keys?: (configured: FlurryKeys) => FlurryKeys;
}

let builtThisProcess = false;

/**
 * Builds the Flurry client with the running system's key, sets it up, and reports the launch. Only
 * with both keys configured, only on Android and iOS, and at most once per process; the plug-in's
 * failures go to the developer log and stop nothing.
 */
export function setUpFlurry(
  config: AppConfig,
  { flurry, os, reportEvent, keys: runningKeys = (configured) => configured }: FlurrySetUpDependencies = {
    flurry: platformFlurry,
    os: device.os,
    reportEvent: platformReportEvent,
    keys: previewOverrides().flurryKeys,
  },
): void {
  const keys = runningKeys({ android: config.flurryAndroidKey, ios: config.flurryIosKey });
  if (keys.android === '' || keys.ios === '') return;
  if (os !== 'android' && os !== 'ios') return;
  if (builtThisProcess) return;
  builtThisProcess = true;

  const calls: [operation: string, call: () => Promise<void>][] = [
    ['build', () => flurry.build(os === 'android' ? keys.android : keys.ios)],
    ['setReportLocation', () => flurry.setReportLocation(false)],
    ['setIncludeBackgroundSessionsInMetrics', () => flurry.setIncludeBackgroundSessionsInMetrics(false)],
    ['setDataSaleOptOut', () => flurry.setDataSaleOptOut(true)],
    ['setUserId', () => flurry.setUserId(config.projectId)],
    ['setVersionName', () => flurry.setVersionName(config.builderVersion)],
  ];
  for (const [operation, call] of calls) {
    void call().catch((error: unknown) => developerLog(`Flurry ${operation} failed: ${String(error)}`));
  }

  reportEvent(APP_LAUNCH_EVENT, {
    builderVersion: config.builderVersion,
    packageName: config.packageName,
    projectId: config.projectId,
  });
}

/** Forgets that Flurry was set up, so that each test starts as a fresh process. */
export function resetFlurrySetUpForTests(): void {
  builtThisProcess = false;
}
