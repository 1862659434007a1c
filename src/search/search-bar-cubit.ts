import { Cubit } from '../state/cubit';

/** What the keyboard focus is given to: the search field. */
export interface FocusTarget {
  focus(options?: FocusOptions): void;
  blur(): void;
}

/**
 * The keyboard focus of a search field. The field attaches itself while it can take focus; a request
 * made before that (the bar is still being drawn open) is kept and honoured on attaching.
 */
export class FocusHandle {
  private target: FocusTarget | null = null;
  private pending = false;

  attach(target: FocusTarget | null): void {
    this.target = target;
    if (target && this.pending) {
      this.pending = false;
      target.focus({ preventScroll: true });
    }
  }

  requestFocus(): void {
    if (this.target) this.target.focus({ preventScroll: true });
    else this.pending = true;
  }

  /** Takes the focus away, which hides the on-screen keyboard. */
  unfocus(): void {
    this.pending = false;
    this.target?.blur();
  }
}

export type SearchBarState =
  | { readonly type: 'SearchBarClosed'; readonly focus: FocusHandle }
  | { readonly type: 'SearchBarOpen'; readonly focus: FocusHandle };

type Command = 'open' | 'close';

/**
 * Whether a screen's search bar is open. Commands are handled one at a time in the order given; one
 * given while another is being handled (by a listener of the state it published) waits its turn.
 *
 * `close()` closes the bar, as the search names it; the holder itself is released with `dispose()`.
 */
export class SearchBarCubit extends Cubit<SearchBarState> {
  readonly focus: FocusHandle;
  private readonly commands: Command[] = [];
  private handling = false;

  constructor(focus: FocusHandle = new FocusHandle()) {
    super({ type: 'SearchBarClosed', focus });
    this.focus = focus;
  }

  get isOpen(): boolean {
    return this.state.type === 'SearchBarOpen';
  }

  open(): void {
    this.enqueue('open');
  }

  override close(): void {
    this.enqueue('close');
  }

  /** Releases the holder: it publishes nothing more. */
  dispose(): void {
    super.close();
  }

  private enqueue(command: Command): void {
    this.commands.push(command);
    if (this.handling) return;
    this.handling = true;
    try {
      for (let next = this.commands.shift(); next; next = this.commands.shift()) this.handle(next);
    } finally {
      this.handling = false;
      this.commands.length = 0;
    }
  }

  private handle(command: Command): void {
    // Released with its screen: the field is gone.
    if (this.isClosed) return;
    const type = command === 'open' ? 'SearchBarOpen' : 'SearchBarClosed';
    // Only a change of state counts as entering it: closing a closed bar clears nothing.
    if (this.state.type !== type) this.emit({ type, focus: this.focus });
    if (command === 'open') this.focus.requestFocus();
    else this.focus.unfocus();
  }
}
