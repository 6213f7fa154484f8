/** Scrolling counts as ended once a tick of this long passes without a scroll event. */
const scrollSettleMs = 150;

/**
 * Tells the virtualizer the layer's offset on each scroll event, and that scrolling ended once a whole
 * tick passed without one (so the end comes 150 to 300 ms after the last event). One timer runs while the
 * layer scrolls, rather than one cleared and set again in every event of every frame.
 */
export function observeLayerOffset(
  instance: { readonly scrollElement: HTMLElement | null },
  report: (offset: number, isScrolling: boolean) => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  if (element === null) return undefined;
  let moved = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const settle = () => {
    if (moved) {
      moved = false;
      timer = setTimeout(settle, scrollSettleMs);
      return;
    }
    timer = null;
    report(element.scrollTop, false);
  };
  const onScroll = () => {
    if (timer === null) timer = setTimeout(settle, scrollSettleMs);
    else moved = true;
    report(element.scrollTop, true);
  };
  element.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    element.removeEventListener('scroll', onScroll);
    if (timer !== null) clearTimeout(timer);
  };
}
