// A page with the phone build's crash reporting and nothing else: the real crash library, started as
// the app starts it, behind the app's guarded zone. `e2e/crash-library.spec.ts` builds and drives it.
import { startCrashReporting } from '../../src/app/crash-reporting';
import { installGuardedZone } from '../../src/app/guarded-zone';
import { buildKeys } from '../../src/environment/build-keys';
import { fixtureAppConfig } from '../../src/content/app-config.fixture';
import { createErrorReporter } from '../../src/diagnostics/report-error';
import type { CrashCapability } from '../../src/platform/crash';
import { nativeCrash } from '../../src/platform/crash.native';

// Every report is sent here (the app samples one in ten), so that each one can be counted.
const crash: CrashCapability = { ...nativeCrash, init: (options) => nativeCrash.init({ ...options, sampleRate: 1 }) };
const config = { ...fixtureAppConfig(), crashReport: { userId: buildKeys.crashUserId, dsn: buildKeys.sentryDsn } };
installGuardedZone(window, createErrorReporter(crash, () => {}));
void startCrashReporting(config, crash);

declare global {
  interface Window {
    /** Throws, from a timer, an error whose message quotes the event server's app key. */
    throwInTimer(label: string): void;
    /** Leaves a promise rejected with such an error, and nobody handling it. */
    rejectUnhandled(label: string): void;
  }
}

const failure = (label: string) => new Error(`${label}: the request with app key ${buildKeys.eventAppKey} failed`);
window.throwInTimer = (label) => {
  setTimeout(() => {
    throw failure(label);
  });
};
window.rejectUnhandled = (label) => {
  void Promise.reject(failure(label));
};
// Thrown before the library has started: the report is kept, and handed over once it has.
window.throwInTimer('early');
