import './music_views.css';

type MusicSwitchProps = {
  /** The spoken name of the switch. */
  label: string;
  checked: boolean;
  disabled?: boolean;
  onChange: (checked: boolean) => void;
  'data-key'?: string;
};

/** An on/off switch of the music views, announced as a switch with its state; Space and Enter flip it. */
export function MusicSwitch({
  label,
  checked,
  disabled = false,
  onChange,
  'data-key': dataKey,
}: MusicSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      className="mk-music-switch"
      aria-checked={checked}
      aria-label={label}
      disabled={disabled}
      data-key={dataKey}
      onClick={() => onChange(!checked)}
    >
      <span className="mk-music-switch-thumb" />
    </button>
  );
}
