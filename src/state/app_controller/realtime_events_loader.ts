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
import { runsInOrder } from './runs_in_order';
import type * as EventsModule from './realtime_events';
import { synchronize } from './sync';

type EventsCode = typeof EventsModule;

let loaded: EventsCode | null = null;
const eventRuns = runsInOrder('realtime: onEvent failed');

/** Loads the event table once; a failed load is tried again by the next caller. */
export const loadRealtimeEvents: () => Promise<EventsCode> = loadOnce(() =>
  import('./realtime_events').then((code) => (loaded = code)),
);

/** Applies one realtime event: at once when the table is here and nothing waits, else after those before it. */
export function handleRealtimeEvent(c: AppController, event: ChatRealtimeEvent): void {
  const code = loaded;
  const connection = c.realtime;
  eventRuns(c, code !== null ? () => code._handleRealtimeEvent(c, event) : null, async () => {
    let waited: EventsCode;
    try {
      waited = await loadRealtimeEvents();
    } catch (error) {
      debugLog(`realtime: events not loaded (${errorText(error)})`);
      if (c.realtime !== connection) return;
      void synchronize(c).catch((failure: unknown) =>
        debugLog(`realtime: synchronize failed (${errorText(failure)})`),
      );
      return;
    }
    if (c.realtime === connection) waited._handleRealtimeEvent(c, event);
  });
}
