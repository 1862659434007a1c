import { withinTimeLimitOr } from '../state/time-limit';
import type { AdapterStatus } from '../platform/ads';

/** The ad service's start never holds start-up up for longer than this. */
export const AD_START_LIMIT_MS = 3000;
export const ADAPTERS_LINE = ':::Admob adapters:::';
export const START_TIMEOUT_LINE = ':::Admob initialize timeout:::';

export interface AdServiceStartDependencies {
  /** The mobile-ads service's initialise operation. */
  readonly initialize: () => Promise<readonly AdapterStatus[]>;
  /** The console. */
  readonly print: (line: string) => void;
}

/**
 * Starts the mobile-ads service and waits for it at most three seconds. Always answers true: a slow or
 * failing start only prints the timeout line, and whatever the service answers later is ignored.
 */
export async function startAdService({ initialize, print }: AdServiceStartDependencies): Promise<boolean> {
  let answer: readonly AdapterStatus[] | null;
  try {
    answer = await withinTimeLimitOr(initialize(), AD_START_LIMIT_MS, null);
  } catch {
    answer = null;
  }
  if (answer === null) {
    print(START_TIMEOUT_LINE);
    return true;
  }
  // The statuses come from a plugin: a list with holes, or none at all, prints what it can.
  for (const adapter of Array.isArray(answer) ? (answer as readonly unknown[]) : []) {
    if (!isAdapterStatus(adapter)) continue;
    print(ADAPTERS_LINE);
    print(`${adapter.name}::${adapter.description}`);
  }
  return true;
}

function isAdapterStatus(value: unknown): value is AdapterStatus {
  return typeof value === 'object' && value !== null && typeof (value as AdapterStatus).name === 'string' && typeof (value as AdapterStatus).description === 'string';
}
