/*
 * Shows a small menu beside the element that opened it and answers the chosen value. The opener
 * measures the anchor and the window once, works out a position from the number of entries, and
 * shows the menu there as a dialog layer. Choosing an entry closes that layer with its value,
 * which settles the caller's promise. Inside the menu, focus moves between entries with the arrow
 * keys.
 */
import { useEffect, useRef } from 'react';
import type { KeyboardEvent, ReactNode } from 'react';
import type { AppNavigator } from '../../app/navigation';
import { windowMetrics } from '../../platform/window_metrics';

/** One entry of a popup menu. */
export interface MenuEntry<T extends string> {
  /**
   * Also the React key of the entry, so values must be unique within one menu.
   */
  readonly value: T;
  readonly label: string;
  readonly icon?: ReactNode;
  /** Drawn in the theme's error colour. */
  readonly danger?: boolean;
}

/** Menu entries are 48 px high; the menu keeps 8 px from the window's edges. */
const ENTRY_PX = 48;
const EDGE_PX = 8;
/**
 * Used for both placing and drawing the menu; the two must agree or the right edges no longer line
 * up.
 */
const MENU_WIDTH_PX = 232;

/** Where a menu of `count` entries opens below (or, without room, above) `anchor`, inside the window. */
export function menuPlacement(
  anchor: { left: number; top: number; bottom: number; right: number },
  count: number,
  window: { width: number; height: number },
): { left: number; top: number } {
  // Three entries give 3 * 48 + 16 = 160. The estimate relies on the drawn entries really being 48
  // px high.
  const height = count * ENTRY_PX + 16;
  // Lines up the menu's right edge with the anchor's, within the window. In a window 390 wide, an
  // anchor ending at 380 gives 148, and one ending at 100 gives -132, raised to 8.
  const left = Math.min(
    Math.max(EDGE_PX, anchor.right - MENU_WIDTH_PX),
    window.width - MENU_WIDTH_PX - EDGE_PX,
  );
  const below = anchor.bottom + 4;
  // In a window 800 high, a menu of 160 under an anchor from 660 to 700 would end at 864, past
  // 792, so it opens above at 660 - 4 - 160 = 496.
  const top = below + height <= window.height - EDGE_PX ? below : Math.max(EDGE_PX, anchor.top - 4 - height);
  // In a window narrower than 248 the right-hand limit falls under 8, so the left margin is
  // applied once more and wins.
  return { left: Math.max(EDGE_PX, left), top };
}

type PopupMenuProps<T extends string> = {
  entries: readonly MenuEntry<T>[];
  label: string;
  at: { left: number; top: number };
  onChoose: (value: T) => void;
};

function PopupMenu<T extends string>({ entries, label, at, onChoose }: PopupMenuProps<T>) {
  const items = useRef<(HTMLButtonElement | null)[]>([]);
  // Focus has to be inside the menu for the arrow keys to reach its handler, so the first entry
  // takes it on opening.
  useEffect(() => {
    items.current[0]?.focus({ preventScroll: true });
  }, []);
  const onKeyDown = (event: KeyboardEvent) => {
    const index = items.current.findIndex((item) => item === document.activeElement);
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    // Stops the arrow keys from scrolling as well. Other keys have returned by now and keep their
    // usual effect.
    event.preventDefault();
    // Adding the length keeps the sum from going negative, so focus wraps: of three entries, down
    // from 2 gives 0 and up from 0 gives 2.
    const next = (index + step + entries.length) % entries.length;
    items.current[next]?.focus();
  };
  return (
    <div
      className="mk-comment-menu"
      role="menu"
      aria-label={label}
      style={{ left: at.left, top: at.top, width: MENU_WIDTH_PX }}
      onKeyDown={onKeyDown}
    >
      {entries.map((entry, index) => (
        <button
          key={entry.value}
          ref={(item) => {
            items.current[index] = item;
          }}
          type="button"
          role="menuitem"
          className="mk-comment-menu-item"
          data-danger={entry.danger === true}
          data-value={entry.value}
          onClick={() => onChoose(entry.value)}
        >
          {entry.icon !== undefined && (
            <span className="mk-comment-menu-icon" aria-hidden="true">
              {entry.icon}
            </span>
          )}
          {entry.label}
        </button>
      ))}
    </div>
  );
}

/** Opens a menu by `anchor` on `navigator`; answers the chosen value, or undefined when dismissed. */
export function showPopupMenu<T extends string>(
  navigator: AppNavigator,
  anchor: HTMLElement,
  label: string,
  entries: readonly MenuEntry<T>[],
): Promise<T | undefined> {
  // Measured only at opening; the menu does not follow the anchor if it moves later.
  const rect = anchor.getBoundingClientRect();
  const at = menuPlacement(rect, entries.length, windowMetrics().size());
  return navigator.showDialog<T>(
    (route) => <PopupMenu entries={entries} label={label} at={at} onChoose={(value) => route.close(value)} />,
    { barrier: 'transparent', safeArea: false, label, key: 'comment-menu-layer' },
  );
}
