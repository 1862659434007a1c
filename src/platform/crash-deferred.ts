import type { CrashCapability, CrashInitOptions } from './crash';

/** Calls kept while the crash library loads; beyond this the oldest give way (a loop of errors must not fill memory). */
export const EARLY_CALL_LIMIT = 30;

type Call = (library: CrashCapability) => void;

/**
 * Crash reporting whose library loads later (after the first screen, off the start's critical path).
 * `init` answers at once; everything reported before the library has started is kept, in order, and
 * handed to it once it has, so an error thrown during the start is not lost. A library that cannot
 * load drops what was kept and what follows: the app runs on without crash reporting.
 */
export function deferredCrash(
  load: () => Promise<CrashCapability>,
  schedule: (run: () => void) => void,
  onFailure: (error: unknown) => void,
): CrashCapability {
  let library: CrashCapability | undefined;
  let failed = false;
  let early: Call[] = [];
  const call = (run: Call) => {
    if (library) run(library);
    else if (!failed) {
      early.push(run);
      if (early.length > EARLY_CALL_LIMIT) early.splice(0, early.length - EARLY_CALL_LIMIT);
    }
  };
  const start = async (options: CrashInitOptions) => {
    let started: CrashCapability;
    try {
      started = await load();
      await started.init(options);
    } catch (error) {
      failed = true;
      early = [];
      onFailure(error);
      return;
    }
    // Handed over in one go, before any later call can go straight to the library.
    library = started;
    for (const run of early.splice(0)) run(started);
  };
  return {
    async init(options) {
      schedule(() => void start(options));
    },
    setUser: (id) => call((l) => l.setUser(id)),
    setExtra: (key, value) => call((l) => l.setExtra(key, value)),
    captureException: (error, hint) => call((l) => l.captureException(error, hint)),
    recordNavigation: (from, to) => call((l) => l.recordNavigation(from, to)),
  };
}
