type MenuSwitchProps = {
  /** The spoken name of the switch. */
  label: string;
  checked: boolean;
  disabled?: boolean;
  onChange: (checked: boolean) => void;
  'data-key'?: string;
};

/** An on/off switch: a track with a thumb, announced as a switch with its state. */
export function MenuSwitch({
  label,
  checked,
  disabled = false,
  onChange,
  'data-key': dataKey,
}: MenuSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      className="mk-menu-switch"
      aria-checked={checked}
      aria-label={label}
      disabled={disabled}
      data-key={dataKey}
      onClick={() => onChange(!checked)}
    >
      <span className="mk-menu-switch-thumb" />
    </button>
  );
}
