/** Whether an element scrolls vertically: its overflow allows it and its content is taller than it. */
function scrollsVertically(element: Element): boolean {
  if (!(element instanceof HTMLElement)) return false;
  const overflow = getComputedStyle(element).overflowY;
  return (overflow === 'auto' || overflow === 'scroll') && element.scrollHeight > element.clientHeight;
}

/** Whether an element is (or is inside) a text field, whose own scrolling is not the screen's. */
function insideTextField(element: Element): boolean {
  return element.closest('input, textarea, [contenteditable=""], [contenteditable="true"]') !== null;
}

/**
 * Decides whether a scrolling element is the screen's main list inside a root: not a text field, and no
 * vertical scroller between it and the root (a list nested in another list does not count; horizontal
 * shelves and pagers in between are passed over). The answer for the last element asked is kept, so a
 * steady scroll of one list walks the tree once.
 */
export class PrimaryScrollableTest {
  private _last: { readonly element: Element; readonly primary: boolean } | null = null;

  /** Whether `element`, scrolling inside `root`, is the primary scrollable. */
  isPrimary(element: Element, root: Element): boolean {
    if (this._last?.element === element) return this._last.primary;
    const primary = this._decide(element, root);
    this._last = { element, primary };
    return primary;
  }

  private _decide(element: Element, root: Element): boolean {
    if (!root.contains(element) || insideTextField(element)) return false;
    for (
      let above = element.parentElement;
      above !== null && root.contains(above);
      above = above.parentElement
    ) {
      if (scrollsVertically(above)) return false;
      if (above === root) break;
    }
    return true;
  }
}
