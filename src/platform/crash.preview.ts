import type { CrashCapability, CrashEvent, CrashInitOptions } from './crash';
import { previewDevice } from './preview/preview-device';

/**
 * The simulated phone's crash library: it sends nothing, and journals each report as the before-send
 * rule leaves it. Each call makes a library of its own, holding the options it was started with.
 */
export function createPreviewCrash(): CrashCapability {
  let options: CrashInitOptions | undefined;
  return {
    async init(given) {
      options = given;
      // The DSN holds the project's key, so the journal only says whether one is set.
      await previewDevice().call(
        'crash',
        'init',
        { release: given.release, sampleRate: given.sampleRate, dsnConfigured: given.dsn !== '' },
        () => undefined,
      );
    },
    setUser(id) {
      previewDevice().record('crash', 'setUser', { id });
    },
    setExtra(key, value) {
      previewDevice().record('crash', 'setExtra', { key, value });
    },
    captureException(error, hint) {
      const message = error instanceof Error ? error.message : String(error);
      const event: CrashEvent = { message };
      const sent = options ? options.beforeSend(event, hint) : event;
      previewDevice().record('crash', 'captureException', { message, hint: hint ?? null, tags: sent.tags ?? null });
    },
    recordNavigation(from, to) {
      previewDevice().record('crash', 'navigation', { from: from ?? null, to: to ?? null });
    },
  };
}
