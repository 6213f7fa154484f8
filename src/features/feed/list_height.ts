/** How far past its rows' total height the list may reach while its end is not in view, in pixels. */
export const listRoom = 800;

/**
 * The height of the feed's list, written for the virtualizer. The virtualizer gives the rows' total height
 * each time a row is measured for the first time or items arrive, and a change of the list's height (the
 * layer's scrolling extent) lays out and repaints far more than the row that was measured, in the frame
 * that scrolls. So until its end is in view the list keeps some room below its rows, and changes its
 * height only when they outgrow it or leave twice that room unused; the room shows the list's card
 * shapes, like rows still to be built. With the feed's last row built and no page left to load (or
 * paging stopped on a failure), the height is the rows' own, so the footer sits right under the last card.
 */
export class ListHeight {
  private list: HTMLElement | null = null;
  private total = 0;
  private written = -1;
  private exact = false;

  /** What the virtualizer is given as its container: it only ever writes this style's height. */
  readonly sizer: HTMLElement = (() => {
    const style = {};
    Object.defineProperty(style, 'height', {
      set: (value: string) => {
        this.total = Number.parseFloat(value) || 0;
        this.apply();
      },
      get: () => `${this.total}px`,
    });
    return { style } as HTMLElement;
  })();

  /** The list element, or null once it is gone. */
  attach(list: HTMLElement | null): void {
    this.list = list;
    this.written = -1;
    this.apply();
  }

  /** Whether the list's end is in view for good (its last row built, and no page on its way). */
  setExact(exact: boolean): void {
    if (exact === this.exact) return;
    this.exact = exact;
    this.apply();
  }

  private apply(): void {
    if (this.list === null) return;
    let next = this.written;
    if (this.exact) next = this.total;
    else if (this.total > this.written || this.total < this.written - 2 * listRoom)
      next = this.total + listRoom;
    if (next === this.written) return;
    this.written = next;
    this.list.style.height = `${next}px`;
  }
}
