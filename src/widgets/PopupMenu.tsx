import { Fragment, useEffect, useRef } from 'react';
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { keyed } from '../app/keys';
import { useNavigator } from '../app/navigation';
import type { AppNavigator } from '../app/navigation';
import { windowMetrics } from '../platform/window_metrics';
import './popup_menu.css';

/** One entry of a pop-up menu. */
export interface PopupMenuEntry<V extends string> {
  readonly value: V;
  readonly text: string;
  readonly icon?: ReactNode;
  /** Drawn in the alert colour (destructive entries). */
  readonly alert?: boolean;
  /** A divider line above the entry. */
  readonly dividerBefore?: boolean;
  readonly dataKey?: string;
  /** Set on the entries of a one-of-many choice: the entry is then a radio item, checked or not. */
  readonly checked?: boolean;
}

/** How one kind of menu looks: its classes. */
export interface PopupMenuLook {
  /** Class of the list (the shared `mk-popup-menu` surface is always added). */
  readonly listClass: string;
  readonly itemClass: string;
  readonly dividerClass?: string;
  /** Class of the span around an entry's icon; without it the icon stands as it is. */
  readonly iconClass?: string;
  /** Drawn after the text of the checked entry of a one-of-many choice. */
  readonly checkMark?: ReactNode;
}

/** The look of a menu opened by an anchor on the root stack, with the sizes its placement counts with. */
export interface AnchoredMenuLook extends PopupMenuLook {
  /** The menu's width in CSS pixels. */
  readonly width: number;
  /** Space between the anchor and the menu. */
  readonly gap: number;
  /** The list's padding and border, top and bottom together. */
  readonly padding: number;
  /** The root stack's key for the menu's layer. */
  readonly layerKey?: string;
  /** Whether the layer keeps clear of the safe area (the root stack's default). */
  readonly safeArea?: boolean;
}

/** The look of the icon menus of screen headers and profile bars (`popup_menu.css`). */
export const iconMenuLook: AnchoredMenuLook = {
  listClass: 'mk-menu-list',
  itemClass: 'mk-menu-item',
  dividerClass: 'mk-menu-divider',
  width: 260,
  gap: 0,
  padding: 12,
};

/** The look of the menus that open from a row of a list (a comment's options, its reactions). */
export const rowMenuLook: AnchoredMenuLook = {
  listClass: 'mk-row-menu',
  itemClass: 'mk-row-menu-item',
  iconClass: 'mk-row-menu-icon',
  width: 232,
  gap: 4,
  padding: 16,
  layerKey: 'comment-menu-layer',
  safeArea: false,
};

/** Entries are 48 px high, a divider 9 px; the menu keeps 8 px from the window's edges. */
const ENTRY_PX = 48;
const DIVIDER_PX = 9;
const EDGE_PX = 8;

type Box = { left: number; top: number; bottom: number; right: number };

/**
 * Where a menu of `entries` opens: under `anchor`, its right edge on the anchor's, inside the window; above
 * the anchor when there is no room below (rows near the bottom of a list).
 */
export function menuPlacement(
  anchor: Box,
  entries: readonly Pick<PopupMenuEntry<string>, 'dividerBefore'>[],
  window: { width: number; height: number },
  look: Pick<AnchoredMenuLook, 'width' | 'gap' | 'padding'>,
): { left: number; top: number } {
  const dividers = entries.filter((entry) => entry.dividerBefore === true).length;
  const height = entries.length * ENTRY_PX + dividers * DIVIDER_PX + look.padding;
  const left = Math.max(EDGE_PX, Math.min(anchor.right - look.width, window.width - look.width - EDGE_PX));
  const below = anchor.bottom + look.gap;
  const top =
    below + height <= window.height - EDGE_PX ? below : Math.max(EDGE_PX, anchor.top - look.gap - height);
  return { left, top };
}

type PopupMenuProps<V extends string> = {
  label: string;
  entries: readonly PopupMenuEntry<V>[];
  look: PopupMenuLook;
  /** Where the list sits; without it the look's class places it. */
  style?: CSSProperties;
  onChoose: (value: V) => void;
  /** Escape or Tab: the menu closes without a choice (focus goes back to its button). */
  onDismiss: () => void;
};

/**
 * A menu's list with the menu keyboard: the checked (else the first) entry takes the focus, the arrow keys
 * move round the entries, Home and End go to the first and the last, Escape and Tab close it.
 */
