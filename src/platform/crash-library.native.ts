import * as Sentry from '@sentry/capacitor';
import { init as sentryReactInit } from '@sentry/react';
import type { CrashCapability, CrashEvent } from './crash';

export const libraryCrash: CrashCapability = {
  async init(options) {
    Sentry.init(
      {
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        // The hint the app captured with travels as `hint.data`.
        beforeSend: (event, hint) =>
          options.beforeSend(event as unknown as CrashEvent, hint.data) as unknown as typeof event,
      },
      sentryReactInit,
    );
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
