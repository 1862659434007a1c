import { startFirebaseAnalytics } from '../events/firebase-setup';
import type { FirebaseCapability } from '../platform/firebase';
import type { AppServices } from './app-services';

/** Where an optional service's failed start goes. */
export interface OptionalStartOutputs {
  /** Crash reporting (the guarded zone's handler): each failed start is reported there once. */
  readonly report: (error: unknown) => void;
  readonly developerLog: (message: string) => void;
}

/**
 * Starts one optional service: nothing it does may keep the first screen away. A start that throws, or
 * whose answer fails later, is written to the developer log and reported once; `stop` then turns what
 * it left behind off for the run, and start-up goes on either way.
 */
export function startOptional(name: string, start: () => unknown, outputs: OptionalStartOutputs, stop?: () => void): void {
  const failed = (error: unknown) => {
    outputs.developerLog(`${name} could not start and stays off: ${String(error)}`);
    outputs.report(error);
    try {
      stop?.();
    } catch (stopError) {
      outputs.developerLog(`${name} could not be turned off: ${String(stopError)}`);
    }
  };
  let answer: unknown;
  try {
    answer = start();
  } catch (error) {
    failed(error);
    return;
  }
  if (isThenable(answer)) Promise.resolve(answer).catch(failed);
}

/**
 * The optional services the root application starts before its first frame: the rating prompt, the
 * offer's ticker and Firebase. Each starts on its own, so one that fails leaves the others and the app
 * running.
 */
export function startOptionalServices(services: AppServices, firebase: FirebaseCapability, outputs: OptionalStartOutputs): void {
  const { config, gamification, navigation, ratePromptManager } = services;
  startOptional('The rating prompt', () => ratePromptManager.initialize(config.ratePrompt), outputs);
  // An offer whose ticker cannot run (no Worker on this page) stays hidden, as it starts; closing its
  // holder keeps it so for the run.
  startOptional('The offer', () => gamification.start(), outputs, () => gamification.dispose());
  startOptional('Firebase', () => startFirebaseAnalytics(navigation, { firebase, packageName: config.packageName, listener: () => services.firebaseAnalytics() }), outputs);
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as PromiseLike<unknown>).then === 'function';
}
