import { useRef } from 'react';
import type { ReactNode } from 'react';
import { keyed } from '../../app/keys';
import './shell.css';

/** Glyphs of the bar are drawn at this size. */
export const glyphSize = 22;

/** How long a press lasts before it counts as a long press. */
const longPressMs = 500;

type BarItemProps = {
  /** Tooltip and accessible name. */
  label: string;
  /** The child sits in a square of this many pixels. */
  size: number;
  selected: boolean;
  onTap: () => void;
  children: ReactNode;
  /** The shape of the selection mark: a ring for circles (and with a ring radius), else a pill behind. */
  shape: 'rectangle' | 'circle';
  ringRadius?: number;
  /** The expanded state reported to assistive technology; none when the item has no such state. */
  expanded?: boolean;
  onLongPress?: () => void;
  /** What a long press does, for assistive technology. */
  longPressHint?: string;
  itemKey: string;
};

/** One item of the bottom bar: an equal share of the pill, a 53-pixel tap area, its mark when selected. */
export function BarItem({
  label,
  size,
  selected,
  onTap,
  children,
  shape,
  ringRadius,
  expanded,
  onLongPress,
  longPressHint,
  itemKey,
}: BarItemProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const ring = shape === 'circle' || ringRadius !== undefined;
  const ringStyle = { borderRadius: shape === 'circle' ? '50%' : `${ringRadius ?? 0}px` };
  return (
    <button
      type="button"
      className="mk-bar-item"
      aria-label={label}
      aria-current={selected ? 'page' : undefined}
      aria-expanded={expanded}
      aria-description={longPressHint}
      // The long press belongs to the action: the tooltip shows only on items without one.
      title={onLongPress ? undefined : label}
      onPointerDown={() => {
        longPressed.current = false;
        if (!onLongPress) return;
        cancel();
        timer.current = setTimeout(() => {
          timer.current = null;
          longPressed.current = true;
          onLongPress();
        }, longPressMs);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(event) => {
        if (onLongPress) event.preventDefault();
      }}
      onClick={() => {
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        onTap();
      }}
      {...keyed(itemKey)}
    >
      <span className="mk-bar-item-box" style={{ width: size, height: size }}>
        {selected && !ring && <span className="mk-bar-selected-pill" {...keyed('nav-selected-pill')} />}
        <span className="mk-bar-item-child">{children}</span>
        {selected && ring && (
          <span className="mk-bar-selected-ring" style={ringStyle} {...keyed('nav-selected-ring')} />
        )}
      </span>
    </button>
  );
}
