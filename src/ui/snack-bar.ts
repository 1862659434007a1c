import type { CSSProperties } from 'react';

export interface SnackBarOptions {
  readonly message: string;
  readonly durationMs: number;
  /** Class names of its look (`qc-snack-primary`, `qc-snack-error`); none for the toolkit's own. */
  readonly look?: string;
  /**
   * Custom properties the snack bar's look reads (the screen's theme): snack bars sit at the root of
   * the app, outside the screen that shows them.
   */
  readonly theme?: CSSProperties;
  readonly action?: { readonly text: string; readonly run: () => void };
  /** Ends the snack bar early: a screen's snack bar leaves with its screen. */
  readonly until?: AbortSignal;
}

/**
 * The app's snack bars: one on screen at a time. The app's services hold the process's one; the toast
 * that draws them loads with the first one, so the start page does not carry it.
 */
export class SnackBars {
  private toasts: Promise<{ show(options: SnackBarOptions): Promise<void> }> | null = null;

  /**
   * Shows a snack bar at the bottom of the screen, dismissed by swiping it down or after its duration;
   * a new one replaces the one on screen. Resolves once it has gone.
   */
  async show(options: SnackBarOptions): Promise<void> {
    return (await this.load()).show(options);
  }

  /** Fetches the toast's code ahead of the first snack bar. */
  prepare(): void {
    void this.load();
  }

  private load() {
    this.toasts ??= import('./toast-snack-bar').then(({ ToastSnackBars }) => new ToastSnackBars());
    return this.toasts;
  }
}
