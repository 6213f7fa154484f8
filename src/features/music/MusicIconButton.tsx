import type { ReactNode } from 'react';
import { keyed } from '../../app/keys';

type MusicIconButtonProps = {
  /** The spoken name, also the tooltip. */
  label: string;
  /** The stable control key, when the button has one. */
  dataKey?: string;
  onClick: () => void;
  disabled?: boolean;
  /** For toggles: whether the toggle is on. */
  pressed?: boolean;
  /** Dims a toggle that is off (shuffle, repeat). */
  off?: boolean;
  /** The smaller target of a crowded bar. */
  dense?: boolean;
  /** The glyph. */
  children: ReactNode;
};

/** The round icon button of the music screens and players. */
export function MusicIconButton({
  label,
  dataKey,
  onClick,
  disabled,
  pressed,
  off,
  dense,
  children,
}: MusicIconButtonProps) {
  return (
    <button
      type="button"
      className={dense === true ? 'mk-music-icon-button mk-music-icon-button--dense' : 'mk-music-icon-button'}
      aria-label={label}
      title={label}
      aria-pressed={pressed}
      data-off={off}
      disabled={disabled}
      onClick={onClick}
      {...(dataKey === undefined ? {} : keyed(dataKey))}
    >
      {children}
    </button>
  );
}
