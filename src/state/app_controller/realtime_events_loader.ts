/**
 * The way to the realtime event table while its code may not be here yet. Realtime starts loading it
 * with the connection, so events nearly always find it loaded and apply at once; an event that comes
 * first waits for it, and the events after it queue behind, so they apply in the order they came.
 *
 * Footguns: an event that waited is dropped when its connection was stopped meanwhile (sign-out),
 * as the connection drops frames once stopped. An event whose code could not be loaded is not lost
 * silently: like an event about something not loaded, it is answered by a full synchronisation, and
 * the next event tries the load again.
 */
import { errorText } from '../../base/errors';
import { debugLog } from '../../platform/debug_log';
import { loadOnce } from '../../platform/lazy_port';
import type { ChatRealtimeEvent } from '../../repositories/chat_realtime';
import type { AppController } from './index';
import type * as EventsModule from './realtime_events';
import { synchronize } from './sync';

type EventsCode = typeof EventsModule;

let loaded: EventsCode | null = null;
/** Per controller, the tail of the events that wait for the code; absent when none waits. */
const waiting = new WeakMap<AppController, Promise<void>>();

/** Loads the event table once; a failed load is tried again by the next caller. */
export const loadRealtimeEvents: () => Promise<EventsCode> = loadOnce(() =>
  import('./realtime_events').then((code) => (loaded = code)),
);

/** Applies one realtime event: at once when the table is here and nothing waits, else after those before it. */
export function handleRealtimeEvent(c: AppController, event: ChatRealtimeEvent): void {
  const queue = waiting.get(c);
  if (loaded !== null && queue === undefined) {
    loaded._handleRealtimeEvent(c, event);
    return;
  }
  const connection = c.realtime;
  const next = (queue ?? Promise.resolve())
    .then(async () => {
      let code: EventsCode;
      try {
        code = await loadRealtimeEvents();
      } catch (error) {
        debugLog(`realtime: events not loaded (${errorText(error)})`);
        if (c.realtime !== connection) return;
        void synchronize(c).catch((failure: unknown) =>
          debugLog(`realtime: synchronize failed (${errorText(failure)})`),
        );
        return;
      }
      if (c.realtime === connection) code._handleRealtimeEvent(c, event);
    })
    .catch((error: unknown) => debugLog(`realtime: onEvent failed (${errorText(error)})`))
    .finally(() => {
      if (waiting.get(c) === next) waiting.delete(c);
    });
  waiting.set(c, next);
}
