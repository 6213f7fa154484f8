import { useEffect, useRef } from 'react';
import type { KeyboardEvent, MouseEvent, PointerEvent } from 'react';

/** A press held this long opens the actions. */
export const LONG_PRESS_MS = 500;
/** A finger that moves farther than this is scrolling, not holding. */
const MOVE_SLOP_PX = 10;

/**
 * The handlers of a long press: a 500 ms hold, the context-menu event (right click, a long touch), or
 * Enter or the context-menu key on the focused element. Nothing fires while `enabled` is false. A press
 * is long by the events' own time stamps: a busy main thread handles the waiting release (or move, or
 * leave) ahead of the late timer, and a press that had lasted 500 ms by then still opens.
 */
export function useLongPress(enabled: boolean, onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number; at: number } | null>(null);
  // A touch held this long also raises the context-menu event afterwards; that one press opens once.
  const firedByHold = useRef(false);
  const fire = useRef(onLongPress);
  useEffect(() => {
    fire.current = onLongPress;
  });
  useEffect(() => () => cancelTimer(), []);

  function cancelTimer() {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  }

  function hold() {
    cancelTimer();
    firedByHold.current = true;
    fire.current();
  }

  /** Ends the press: as a long one when it had lasted long enough by `event`'s time, else as nothing. */
  function end(event: PointerEvent) {
    const from = start.current;
    if (from !== null && event.timeStamp - from.at >= LONG_PRESS_MS) hold();
    else cancelTimer();
  }

  return {
    onPointerDown(event: PointerEvent) {
      if (!enabled || event.button !== 0) return;
      cancelTimer();
      firedByHold.current = false;
      start.current = { x: event.clientX, y: event.clientY, at: event.timeStamp };
      timer.current = setTimeout(hold, LONG_PRESS_MS);
    },
    onPointerMove(event: PointerEvent) {
      const from = start.current;
      if (from !== null && Math.hypot(event.clientX - from.x, event.clientY - from.y) > MOVE_SLOP_PX)
        end(event);
    },
    onPointerUp: end,
    onPointerCancel: end,
    onPointerLeave: end,
    onContextMenu(event: MouseEvent) {
      if (!enabled) return;
      event.preventDefault();
      cancelTimer();
      if (firedByHold.current) {
        firedByHold.current = false;
        return;
      }
      fire.current();
    },
    onKeyDown(event: KeyboardEvent) {
      if (!enabled || event.target !== event.currentTarget) return;
      if (event.key === 'Enter' || event.key === 'ContextMenu') {
        event.preventDefault();
        fire.current();
      }
    },
  };
}
