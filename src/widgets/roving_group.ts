import { useLayoutEffect } from 'react';
import type { KeyboardEvent, RefObject } from 'react';
import { tabAfterKey } from './tab_list_keys';

/** The controls of a roving group, in document order. */
const controls =
  'button:not([disabled]), a[href], [role="button"][tabindex], [role="link"][tabindex], [role="menuitem"][tabindex]';

function itemsOf(group: HTMLElement): HTMLElement[] {
  return Array.from(group.querySelectorAll<HTMLElement>(controls));
}

/** Leaves `current` (or the first control) the group's one Tab stop. */
function keepOneStop(group: HTMLElement, current: HTMLElement | null): void {
  const items = itemsOf(group);
  const stop = current !== null && items.includes(current) ? current : items[0];
  for (const item of items) item.tabIndex = item === stop ? 0 : -1;
}

/**
 * Makes the controls inside `group` one Tab stop (the last one focused, at first the first): the arrow keys,
 * Home and End move between them, as in a toolbar. Answers the group's key handler.
 */
export function useRovingGroup(
  group: RefObject<HTMLElement | null>,
): (event: KeyboardEvent<HTMLElement>) => void {
  useLayoutEffect(() => {
    const element = group.current;
    if (element === null) return;
    const active = element.ownerDocument.activeElement;
    keepOneStop(
      element,
      element.contains(active) ? (active as HTMLElement) : element.querySelector('[tabindex="0"]'),
    );
    const onFocus = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) keepOneStop(element, event.target);
    };
    element.addEventListener('focusin', onFocus);
    return () => element.removeEventListener('focusin', onFocus);
  });
  return (event) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const element = group.current;
    if (element === null || !(event.target instanceof HTMLElement)) return;
    // Keys typed in a field inside the group stay the field's.
    if (event.target.matches('input, textarea, select, [contenteditable="true"]')) return;
    const items = itemsOf(element);
    const at = items.indexOf(event.target);
    if (at < 0) return;
    const to = tabAfterKey(event.key, at, items.length, false);
    if (to === null) return;
    event.preventDefault();
    items[to]?.focus();
  };
}
