import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CrashInitOptions } from './crash';

// The Sentry libraries, faked: `init` keeps what it was given, as the Capacitor library does until its
// native side has answered; the test then plays that answer.
const sentry = vi.hoisted(() => ({
  init: vi.fn(),
  setUser: vi.fn(),
  setExtra: vi.fn(),
  captureException: vi.fn(),
  addBreadcrumb: vi.fn(),
}));
const react = vi.hoisted(() => ({ init: vi.fn() }));
vi.mock('@sentry/capacitor', () => sentry);
vi.mock('@sentry/react', () => react);

import { LIBRARY_ERROR_HANDLERS, libraryCrash } from './crash-library.native';

interface GivenOptions {
  dsn: string;
  release: string;
  sampleRate: number;
  integrations: (defaults: { name: string }[]) => { name: string }[];
  beforeSend: (event: object, hint: { data?: unknown }) => unknown;
  beforeBreadcrumb: (breadcrumb: object) => unknown;
}
type SiblingInit = (options: object) => unknown;

const options: CrashInitOptions = {
  dsn: 'https://public@o1.ingest.example.invalid/2',
  release: 'app+1+2@3',
  sampleRate: 0.1,
  beforeSend: (event, hint) => ({ ...event, tags: { hint: String(hint) } }),
  beforeBreadcrumb: (breadcrumb) => ({ ...breadcrumb, masked: true }),
};

/** Starts the library; answers what Sentry was given and a way to play the native side's answer. */
function starting() {
  let settled: 'pending' | 'started' | 'failed' = 'pending';
  const started = libraryCrash.init(options).then(
    () => void (settled = 'started'),
    (error: unknown) => {
      settled = 'failed';
      throw error;
    },
  );
  const [given, siblingInit] = sentry.init.mock.calls[0] as [GivenOptions, SiblingInit];
  return { given, answer: () => siblingInit({ dsn: given.dsn }), started, settled: () => settled };
}

describe('the crash library on a phone', () => {
  beforeEach(() => {
    for (const fn of [...Object.values(sentry), react.init]) fn.mockReset();
    react.init.mockReturnValue({ client: true });
  });

  it('starts with the app\'s DSN, release and sample rate, and hands each report and breadcrumb to the app\'s rules', () => {
    const { given } = starting();
    expect(given).toMatchObject({ dsn: options.dsn, release: options.release, sampleRate: 0.1 });
    expect(given.beforeSend({ message: 'x' }, { data: 'gallery_activity' })).toEqual({ message: 'x', tags: { hint: 'gallery_activity' } });
    expect(given.beforeBreadcrumb({ category: 'navigation' })).toEqual({ category: 'navigation', masked: true });
  });

  it('leaves out the library\'s own error handlers and keeps every other default', () => {
    const { given } = starting();
    const defaults = ['InboundFilters', 'FunctionToString', 'BrowserApiErrors', 'Breadcrumbs', 'GlobalHandlers', 'LinkedErrors', 'Dedupe'].map((name) => ({ name }));
    expect(given.integrations(defaults).map((i) => i.name)).toEqual(['InboundFilters', 'FunctionToString', 'Breadcrumbs', 'LinkedErrors', 'Dedupe']);
    expect(LIBRARY_ERROR_HANDLERS).toEqual(['GlobalHandlers', 'BrowserApiErrors']);
  });

  it('has started only once the native side has answered and the web library is set up', async () => {
    const { answer, started, settled } = starting();
    await Promise.resolve();
    expect(settled()).toBe('pending');
    expect(react.init).not.toHaveBeenCalled();
    expect(answer()).toEqual({ client: true });
    await started;
    expect(react.init).toHaveBeenCalledWith({ dsn: options.dsn });
  });

  it('fails its start when the web library cannot be set up, without a second attempt of the library\'s own', async () => {
    react.init.mockImplementation(() => {
      throw new Error('no transport');
    });
    const { answer, started } = starting();
    expect(answer()).toBeUndefined();
    await expect(started).rejects.toThrow('no transport');
  });

  it('fails its start when the library throws at once', async () => {
    sentry.init.mockImplementation(() => {
      throw new Error('bad options');
    });
    await expect(libraryCrash.init(options)).rejects.toThrow('bad options');
  });

  it('passes the scope, reports and breadcrumbs on in the library\'s terms', () => {
    libraryCrash.setUser('000000');
    libraryCrash.setExtra('appId', 'pellbrookapps.quietcorner');
    libraryCrash.captureException(new Error('a'), 'gallery_activity');
    libraryCrash.captureException('b');
    libraryCrash.recordNavigation('/', undefined);
    expect(sentry.setUser).toHaveBeenCalledWith({ id: '000000' });
    expect(sentry.setExtra).toHaveBeenCalledWith('appId', 'pellbrookapps.quietcorner');
    expect(sentry.captureException.mock.calls).toEqual([
      [new Error('a'), { data: 'gallery_activity' }],
      ['b', undefined],
    ]);
    expect(sentry.addBreadcrumb).toHaveBeenCalledWith({ category: 'navigation', data: { from: '/', to: undefined } });
  });
});
