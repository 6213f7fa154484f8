import type { SessionHistory } from '../../platform/session_history';
import { afterFramePainted } from './route_layer_effects';

/**
 * `history` with the entries pushed by a press added once that press's frame has been drawn: adding one
 * copies its state and waits on the browser, a few milliseconds the frame of the new page or sheet need
 * not wait for. Every other use (reading the state, replacing it, moving) adds the waiting entries first,
 * so the history sees the same steps in the same order. A move of the user's own that comes while entries
 * wait (Back within the frame of the press) left the entry they were to follow: they are dropped.
 */
export function afterFrameHistory(history: SessionHistory): SessionHistory {
  let waiting: unknown[] = [];
  let cancel: (() => void) | null = null;
  const flush = () => {
    cancel?.();
    cancel = null;
    const states = waiting;
    waiting = [];
    for (const state of states) history.push(state);
  };
  return {
    get state() {
      flush();
      return history.state;
    },
    push(state) {
      waiting.push(state);
      cancel ??= afterFramePainted(flush);
    },
    replace(state) {
      flush();
      history.replace(state);
    },
    go(delta) {
      flush();
      history.go(delta);
    },
    listen(onPop) {
      return history.listen((state) => {
        cancel?.();
        cancel = null;
        waiting = [];
        onPop(state);
      });
    },
  };
}
