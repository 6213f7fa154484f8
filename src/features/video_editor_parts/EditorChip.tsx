import type { Keyed } from '../../app/keys';
import './video_editor_parts.css';

type EditorChipProps = {
  label: string;
  selected: boolean;
  /** Without one the chip does nothing. */
  onTap?: (() => void) | null;
  /** The stable control key the caller gives it. */
  keyedAs?: Keyed;
};

/** A pill-shaped choice of the editors: white when selected, faint otherwise. */
export function EditorChip({ label, selected, onTap, keyedAs }: EditorChipProps) {
  return (
    <button
      type="button"
      {...keyedAs}
      className={selected ? 'mk-editor-chip mk-editor-chip-selected' : 'mk-editor-chip'}
      aria-pressed={selected}
      onClick={() => onTap?.()}
    >
      {label}
    </button>
  );
}
