import type { AppConfig } from '../content/app-config';
import { developerLog } from '../diagnostics/developer-log';
import { forOutputWithin } from '../diagnostics/mask-secrets';
import type { CrashBreadcrumb, CrashCapability, CrashEvent, CrashInitOptions } from '../platform/crash';
import { withinTimeLimitOr } from '../state/time-limit';

/** One report in ten is sent. */
export const CRASH_SAMPLE_RATE = 0.1;
/** Start-up waits this long for crash reporting; after that it goes on starting behind the app. */
export const CRASH_START_LIMIT_MS = 3_000;

/** "package+versionName+versionCode@builderVersion". */
export function releaseText(config: AppConfig): string {
  return `${config.packageName}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

/**
 * Every report the library sends, whoever captured it: a report captured with a text hint is tagged
 * with the activity it names, and every text in it is masked and shortened as any output is (an
 * error's cause, a breadcrumb or an address can quote a key that the reporter never saw).
 */
export function crashBeforeSend(event: CrashEvent, hint: unknown): CrashEvent {
  const tagged = typeof hint === 'string' ? { ...event, tags: { ...(event.tags ?? {}), activity: hint } } : event;
  return forOutputWithin(tagged);
}

/** Breadcrumbs are masked as they are recorded: the native library's own reports carry them too. */
export function crashBeforeBreadcrumb(breadcrumb: CrashBreadcrumb): CrashBreadcrumb {
  return forOutputWithin(breadcrumb);
}

export function crashOptions(config: AppConfig): CrashInitOptions {
  return {
    dsn: config.crashReport.dsn,
    release: releaseText(config),
    sampleRate: CRASH_SAMPLE_RATE,
    beforeSend: crashBeforeSend,
    beforeBreadcrumb: crashBeforeBreadcrumb,
  };
}

/**
 * Starts crash reporting, then configures its scope without waiting for it. A start that takes longer
 * than the limit is left to finish in the background, so that a hung crash library never keeps the app
 * from starting; this answers then, and the developer log says so.
 */
export async function startCrashReporting(config: AppConfig, crash: CrashCapability, log: (message: string) => void = developerLog): Promise<void> {
  const started = crash.init(crashOptions(config)).then(() => {
    queueMicrotask(() => {
      crash.setUser(config.crashReport.userId);
      crash.setExtra('builderVersion', config.builderVersion);
      crash.setExtra('appId', config.packageName);
      crash.setExtra('appVersion', config.appVersion);
      crash.setExtra('versionCode', String(config.versionCode));
    });
  });
  if ((await withinTimeLimitOr(started, CRASH_START_LIMIT_MS, 'late')) !== 'late') return;
  log(`Crash reporting has not started within ${CRASH_START_LIMIT_MS / 1000} s; the app starts without it, and reports made before it starts may be dropped`);
  started.then(
    () => log('Crash reporting has started'),
    (error: unknown) => log(`Crash reporting could not start: ${String(error)}`),
  );
}
