type SettingsSwitchProps = {
  /** The spoken name of the switch. */
  label: string;
  checked: boolean;
  disabled?: boolean;
  onChange: (checked: boolean) => void;
  'data-key'?: string;
};

/** An on/off switch of the settings pages, announced as a switch with its state. */
export function SettingsSwitch({
  label,
  checked,
  disabled = false,
  onChange,
  'data-key': dataKey,
}: SettingsSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      className="mk-settings-switch"
      aria-checked={checked}
      aria-label={label}
      disabled={disabled}
      data-key={dataKey}
      onClick={() => onChange(!checked)}
    >
      <span className="mk-settings-switch-thumb" />
    </button>
  );
}
