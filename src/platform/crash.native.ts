import { developerLog } from '../diagnostics/developer-log';
import { deferredCrash } from './crash-deferred';

// The crash library is a fifth of the native first chunk: it loads once the first screen is up, and
// what is reported before then waits for it.
const afterStart = (run: () => void) => (window.requestIdleCallback ? window.requestIdleCallback(run, { timeout: 2_000 }) : setTimeout(run, 500));

export const nativeCrash = deferredCrash(
  () => import('./crash-library.native').then((module) => module.libraryCrash),
  afterStart,
  (error) => developerLog(`Crash reporting could not start: ${String(error)}`),
);
