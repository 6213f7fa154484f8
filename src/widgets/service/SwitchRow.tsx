/*
 * Draws a switch whose state the caller holds: a press hands `onChange` the opposite of `checked`,
 * and the row shows the change only once the caller passes the new value back.
 */
import { useId } from 'react';

type SwitchRowProps = {
  label: string;
  checked: boolean;
  disabled?: boolean;
  onChange: (checked: boolean) => void;
};

/** A labelled on/off switch across the form's width. */
export function SwitchRow({ label, checked, disabled, onChange }: SwitchRowProps) {
  // Unique to each row, so a label names and presses its own switch even with several on a page.
  const id = useId();
  return (
    <div className="mk-switch-row" data-disabled={disabled || undefined}>
      <label htmlFor={id}>{label}</label>
      <button
        id={id}
        type="button"
        role="switch"
        className="mk-switch"
        aria-checked={checked}
        disabled={disabled}
        onClick={() => onChange(!checked)}
      >
        <span className="mk-switch-thumb" aria-hidden="true" />
      </button>
    </div>
  );
}
