import { whenIdle, type Cancel } from '../ui/when-idle';

/** Loads the viewer's code and answers how to warm its pager. */
export type LoadViewerParts = () => Promise<{ warmPager: () => Promise<void> }>;

/**
 * Readies the viewer while a grid is idle (its code lives with the gallery's, and comes as `load`), so the first tap on a cell does not wait for it: its code
 * first, then, at a later idle moment, one run of the pager's set-up outside the page. Each step is
 * its own idle task, so neither holds up a frame of the grid for long. One per process: a pager warmed
 * once stays warm.
 */
export class ViewerPreparation {
  private warmed: Promise<void> | undefined;

  /** Starts the preparation once the grid is up; cancelling stops what has not started yet. */
  whenIdle(load: LoadViewerParts): Cancel {
    let cancelled = false;
    let cancelStep = whenIdle(() => {
      void load().then(
        ({ warmPager }) => {
          if (cancelled || this.warmed) return;
          cancelStep = whenIdle(() => {
            this.warmed ??= warmPager();
          });
        },
        // The first tap loads the code again; nothing is lost but time.
        () => undefined,
      );
    });
    return () => {
      cancelled = true;
      cancelStep();
    };
  }
}
