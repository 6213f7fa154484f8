import type { KeyboardEvent } from 'react';

/** The tab a key moves to from `at` among `count` tabs, or null for a key tabs do not take. */
export function tabAfterKey(key: string, at: number, count: number, vertical: boolean): number | null {
  const next = vertical ? 'ArrowDown' : 'ArrowRight';
  const previous = vertical ? 'ArrowUp' : 'ArrowLeft';
  switch (key) {
    case next:
      return (at + 1) % count;
    case previous:
      return (at - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/**
 * The key handler of a tab list (`onKeyDown` on the `role="tablist"` element): the arrow keys wrap from
 * tab to tab, Home and End reach the first and the last, and the tab reached is focused and selected.
 * The tabs themselves keep one Tab stop between them: the selected one has tabIndex 0, the others -1.
 */
export function moveAmongTabs(event: KeyboardEvent<HTMLElement>): void {
  if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
  const list = event.currentTarget;
  const tabs = Array.from(list.querySelectorAll<HTMLElement>('[role="tab"]')).filter(
    (tab) =>
      tab.closest('[role="tablist"]') === list &&
      !tab.hasAttribute('disabled') &&
      tab.getAttribute('aria-disabled') !== 'true',
  );
  const from = event.target instanceof Element ? event.target.closest('[role="tab"]') : null;
  const at = tabs.findIndex((tab) => tab === from);
  if (at < 0) return;
  const to = tabAfterKey(event.key, at, tabs.length, list.getAttribute('aria-orientation') === 'vertical');
  if (to === null) return;
  event.preventDefault();
  const tab = tabs[to];
  if (tab === undefined || to === at) return;
  tab.focus();
  tab.click();
}
