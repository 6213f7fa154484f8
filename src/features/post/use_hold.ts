import { useEffect, useRef } from 'react';
import type { KeyboardEvent, MouseEvent, PointerEvent } from 'react';

/** A pointer held this long is a long press. */
export const HOLD_MS = 500;
/** A pointer that moves farther than this is scrolling, not holding. */
const MOVE_SLOP_PX = 10;

/**
 * The handlers of a long press on a button: a pointer held 500 ms, the context-menu event (a right click,
 * or a touch held by the system), and, for keyboards, the context-menu key or Shift+F10. After a hold the
 * click that ends the press is swallowed, so the button's own action does not run as well.
 */
export function useHold(onHold: (() => void) | null) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const held = useRef(false);
  const fire = useRef(onHold);
  useEffect(() => {
    fire.current = onHold;
  });
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  function cancel() {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  }

  return {
    onPointerDown(event: PointerEvent) {
      if (fire.current === null || event.button !== 0) return;
      cancel();
      held.current = false;
      start.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(() => {
        timer.current = null;
        start.current = null;
        // Only a pointer hold is followed by a click, which must then not act.
        held.current = true;
        fire.current?.();
      }, HOLD_MS);
    },
    onPointerMove(event: PointerEvent) {
      const from = start.current;
      if (from !== null && Math.hypot(event.clientX - from.x, event.clientY - from.y) > MOVE_SLOP_PX)
        cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu(event: MouseEvent) {
      if (fire.current === null) return;
      event.preventDefault();
      // A touch held past the timer raises the event as well: that press has already opened.
      if (timer.current === null && held.current) return;
      cancel();
      fire.current();
    },
    onKeyDown(event: KeyboardEvent) {
      if (fire.current === null) return;
      if (event.key === 'ContextMenu' || (event.key === 'F10' && event.shiftKey)) {
        event.preventDefault();
        fire.current();
      }
    },
    /** Whether the click now arriving ends a hold (and must not act); resets the mark. */
    consumeHold(): boolean {
      const was = held.current;
      held.current = false;
      return was;
    },
  };
}
