/** Each page is this many viewports wide, so a gap shows between pictures while paging. */
export const VIEWPORT_FRACTION = 1.1;

/**
 * The pager's position, created with the viewer's route: it starts at the tapped picture and keeps its
 * page while the viewer rebuilds (a rotation, the crop view and back).
 */
export class PageController {
  readonly viewportFraction = VIEWPORT_FRACTION;
  /** The page shown, fractional while the pager moves; null until a pager reports one. */
  private current: number | null = null;

  constructor(readonly initialPage: number) {}

  get page(): number | null {
    return this.current;
  }

  /** The page to build the pager at: where it was, or where it started. */
  get restorePage(): number {
    return this.current === null ? this.initialPage : Math.round(this.current);
  }

  report(page: number): void {
    this.current = page;
  }

  /** The page nearest to the position, within `count` pages; 0 while the pager has no position. */
  nearestPage(count: number): number {
    if (this.current === null || count === 0) return 0;
    return Math.min(count - 1, Math.max(0, Math.round(this.current)));
  }
}
