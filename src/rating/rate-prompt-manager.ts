import type { RatePromptSettings } from '../content/app-config';
import type { OsName } from '../platform/device';
import type { PreferencesCapability } from '../platform/preferences';
import type { ReviewCapability } from '../platform/review';
import { Cubit } from '../state/cubit';
import { RatePromptRules } from './rate-prompt-rules';
import { SetOnce } from './rate-prompt-set-once';

/** The store identifier of the iOS store, fixed by the runtime: the platform finds the app itself. */
export const IOS_STORE_IDENTIFIER = '';
/** Longest a choice waits for its write before it takes effect: a person waits no longer for a dialog to close. */
export const CHOICE_WRITE_LIMIT_MS = 1_000;

export type RateChoice = 'rate' | 'later' | 'no';

export type RateDialogState =
  | { readonly type: 'RateDialogClosed' }
  | { readonly type: 'RateDialogOpen'; readonly message: string; /** A choice is being recorded. */ readonly choosing: boolean };

/** The rating dialog as the screens see it. */
export class RatePromptDialogCubit extends Cubit<RateDialogState> {
  constructor() {
    super({ type: 'RateDialogClosed' });
  }

  open(message: string): void {
    this.emit({ type: 'RateDialogOpen', message, choosing: false });
  }

  markChoosing(): void {
    if (this.state.type === 'RateDialogOpen') this.emit({ ...this.state, choosing: true });
  }

  closeDialog(): void {
    this.emit({ type: 'RateDialogClosed' });
  }
}

export interface RatePromptDependencies {
  readonly preferences: Pick<PreferencesCapability, 'get' | 'set'>;
  readonly review: ReviewCapability;
  readonly os: OsName;
  readonly now?: () => number;
  /** Where failures of the optional prompt go (the developer log). */
  readonly log: (message: string) => void;
}

/**
 * Asks now and then for a rating: prepared once at start, offered after every frame build. Its settings
 * and its rating component are set once; a second set is a programming error.
 */
export class RatePromptManager {
  readonly dialog = new RatePromptDialogCubit();
  private readonly settings = new SetOnce<RatePromptSettings>('RatePromptManager.settings');
  private readonly component = new SetOnce<RatePromptRules>('RatePromptManager.component');
  private initialized = false;
  /** A dialog is open or a native request is on its way: the next check waits for it to end. */
  private busy = false;

  constructor(private readonly deps: RatePromptDependencies) {}

  get isInitialized(): boolean {
    return this.initialized;
  }

  /** Stores the settings and starts reading the stored state; does not wait for it. */
  initialize(settings: RatePromptSettings): void {
    this.settings.set(settings);
    if (!settings.enabled) return;
    const component = new RatePromptRules(this.deps.preferences, settings, this.deps.now ?? Date.now);
    this.component.set(component);
    component.initialize().then(
      () => {
        this.initialized = true;
      },
      (error: unknown) => this.deps.log(`The rating prompt could not read its stored state: ${String(error)}`),
    );
  }

  /** Shows the prompt when it is due; called after every build of a screen's frame. */
  showIfDue(): void {
    const settings = this.settings.value;
    const component = this.component.value;
    if (!settings?.enabled || !component || !this.initialized || this.busy) return;
    if (!component.isDue()) return;
    this.busy = true;
    if (this.deps.os === 'android') {
      this.openDialog(settings, component);
      return;
    }
    void this.deps.review.isNativeReviewAvailable().then(
      (available) => {
        if (!available) {
          this.openDialog(settings, component);
          return;
        }
        this.track(component.report('nativeReviewRequested'));
        this.deps.review.requestNativeReview().then(
          () => {
            this.busy = false;
          },
          (error: unknown) => {
            this.busy = false;
            this.deps.log(`The native review could not be requested: ${String(error)}`);
          },
        );
      },
      (error: unknown) => {
        this.busy = false;
        this.deps.log(`The native review could not be asked for: ${String(error)}`);
      },
    );
  }

  /**
   * A button of the dialog: the event is recorded and written, and then the dialog closes (and on
   * "RATE" the store page opens). A store that is slow to answer keeps the dialog no longer than
   * `CHOICE_WRITE_LIMIT_MS`: the choice takes effect then, and the write goes on behind it. Only the
   * first choice (or dismissal) of a dialog counts.
   */
  async choose(choice: RateChoice): Promise<void> {
    const settings = this.settings.value;
    const component = this.component.value;
    const state = this.dialog.state;
    if (!settings || !component || state.type !== 'RateDialogOpen' || state.choosing) return;
    this.dialog.markChoosing();
    const event = choice === 'rate' ? 'ratePressed' : choice === 'later' ? 'laterPressed' : 'noPressed';
    await this.writtenOrLate(component.report(event));
    this.closeDialog();
    if (choice === 'rate') {
      const identifier = this.deps.os === 'android' ? settings.storeIdentifier : IOS_STORE_IDENTIFIER;
      // Where the store launch ended is not the user's concern.
      void this.deps.review.openStorePage(identifier).catch((error: unknown) => this.deps.log(`The store page could not be opened: ${String(error)}`));
    }
  }

  /** A tap outside the dialog or system back: counts as "later", without waiting for the write. */
  dismiss(): void {
    const component = this.component.value;
    const state = this.dialog.state;
    if (!component || state.type !== 'RateDialogOpen' || state.choosing) return;
    this.track(component.report('laterPressed'));
    this.closeDialog();
  }

  dispose(): void {
    this.dialog.close();
  }

  private openDialog(settings: RatePromptSettings, component: RatePromptRules): void {
    this.track(component.report('dialogOpened'));
    this.dialog.open(settings.message);
  }

  private closeDialog(): void {
    this.dialog.closeDialog();
    this.busy = false;
  }

  /** Waits for the write, at most the limit; a failure, or a write still open then, goes to the log. */
  private async writtenOrLate(write: Promise<void>): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<'late'>((resolve) => (timer = setTimeout(() => resolve('late'), CHOICE_WRITE_LIMIT_MS)));
    try {
      if ((await Promise.race([write.then(() => 'written' as const), late])) === 'late') {
        this.deps.log(`The rating prompt's store has not answered within ${CHOICE_WRITE_LIMIT_MS} ms; the choice takes effect and is stored when it answers`);
        this.track(write);
      }
    } catch (error) {
      this.deps.log(`The rating prompt could not store its state: ${String(error)}`);
    } finally {
      clearTimeout(timer);
    }
  }

  private track(write: Promise<void>): void {
    write.catch((error: unknown) => this.deps.log(`The rating prompt could not store its state: ${String(error)}`));
  }
}
