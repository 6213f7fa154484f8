import { useRef } from 'react';
import type { KeyboardEvent, MouseEvent, PointerEvent } from 'react';

/** A pointer held this long is a long press. */
export const HOLD_MS = 500;
/** A pointer that moves farther than this is scrolling, not holding. */
const MOVE_SLOP_PX = 10;

/** The press being timed on one element, and whether the last one ended as a hold. */
type Press = {
  timer: ReturnType<typeof setTimeout> | null;
  /** Where and when (the event's time stamp) the press went down, and what makes it a hold. */
  start: { x: number; y: number; at: number; hold: () => void } | null;
  held: boolean;
};

/**
 * The handlers of a long press on a button: a pointer held 500 ms, the context-menu event (a right click,
 * or a touch held by the system), and, for keyboards, the context-menu key or Shift+F10. After a hold the
 * click that ends the press is swallowed, so the button's own action does not run as well.
 *
 * A feed mounts several of these per card as it scrolls, so the hook keeps one ref and runs no effect:
 * the press takes the callback of the build it started in, and a timer whose element has left the page
 * does nothing.
 *
 * A press is a hold by how long it lasted, not by when its timer ran: on a busy main thread the release
 * (or the move, or the leave) that was waiting is handled ahead of the late timer, so whatever ends a
 * press that had already lasted 500 ms by the events' own time stamps opens the hold then.
 */
export function useHold(onHold: (() => void) | null) {
  const ref = useRef<Press>({ timer: null, start: null, held: false });

  function cancel() {
    const state = ref.current;
    if (state.timer !== null) clearTimeout(state.timer);
    state.timer = null;
    state.start = null;
  }

  /** Ends the press: as a hold when it had lasted long enough by `event`'s time, else as nothing. */
  function end(event: PointerEvent) {
    const start = ref.current.start;
    if (start !== null && event.timeStamp - start.at >= HOLD_MS) start.hold();
    else cancel();
  }

  return {
    onPointerDown(event: PointerEvent) {
      if (onHold === null || event.button !== 0) return;
      cancel();
      const state = ref.current;
      const target = event.currentTarget;
      const hold = () => {
        cancel();
        if (!target.isConnected) return;
        // Only a pointer hold is followed by a click, which must then not act.
        state.held = true;
        onHold();
      };
      state.held = false;
      state.start = { x: event.clientX, y: event.clientY, at: event.timeStamp, hold };
      state.timer = setTimeout(hold, HOLD_MS);
    },
    onPointerMove(event: PointerEvent) {
      const from = ref.current.start;
      if (from !== null && Math.hypot(event.clientX - from.x, event.clientY - from.y) > MOVE_SLOP_PX)
        end(event);
    },
    onPointerUp: end,
    onPointerCancel: end,
    onPointerLeave: end,
    onContextMenu(event: MouseEvent) {
      if (onHold === null) return;
      event.preventDefault();
      // A touch held past the timer raises the event as well: that press has already opened.
      const state = ref.current;
      if (state.timer === null && state.held) return;
      cancel();
      onHold();
    },
    onKeyDown(event: KeyboardEvent) {
      if (onHold === null) return;
      if (event.key === 'ContextMenu' || (event.key === 'F10' && event.shiftKey)) {
        event.preventDefault();
        onHold();
      }
    },
    /** Whether the click now arriving ends a hold (and must not act); resets the mark. */
    consumeHold(): boolean {
      const state = ref.current;
      const was = state.held;
      state.held = false;
      return was;
    },
  };
}
