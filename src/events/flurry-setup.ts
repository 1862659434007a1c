import type { AppConfig } from '../content/app-config';
import { developerLog } from '../diagnostics/developer-log';
import type { OsName } from '../platform/device';
import type { FlurryCapability, FlurryKeys } from '../platform/flurry';

export const APP_LAUNCH_EVENT = 'v3-app-launch';

export interface FlurrySetUpDependencies {
  readonly flurry: FlurryCapability;
  readonly os: OsName;
  readonly reportEvent: (name: string, parameters: Readonly<Record<string, string>>) => void;
  /** The keys the app runs with (the preview device can blank some); without it, the configured ones. */
  readonly keys?: (configured: FlurryKeys) => FlurryKeys;
}

/** Whether Flurry was set up: the app's services hold the process's one, so it is set up at most once. */
export class FlurrySetUp {
  private built = false;

  /**
   * Builds the Flurry client with the running system's key, sets it up, and reports the launch. Only
   * with both keys configured, only on Android and iOS, and at most once; the plug-in's failures go to
   * the developer log and stop nothing.
   */
  run(config: AppConfig, deps: FlurrySetUpDependencies): void {
    if (this.built) return;
    this.built = setUpFlurry(config, deps);
  }
}

/** Sets Flurry up once its conditions hold; answers whether it did. */
function setUpFlurry(config: AppConfig, { flurry, os, reportEvent, keys: runningKeys = (configured) => configured }: FlurrySetUpDependencies): boolean {
  const keys = runningKeys({ android: config.flurryAndroidKey, ios: config.flurryIosKey });
  if (keys.android === '' || keys.ios === '') return false;
  if (os !== 'android' && os !== 'ios') return false;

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
  return true;
}