export function PopupMenu<V extends string>({
  label,
  entries,
  look,
  style,
  onChoose,
  onDismiss,
}: PopupMenuProps<V>) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const items = box.current?.querySelectorAll<HTMLElement>('[role^="menuitem"]');
    const checked = box.current?.querySelector<HTMLElement>('[aria-checked="true"]');
    (checked ?? items?.[0])?.focus({ preventScroll: true });
  }, []);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape' || event.key === 'Tab') {
      event.preventDefault();
      event.stopPropagation();
      onDismiss();
      return;
    }
    const items = Array.from(box.current?.querySelectorAll<HTMLElement>('[role^="menuitem"]') ?? []);
    const at = items.indexOf(box.current?.ownerDocument.activeElement as HTMLElement);
    const next =
      event.key === 'ArrowDown'
        ? (at + 1) % items.length
        : event.key === 'ArrowUp'
          ? (at - 1 + items.length) % items.length
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? items.length - 1
              : undefined;
    if (next === undefined) return;
    event.preventDefault();
    items[next]?.focus();
  };
  return (
    <div
      ref={box}
      className={`${look.listClass} mk-popup-menu`}
      role="menu"
      aria-label={label}
      style={style}
      onKeyDown={onKeyDown}
    >
      {entries.map((entry) => (
        <Fragment key={entry.value}>
          {entry.dividerBefore === true && <hr className={look.dividerClass} aria-hidden="true" />}
          <button
            type="button"
            role={entry.checked === undefined ? 'menuitem' : 'menuitemradio'}
            aria-checked={entry.checked}
            className={look.itemClass}
            data-danger={entry.alert === true}
            data-value={entry.value}
            {...(entry.dataKey === undefined ? {} : keyed(entry.dataKey))}
            onClick={() => onChoose(entry.value)}
          >
            {entry.icon !== undefined &&
              (look.iconClass === undefined ? (
                entry.icon
              ) : (
                <span className={look.iconClass} aria-hidden="true">
                  {entry.icon}
                </span>
              ))}
            {look.iconClass === undefined ? <span>{entry.text}</span> : entry.text}
            {entry.checked === true && look.checkMark}
          </button>
        </Fragment>
      ))}
    </div>
  );
}

/**
 * Opens a menu by `anchor` on the root stack (so no scrolling list clips it); answers the chosen value, or
 * undefined when it was dismissed.
 */
export function showPopupMenu<V extends string>(
  navigator: AppNavigator,
  anchor: HTMLElement,
  label: string,
  entries: readonly PopupMenuEntry<V>[],
  look: AnchoredMenuLook,
): Promise<V | undefined> {
  const size = windowMetrics().size();
  const { left, top } = menuPlacement(anchor.getBoundingClientRect(), entries, size, look);
  const style: CSSProperties = {
    position: 'fixed',
    left,
    top,
    right: 'auto',
    width: look.width,
    maxHeight: size.height - Math.round(top) - EDGE_PX,
    overflowY: 'auto',
  };
  return navigator.showDialog<V>(
    (route) => (
      <PopupMenu
        label={label}
        entries={entries}
        look={look}
        style={style}
        onChoose={(value) => route.close(value)}
        onDismiss={() => route.close()}
      />
    ),
    {
      label,
      barrier: 'transparent',
      ...(look.safeArea === undefined ? {} : { safeArea: look.safeArea }),
      ...(look.layerKey === undefined ? {} : { key: look.layerKey }),
    },
  );
}

type PopupMenuButtonProps<V extends string> = {
  /** The tooltip, also the button's accessible name and the menu's. */
  label: string;
  dataKey: string;
  icon: ReactNode;
  className: string;
  look: AnchoredMenuLook;
  disabled?: boolean;
  /** The entries, or a builder run each time the menu opens (so it shows the state of that moment). */
  entries: readonly PopupMenuEntry<V>[] | (() => readonly PopupMenuEntry<V>[]);
  /** Runs after the menu has gone. */
  onChoose: (value: V) => void;
};

/** An icon button that opens a pop-up menu under itself. */
export function PopupMenuButton<V extends string>({
  label,
  dataKey,
  icon,
  className,
  look,
  disabled = false,
  entries,
  onChoose,
}: PopupMenuButtonProps<V>) {
  const navigator = useNavigator();
  const button = useRef<HTMLButtonElement>(null);
  const open = async () => {
    if (button.current === null) return;
    const built = typeof entries === 'function' ? entries() : entries;
    const value = await showPopupMenu(navigator, button.current, label, built, look);
    // The choice runs once the menu's layer has gone, so whatever it opens sits on a settled stack.
    if (value !== undefined) setTimeout(() => onChoose(value), 0);
  };
  return (
    <button
      type="button"
      ref={button}
      className={className}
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
