import * as Sentry from '@sentry/capacitor';
import { init as sentryReactInit } from '@sentry/react';
import type { CrashBreadcrumb, CrashCapability, CrashEvent } from './crash';

/**
 * The library's own error handlers: `window.onerror` and unhandled rejections, and its wrappers of
 * timers, animation frames and event listeners. The app's guarded zone reports every uncaught error
 * itself, masked; with these on, each one would go out again, in clear.
 */
export const LIBRARY_ERROR_HANDLERS: readonly string[] = ['GlobalHandlers', 'BrowserApiErrors'];

export const libraryCrash: CrashCapability = {
  init(options) {
    return new Promise<void>((resolve, reject) => {
      Sentry.init(
        {
          dsn: options.dsn,
          release: options.release,
          sampleRate: options.sampleRate,
          integrations: (defaults) => defaults.filter((integration) => !LIBRARY_ERROR_HANDLERS.includes(integration.name)),
          // The hint the app captured with travels as `hint.data`.
          beforeSend: (event, hint) => options.beforeSend(event as unknown as CrashEvent, hint.data) as unknown as typeof event,
          // Breadcrumbs also reach the native library's own reports, which never pass `beforeSend`.
          beforeBreadcrumb: (breadcrumb) => options.beforeBreadcrumb(breadcrumb as unknown as CrashBreadcrumb) as unknown as typeof breadcrumb,
        },
        // Called once the native library has answered (or failed, and the library goes on without it):
        // only from then on does a report reach a client, so the start ends here.
        (browserOptions) => {
          try {
            const client = sentryReactInit(browserOptions);
            resolve();
            return client;
          } catch (error) {
            // Not thrown on: the library would try to start a second time without its native side.
            reject(error instanceof Error ? error : new Error(String(error)));
            return undefined;
          }
        },
      );
    });
  },
  setUser(id) {
    Sentry.setUser({ id });
  },
  setExtra(key, value) {
    Sentry.setExtra(key, value);
  },
  captureException(error, hint) {
    Sentry.captureException(error, hint === undefined ? undefined : { data: hint });
  },
  recordNavigation(from, to) {
    Sentry.addBreadcrumb({ category: 'navigation', data: { from, to } });
  },
};
