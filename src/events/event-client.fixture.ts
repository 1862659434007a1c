import type { EventServerSettings } from '../content/app-config';
import type { HttpLimits, HttpResponse } from '../platform/http';
import type { LifecycleState } from '../platform/lifecycle';
import { EventClient, type EventClientDependencies } from './event-client';

/** Keys unlike the build's, so that the client's own masking is what keeps them out of the output. */
export const SETTINGS: EventServerSettings = {
  baseAddress: 'https://events.test.invalid',
  appKey: '9f8e7d6c-5b4a-4321-8fed-cba987654321', // harmless example, made up for the tests
  signingKey: 'c0ffee42',
};

export const NOW = 1_700_000_000_000;

/** An answer, a failure, an answer that comes when the test resolves it, or none ever. */
type Answer = HttpResponse | Error | Promise<HttpResponse> | 'hang';

const EMPTY_ANSWER: HttpResponse = { status: 200, body: '{}' };

/** An event client, started, on a scripted server: answers are taken in order, then "{}" for every request. */
export function eventClientHarness(answers: Answer[] = [], settings = SETTINGS) {
  const requests: string[] = [];
  const limits: (HttpLimits | undefined)[] = [];
  const printed: string[] = [];
  const intervals: number[] = [];
  const script = [...answers];
  let lifecycleListener: ((state: LifecycleState) => void) | undefined;
  let now = NOW;
  let randomValue = 0;

  const dependencies: EventClientDependencies = {
    http: {
      async get(url, _headers, given) {
        requests.push(url);
        limits.push(given);
        const answer = script.shift() ?? EMPTY_ANSWER;
        if (answer === 'hang') return new Promise<HttpResponse>(() => {});
        if (answer instanceof Error) throw answer;
        return await answer;
      },
    },
    lifecycle: {
      onChange(listener) {
        lifecycleListener = listener;
        return () => (lifecycleListener = undefined);
      },
      onBackButton: () => () => {},
      exitApp: () => {},
    },
    now: () => now,
    random: () => randomValue,
    print: (message) => printed.push(message),
  };
  const interstitialManager = { setMinimumInterval: (ms: number) => void intervals.push(ms) };
  const client = new EventClient(interstitialManager, settings, dependencies).start();
  const delays: number[] = [];
  client.splashDelays.listen((delay) => delays.push(delay));

  return {
    client,
    requests,
    /** The limits each request was sent with, in the order of `requests`. */
    limits,
    printed,
    intervals,
    delays,
    /** The query of the n-th request as [name, value] pairs in their order. */
    query: (n: number) => [...new URL(requests[n]!).searchParams.entries()],
    param: (n: number, name: string) => new URL(requests[n]!).searchParams.get(name),
    /** "l/f" of every ping so far. */
    flags: () => requests.map((url) => new URL(url).searchParams).map((q) => `${q.get('l')}/${q.get('f')}`),
    lifecycle: (state: LifecycleState) => lifecycleListener!(state),
    setNow: (ms: number) => void (now = ms),
    setRandom: (value: number) => void (randomValue = value),
    /** Queues further answers after the current script. */
    answer: (...more: Answer[]) => void script.push(...more),
  };
}

/** Lets every settled promise run its continuation. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
