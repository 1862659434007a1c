/**
 * The grid's scroll position, owned by the screen: it outlives the grid (which a failed load replaces
 * with the error panel), so the grid comes back where it was. It only ever writes the element's offset:
 * a read would force a layout.
 */
export class ScrollPosition {
  offset = 0;
  private element: HTMLElement | null = null;

  attach(element: HTMLElement): void {
    this.element = element;
    this.restore();
  }

  /** Puts the element back at the recorded offset (a new element starts at the top by itself). */
  restore(): void {
    if (this.element && this.offset !== 0) this.element.scrollTop = this.offset;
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
