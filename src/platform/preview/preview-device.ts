import { maskSecrets } from '../../diagnostics/mask-secrets';
import { parsePreviewSettings, type PreviewSettings } from './preview-settings';

/** The journal keeps this many of the newest entries, so that long use does not grow it without bound. */
export const JOURNAL_LIMIT = 5_000;

/** One platform call as the simulated phone saw it. */
export interface JournalEntry {
  readonly capability: string;
  readonly operation: string;
  readonly args: unknown;
  readonly answer: unknown;
}

/**
 * A steered answer of this form makes the operation fail with the message; `{ $hang: true }` makes it
 * never answer. Any other value is returned as the operation's answer.
 */
export interface SteeredFailure {
  readonly $throw: string;
}
export interface SteeredHang {
  readonly $hang: true;
}

export class PreviewDevice {
  readonly journal: JournalEntry[] = [];
  /** The phone's storage: the files the app wrote, by path, for the life of the page. */
  readonly files = new Map<string, Uint8Array>();
  private readonly steered = new Map<string, unknown[]>();
  private readonly serials = new Map<string, number>();

  constructor(
    readonly settings: PreviewSettings,
    private readonly mask: (text: string) => string = maskSecrets,
    private readonly journalLimit = JOURNAL_LIMIT,
  ) {}

  /** Queues `answer` for the next call of `capability.operation`; several calls queue in order. */
  steer(capability: string, operation: string, answer: unknown): void {
    const key = `${capability}.${operation}`;
    const queue = this.steered.get(key) ?? [];
    queue.push(answer);
    this.steered.set(key, queue);
  }

  /**
   * Runs one simulated platform call: takes the steered answer when there is one, otherwise
   * `simulate()`, and writes the call with its answer (or its failure) to the journal.
   */
  async call<T>(capability: string, operation: string, args: unknown, simulate: () => T | Promise<T>): Promise<T> {
    const queue = this.steered.get(`${capability}.${operation}`);
    if (queue && queue.length > 0) {
      const answer = queue.shift();
      if (isHang(answer)) {
        this.record(capability, operation, args, { pending: true });
        return new Promise<T>(() => {});
      }
      if (isFailure(answer)) {
        this.record(capability, operation, args, { error: answer.$throw });
        throw new Error(answer.$throw);
      }
      this.record(capability, operation, args, answer);
      return answer as T;
    }
    try {
      const answer = await simulate();
      this.record(capability, operation, args, answer ?? null);
      return answer;
    } catch (error) {
      this.record(capability, operation, args, { error: error instanceof Error ? error.message : String(error) });
      throw error;
    }
  }

  /** The next number of a kind of thing this phone makes (1, 2, ...), such as the test ads it shows. */
  nextSerial(kind: string): number {
    const next = (this.serials.get(kind) ?? 0) + 1;
    this.serials.set(kind, next);
    return next;
  }

  /** Journals a call that answers nothing (fire-and-forget operations). */
  record(capability: string, operation: string, args: unknown, answer: unknown = null): void {
    // Answers are masked as arguments are: a server may echo a key it was sent.
    this.journal.push({ capability, operation, args: masked(clone(args), this.mask), answer: masked(clone(answer), this.mask) });
    // The same array stays readable from the page, so the oldest entries leave it in place.
    if (this.journal.length > this.journalLimit) this.journal.splice(0, this.journal.length - this.journalLimit);
  }

  /** What Android's back button does: Capacitor fires this document event, Ionic dispatches it by priority. */
  pressBack(): void {
    this.record('app', 'backButton', {});
    document.dispatchEvent(new Event('backbutton'));
  }
}

function isFailure(value: unknown): value is SteeredFailure {
  return typeof value === 'object' && value !== null && typeof (value as SteeredFailure).$throw === 'string';
}

function isHang(value: unknown): value is SteeredHang {
  return typeof value === 'object' && value !== null && (value as SteeredHang).$hang === true;
}

// Entries must not change when the caller later mutates what it passed in.
function clone(value: unknown): unknown {
  if (value === undefined) return null;
  if (value instanceof Uint8Array) return { bytes: value.byteLength };
  try {
    return structuredClone(value);
  } catch {
    return String(value);
  }
}

// Every text inside a journalled value, however deep, with the keys masked.
function masked(value: unknown, mask: (text: string) => string): unknown {
  if (typeof value === 'string') return mask(value);
  if (Array.isArray(value)) return value.map((item) => masked(item, mask));
  if (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, masked(item, mask)]));
  }
  return value;
}

let device: PreviewDevice | undefined;

/** The single simulated phone of this page, configured from the query string on first use. */
export function previewDevice(): PreviewDevice {
  return device ?? installPreviewDevice(typeof location === 'undefined' ? '' : location.search);
}

/** Creates the page's simulated phone from a query string and exposes it as `window.previewDevice`. */
export function installPreviewDevice(query: string): PreviewDevice {
  const created = new PreviewDevice(parsePreviewSettings(query));
  device = created;
  // `fail=` and `hang=` (repeatable) steer a call from the very start, before a test could steer it.
  const steerAtStart = (targets: readonly string[], answer: (target: string) => unknown) => {
    for (const target of targets) {
      const [capability, operation] = target.split('.');
      if (capability && operation) created.steer(capability, operation, answer(target));
    }
  };
  steerAtStart(created.settings.fail, (target) => ({ $throw: `Simulated failure of ${target}` }));
  steerAtStart(created.settings.hang, () => ({ $hang: true }));
  if (typeof window !== 'undefined') {
    Object.defineProperty(window, 'previewDevice', {
      configurable: true,
      value: {
        settings: { device: created.settings.device, apiLevel: created.settings.apiLevel },
        journal: created.journal,
        steer: (capability: string, operation: string, answer: unknown) => created.steer(capability, operation, answer),
        pressBack: () => created.pressBack(),
        readFile: (path: string) => created.files.get(path)?.slice() ?? null,
      },
    });
  }
  return created;
}
