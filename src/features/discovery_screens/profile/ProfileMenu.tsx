import { useEffect, useRef } from 'react';
import type { KeyboardEvent, ReactNode } from 'react';
import { keyed } from '../../../app/keys';
import { useNavigator } from '../../../app/navigation';
import type { RouteHandle } from '../../../app/navigation';

/** One entry of a profile's pop-up menu. */
export interface ProfileMenuEntry<V extends string> {
  readonly value: V;
  readonly icon: ReactNode;
  readonly text: string;
  readonly dataKey?: string;
}

type ProfileMenuProps<V extends string> = {
  /** The tooltip, also the button's accessible name. */
  label: string;
  dataKey: string;
  icon: ReactNode;
  disabled?: boolean;
  /** Built each time the menu opens, so it shows the state of that moment. */
  entries: () => readonly ProfileMenuEntry<V>[];
  onChoose: (value: V) => void;
};

/** The menu's width, used to keep it inside the window. */
const MENU_WIDTH = 260;
/** Each entry is 48 px high. */
const ENTRY_PX = 48;

/**
 * A pop-up menu button: the menu opens on the root stack under the button (no scrolling list clips it),
 * the arrow keys move between entries, Escape or a click elsewhere closes it, and the chosen value is
 * handled once the menu is gone.
 */
export function ProfileMenu<V extends string>({
  label,
  dataKey,
  icon,
  disabled = false,
  entries,
  onChoose,
}: ProfileMenuProps<V>) {
  const navigator = useNavigator();
  const button = useRef<HTMLButtonElement>(null);
  const open = async () => {
    const anchor = button.current?.getBoundingClientRect();
    const view = button.current?.ownerDocument.defaultView;
    const width = view?.innerWidth ?? 0;
    const left = Math.max(8, Math.min((anchor?.right ?? 0) - MENU_WIDTH, width - MENU_WIDTH - 8));
    const built = entries();
    const height = built.length * ENTRY_PX + 12;
    const below = anchor?.bottom ?? 0;
    const top =
      below + height <= (view?.innerHeight ?? 0) - 8 ? below : Math.max(8, (anchor?.top ?? 0) - height);
    const value = await navigator.showDialog<V>(
      (route) => <MenuList label={label} entries={built} left={left} top={top} route={route} />,
      { label, barrier: 'transparent' },
    );
    if (value !== undefined) setTimeout(() => onChoose(value), 0);
  };
  return (
    <button
      type="button"
      ref={button}
      className="mk-profile-icon-button"
      title={label}
      aria-label={label}
      aria-haspopup="menu"
      disabled={disabled}
      {...keyed(dataKey)}
      onClick={() => void open()}
    >
      {icon}
    </button>
  );
}

type MenuListProps<V extends string> = {
  label: string;
  entries: readonly ProfileMenuEntry<V>[];
  left: number;
  top: number;
  route: RouteHandle<V>;
};

function MenuList<V extends string>({ label, entries, left, top, route }: MenuListProps<V>) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => box.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus(), []);
  const onKeyDown = (event: KeyboardEvent) => {
    const items = Array.from(box.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? []);
    const at = items.indexOf(box.current?.ownerDocument.activeElement as HTMLElement);
    if (event.key === 'ArrowDown') items[(at + 1) % items.length]?.focus();
    else if (event.key === 'ArrowUp') items[(at - 1 + items.length) % items.length]?.focus();
    else return;
    event.preventDefault();
  };
  return (
    <div
      ref={box}
      className="mk-profile-menu-list mk-popup-menu"
      role="menu"
      aria-label={label}
      style={{ position: 'fixed', left, top, width: MENU_WIDTH }}
      onKeyDown={onKeyDown}
    >
      {entries.map((entry) => (
        <button
          key={entry.value}
          type="button"
          role="menuitem"
          className="mk-profile-menu-item"
          {...(entry.dataKey === undefined ? {} : keyed(entry.dataKey))}
          onClick={() => route.close(entry.value)}
        >
          {entry.icon}
          <span>{entry.text}</span>
        </button>
      ))}
    </div>
  );
}
