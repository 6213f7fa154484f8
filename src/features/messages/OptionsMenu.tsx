/*
 * Renders a button with a pop-up list whose presence depends on a single `open` state. While it is
 * true, an effect has moved focus to the first entry and listens for presses anywhere in the
 * document; closing by any path flips the state, and the effect's cleanup removes the listener.
 * Keyboard handling sits on the outer box, so it covers both the button and the entries.
 */
import { useEffect, useRef, useState } from 'react';
import type { KeyboardEvent, ReactNode } from 'react';
import { keyed } from '../../app/keys';

/** One entry of a pop-up menu. */
export interface MenuEntry<V extends string> {
  readonly value: V;
  readonly icon: ReactNode;
  readonly text: string;
}

type OptionsMenuProps<V extends string> = {
  label: string;
  dataKey: string;
  icon: ReactNode;
  entries: readonly MenuEntry<V>[];
  /** Runs after the menu has closed. */
  onChoose: (value: V) => void;
};

/**
 * A pop-up menu button: the menu opens under it, the arrow keys move between entries, Escape or a click
 * elsewhere closes it, and the chosen value is handled once the menu is gone.
 */
export function OptionsMenu<V extends string>({
  label,
  dataKey,
  icon,
  entries,
  onChoose,
}: OptionsMenuProps<V>) {
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    if (!open) return;
    box.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
    const onDown = (event: PointerEvent) => {
      // The box contains the button too. If a press on the button counted as outside, it would
      // close the menu and the click that follows would toggle it open again.
      if (box.current !== null && !box.current.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', onDown);
    return () => document.removeEventListener('pointerdown', onDown);
  }, [open]);

  const choose = (value: V) => {
    setOpen(false);
    // The focused entry is about to be removed, so focus goes back to the button first.
    button.current?.focus();
    // The timer lets the closing render happen before the handler runs, so a handler that moves
    // focus has the last word.
    setTimeout(() => onChoose(value), 0);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const items = Array.from(box.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? []);
    // Is -1 when focus is on the button; ArrowDown then gives (-1 + 1) = 0, the first entry.
    const at = items.indexOf(document.activeElement as HTMLElement);
    if (event.key === 'Escape') {
      setOpen(false);
      button.current?.focus();
    } else if (event.key === 'ArrowDown') {
      items[(at + 1) % items.length]?.focus();
    } else if (event.key === 'ArrowUp') {
      // Adding the length keeps the index from going negative: from the first of three entries, (0
      // - 1 + 3) % 3 = 2, the last. Without entries the index is NaN and `?.` does nothing.
      items[(at - 1 + items.length) % items.length]?.focus();
    } else {
      // Leaves other keys, such as Tab and Enter, their default action.
      return;
    }
    event.preventDefault();
  };

  return (
    <div className="mk-options-menu" ref={box} onKeyDown={onKeyDown}>
      <button
        type="button"
        ref={button}
        className="mk-chat-icon-button"
        title={label}
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={open}
        {...keyed(dataKey)}
        onClick={() => setOpen((was) => !was)}
      >
        {icon}
      </button>
      {open && (
        <div className="mk-options-menu-list mk-popup-menu" role="menu" aria-label={label}>
          {entries.map((entry) => (
            <button
              key={entry.value}
              type="button"
              role="menuitem"
              className="mk-options-menu-item"
              onClick={() => choose(entry.value)}
            >
              {entry.icon}
              <span>{entry.text}</span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
