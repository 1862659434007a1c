/**
 * The grid's scroll position, owned by the screen: it outlives the grid (which a reload replaces with
 * the spinner for a moment), so the grid comes back where it was.
 */
export class ScrollPosition {
  offset = 0;
  private element: HTMLElement | null = null;

  attach(element: HTMLElement): void {
    this.element = element;
    element.scrollTop = this.offset;
  }

  detach(element: HTMLElement): void {
    if (this.element === element) this.element = null;
  }

  /** Called by the grid on every scroll. */
  record(offset: number): void {
    this.offset = offset;
  }

  jumpTo(offset: number): void {
    this.offset = offset;
    if (this.element) this.element.scrollTop = offset;
  }
}
