import type { AppConfig } from '../content/app-config';
import type { CrashCapability, CrashEvent, CrashInitOptions } from '../platform/crash';

/** One report in ten is sent. */
export const CRASH_SAMPLE_RATE = 0.1;

/** "package+versionName+versionCode@builderVersion". */
export function releaseText(config: AppConfig): string {
  return `${config.packageName}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

/** A report captured with a text hint is tagged with the activity it names. */
export function crashBeforeSend(event: CrashEvent, hint: unknown): CrashEvent {
  if (typeof hint !== 'string') return event;
  return { ...event, tags: { ...(event.tags ?? {}), activity: hint } };
}

export function crashOptions(config: AppConfig): CrashInitOptions {
  return { dsn: config.crashReport.dsn, release: releaseText(config), sampleRate: CRASH_SAMPLE_RATE, beforeSend: crashBeforeSend };
}

/** Starts crash reporting, then configures its scope without waiting for it. */
export async function startCrashReporting(config: AppConfig, crash: CrashCapability): Promise<void> {
  await crash.init(crashOptions(config));
  queueMicrotask(() => {
    crash.setUser(config.crashReport.userId);
    crash.setExtra('builderVersion', config.builderVersion);
    crash.setExtra('appId', config.packageName);
    crash.setExtra('appVersion', config.appVersion);
    crash.setExtra('versionCode', String(config.versionCode));
  });
}
