import { Fragment, useEffect, useRef } from 'react';
import type { KeyboardEvent, ReactNode } from 'react';
import { keyed } from '../../../app/keys';
import { useNavigator } from '../../../app/navigation';
import type { RouteHandle } from '../../../app/navigation';

/** One entry of a pop-up menu. */
export interface MenuEntry<V extends string> {
  readonly value: V;
  readonly icon: ReactNode;
  readonly text: string;
  /** Draws the text in the alert colour (destructive entries). */
  readonly alert?: boolean;
  /** A divider line above the entry. */
  readonly dividerBefore?: boolean;
}

type OptionsMenuProps<V extends string> = {
  label: string;
  dataKey: string;
  icon: ReactNode;
  /** The entries, or a builder run each time the menu opens. */
  entries: readonly MenuEntry<V>[] | (() => readonly MenuEntry<V>[]);
  /** Runs after the menu has closed. */
  onChoose: (value: V) => void;
};

/** The menu's width, used to keep it inside the window. */
const MENU_WIDTH = 260;

/**
 * A pop-up menu button. The menu opens on the root stack under the button (so no scrolling list clips
 * it): the arrow keys move between entries, Escape or a click elsewhere closes it, and the chosen value
 * is handled once the menu is gone.
 */
export function OptionsMenu<V extends string>({
  label,
  dataKey,
  icon,
  entries,
  onChoose,
}: OptionsMenuProps<V>) {
  const navigator = useNavigator();
  const button = useRef<HTMLButtonElement>(null);

  const open = async () => {
    const anchor = button.current?.getBoundingClientRect();
    const view = button.current?.ownerDocument.defaultView;
    const width = view?.innerWidth ?? 0;
    const left = Math.max(8, Math.min((anchor?.right ?? 0) - MENU_WIDTH, width - MENU_WIDTH - 8));
    const built = typeof entries === 'function' ? entries() : entries;
    // Below the button when it fits, else above it (rows near the bottom of the list).
    const height = built.length * 48 + built.filter((entry) => entry.dividerBefore === true).length * 9 + 12;
    const below = anchor?.bottom ?? 0;
    const fitsBelow = below + height <= (view?.innerHeight ?? 0) - 8;
    const top = fitsBelow ? below : Math.max(8, (anchor?.top ?? 0) - height);
    const value = await navigator.showDialog<V>(
      (route) => <MenuList label={label} entries={built} left={left} top={top} route={route} />,
      { label, barrier: 'transparent' },
    );
    if (value !== undefined) setTimeout(() => onChoose(value), 0);
  };

  return (
    <div className="mk-options-menu">
      <button
        type="button"
        ref={button}
        className="mk-chat-icon-button"
        title={label}
        aria-label={label}
        aria-haspopup="menu"
        {...keyed(dataKey)}
        onClick={() => void open()}
      >
        {icon}
      </button>
    </div>
  );
}

type MenuListProps<V extends string> = {
  label: string;
  entries: readonly MenuEntry<V>[];
  left: number;
  top: number;
  route: RouteHandle<V>;
};

function MenuList<V extends string>({ label, entries, left, top, route }: MenuListProps<V>) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => box.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus(), []);

  const onKeyDown = (event: KeyboardEvent) => {
    const items = Array.from(box.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? []);
    const at = items.indexOf(document.activeElement as HTMLElement);
    if (event.key === 'ArrowDown') items[(at + 1) % items.length]?.focus();
    else if (event.key === 'ArrowUp') items[(at - 1 + items.length) % items.length]?.focus();
    else return;
    event.preventDefault();
  };

  return (
    <div
      ref={box}
      className="mk-options-menu-list mk-popup-menu"
      role="menu"
      aria-label={label}
      style={{
        position: 'fixed',
        left,
        top,
        right: 'auto',
        width: MENU_WIDTH,
        maxHeight: `calc(100vh - ${Math.round(top) + 8}px)`,
        overflowY: 'auto',
      }}
      onKeyDown={onKeyDown}
    >
      {entries.map((entry) => (
        <Fragment key={entry.value}>
          {entry.dividerBefore === true && <hr className="mk-options-menu-divider" aria-hidden="true" />}
          <button
            type="button"
            role="menuitem"
            className={`mk-options-menu-item${entry.alert === true ? ' mk-options-menu-alert' : ''}`}
            onClick={() => route.close(entry.value)}
          >
            {entry.icon}
            <span>{entry.text}</span>
          </button>
        </Fragment>
      ))}
    </div>
  );
}
