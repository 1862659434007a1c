import { describe, expect, it, vi } from 'vitest';
import type { FirebaseCapability } from '../platform/firebase';
import type { PreferencesCapability } from '../platform/preferences';
import type { AppServices } from './app-services';
import { startOptional, startOptionalServices } from './optional-start';
import { createTestServices } from './test-services.fixture';

function outputs() {
  const log: string[] = [];
  const reports: unknown[] = [];
  return { log, reports, outputs: { developerLog: (message: string) => void log.push(message), report: (error: unknown) => void reports.push(error) } };
}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('startOptional', () => {
  const failure = new Error('Worker is not defined');
  it.each<[string, () => unknown, boolean]>([
    ['starts', () => undefined, false],
    ['starts later', async () => {}, false],
    ['throws', () => {
      throw failure;
    }, true],
    ['fails later', () => Promise.reject(failure), true],
  ])('a service that %s', async (_, start, fails) => {
    const { log, reports, outputs: out } = outputs();
    const stop = vi.fn();
    startOptional('The offer', start, out, stop);
    await flush();
    expect(reports).toEqual(fails ? [failure] : []);
    expect(log).toEqual(fails ? ['The offer could not start and stays off: Error: Worker is not defined'] : []);
    expect(stop).toHaveBeenCalledTimes(fails ? 1 : 0);
  });

  it('a stop that fails too is written to the developer log, and start-up goes on', () => {
    const { log, reports, outputs: out } = outputs();
    expect(() =>
      startOptional('The offer', () => { throw failure; }, out, () => { throw new Error('already closed'); }),
    ).not.toThrow();
    expect(reports).toEqual([failure]);
    expect(log).toEqual(['The offer could not start and stays off: Error: Worker is not defined', 'The offer could not be turned off: Error: already closed']);
  });
});

describe('startOptionalServices', () => {
  const memoryPreferences = (): PreferencesCapability => {
    const values = new Map<string, unknown>();
    return { get: async (key) => values.get(key) ?? null, set: async (key, value) => void values.set(key, value), remove: async (key) => void values.delete(key) };
  };

  it('an offer ticker whose worker cannot be made is reported once and turned off; the rest starts', async () => {
    const services = createTestServices({
      capabilities: {
        preferences: memoryPreferences(),
        tickWorkers: () => {
          throw new ReferenceError('Worker is not defined');
        },
      },
    });
    const addListener = vi.spyOn(services.navigation, 'addListener');
    const initialize = vi.spyOn(services.ratePromptManager!, 'initialize');
    const { log, reports, outputs: out } = outputs();
    startOptionalServices(services, { initializeApp: async () => {} }, out);
    await flush();
    expect(reports.map(String)).toEqual(['ReferenceError: Worker is not defined']);
    expect(log).toEqual(['The offer could not start and stays off: ReferenceError: Worker is not defined']);
    expect(services.gamification!.isClosed).toBe(true);
    expect(initialize).toHaveBeenCalledWith(services.config.ratePrompt);
    expect(addListener).toHaveBeenCalledWith(services.firebaseAnalytics());
  });

  it.each<[string, (services: AppServices) => FirebaseCapability]>([
    ['The rating prompt', (services) => {
      vi.spyOn(services.ratePromptManager!, 'initialize').mockImplementation(() => {
        throw new Error('no settings');
      });
      return { initializeApp: async () => {} };
    }],
    ['Firebase', () => ({
      initializeApp: () => {
        throw new Error('no settings');
      },
    })],
  ])('%s failing at once leaves the offer running', async (name, failing) => {
    const posted: unknown[] = [];
    const services = createTestServices({ capabilities: { tickWorkers: () => ({ postMessage: (message) => void posted.push(message), terminate: () => {} }) } });
    const { log, reports, outputs: out } = outputs();
    startOptionalServices(services, failing(services), out);
    await flush();
    expect(reports.map(String)).toEqual(['Error: no settings']);
    expect(log).toEqual([`${name} could not start and stays off: Error: no settings`]);
    expect(posted).toHaveLength(1);
    services.gamification!.dispose();
  });
});
