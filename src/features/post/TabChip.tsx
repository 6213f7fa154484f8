import type { ReactNode } from 'react';

type TabChipProps = {
  selected: boolean;
  onTap: () => void;
  dataKey: string;
  /** The accessible name, when the content alone does not say it (an icon and a count). */
  label?: string;
  children: ReactNode;
};

/** One tab of the reactors strip: a rounded area, filled while selected. */
export function TabChip({ selected, onTap, dataKey, label, children }: TabChipProps) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      tabIndex={selected ? 0 : -1}
      aria-label={label}
      className="mk-tab-chip"
      data-selected={selected}
      data-key={dataKey}
      onClick={onTap}
    >
      <span className="mk-tab-chip-body">{children}</span>
    </button>
  );
}
