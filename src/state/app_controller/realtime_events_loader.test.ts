/*
 * Exercises the queue that holds realtime events while their handler code is still loading: their
 * order, when they are dropped, and the answer to a failed load. Each test takes newly imported
 * modules from freshRun, sends events through the loader and reads which ones reached the mocked
 * table. That table's mock has to be registered before the event or load that first imports it.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { ChatRealtimeEvent } from '../../repositories/chat_realtime';

vi.mock('./sync', { spy: true });

/** An event table that only notes the events it gets. */
function notingTable(applied: string[]) {
  vi.doMock('./realtime_events', () => ({
    _handleRealtimeEvent: (_c: unknown, event: ChatRealtimeEvent) => applied.push(event.event),
  }));
}

/** A run in which nothing has loaded the event table yet; the table only notes the events it gets. */
async function freshRun() {
  // The loader keeps the loaded table in a module variable, so without this reset a later test
  // would find it loaded and apply events at once.
  vi.resetModules();
  const applied: string[] = [];
  notingTable(applied);
  const [loader, sync, { AppController }] = await Promise.all([
    import('./realtime_events_loader'),
    import('./sync'),
    import('./index'),
  ]);
  vi.mocked(sync.synchronize).mockResolvedValue();
  return { ...loader, synchronize: sync.synchronize, applied, c: new AppController() };
}

const named = (event: string): ChatRealtimeEvent => ({ event, payload: {} });
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.doUnmock('./realtime_events');
});

describe('realtime events before their code has loaded', () => {
  test('they wait for it in the order they came, and events after it apply at once', async () => {
    const run = await freshRun();
    run.handleRealtimeEvent(run.c, named('message.created'));
    run.handleRealtimeEvent(run.c, named('message.deleted'));
    expect(run.applied).toEqual([]);
    await vi.waitFor(() => expect(run.applied).toEqual(['message.created', 'message.deleted']));
    // The second event may be noted before the queue has emptied; a timer turn lets it finish, so
    // that the typing event is applied synchronously.
    await settled();
    run.handleRealtimeEvent(run.c, named('typing'));
    expect(run.applied).toEqual(['message.created', 'message.deleted', 'typing']);
  });

  test('an event whose connection was stopped while it waited is dropped', async () => {
    const run = await freshRun();
    run.c.realtime = { stop: async () => {} } as never;
    run.handleRealtimeEvent(run.c, named('message.created'));
    // The waiting event captured the connection object when it was sent; null no longer equals it,
    // so the event is not applied.
    run.c.realtime = null;
    await run.loadRealtimeEvents();
    await settled();
    expect(run.applied).toEqual([]);
  });

  test('an event whose code could not load is answered by a synchronisation, and the next one loads again', async () => {
    const run = await freshRun();
    vi.doMock('./realtime_events', () => {
      throw new Error('offline');
    });
    run.handleRealtimeEvent(run.c, named('message.created'));
    await vi.waitFor(() => expect(run.synchronize).toHaveBeenCalledTimes(1));
    notingTable(run.applied);
    run.handleRealtimeEvent(run.c, named('message.deleted'));
    await vi.waitFor(() => expect(run.applied).toEqual(['message.deleted']));
  });
});
