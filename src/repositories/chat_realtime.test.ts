/*
 * Drives a `ChatRealtime` over in-memory sockets and fake timers, so each test plays the server's
 * part and moves the clock by hand. `setUp` builds the object with two recording callbacks, one
 * for opened connections and one for events. A test then takes the newest socket, makes it open,
 * fail, close or send, and checks the close codes, the sent frames and both records. Waits are
 * measured by counting connections while fake time advances, so the fake timers must be in place
 * before `start` is called.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MemoryWebSocketFactory, type MemorySocket } from '../platform/websocket.memory';
import type { ApiClient } from '../core/network/api_client';
import { ChatRealtime, type ChatRealtimeEvent, type RealtimeApi } from './chat_realtime';

// The real client must keep satisfying what the socket reads of it.
const _apiClientFits = (client: ApiClient): RealtimeApi => client;
// The check is made by the type checker alone: the function is never called, and this line only
// counts as a use of it.
void _apiClientFits;

function setUp(token: string | null = 'tok-1') {
  // The same object is handed to `ChatRealtime` and returned, so a test can change `accessToken`
  // after construction and the next attempt sees the new value.
  const api = {
    accessToken: token,
    websocketUri: () => new URL('wss://api.mirelkon.test/v1/ws'),
  };
  const sockets = new MemoryWebSocketFactory();
  const connected: boolean[] = [];
  const events: ChatRealtimeEvent[] = [];
  const realtime = new ChatRealtime(
    api,
    (before) => connected.push(before),
    (event) => events.push(event),
    sockets,
  );
  return { api, sockets, connected, events, realtime };
}

/**
 * Reads the newest connection at the time of the call, so it has to be called again after a
 * reconnect; a socket kept in a variable stays the old one.
 */
function latest(sockets: MemoryWebSocketFactory): MemorySocket {
  const socket = sockets.latest;
  if (!socket) throw new Error('no connection was made');
  return socket;
}

/** Seconds until the next connection appears (gives up after ten minutes). */
async function secondsToNextConnection(sockets: MemoryWebSocketFactory): Promise<number> {
  // Counted before time moves: a connection that already exists is not taken for the next one.
  const count = sockets.connections.length;
  for (let seconds = 1; seconds <= 600; seconds += 1) {
    // The async variant also lets pending promises settle between timers, which a reconnect that
    // awaits something needs.
    await vi.advanceTimersByTimeAsync(1000);
    if (sockets.connections.length > count) return seconds;
  }
  return Infinity;
}

describe('ChatRealtime', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  test('connects to the socket URL with the two subprotocols and reports the first connection', async () => {
    const { sockets, connected, realtime } = setUp();
    realtime.start();
    const socket = latest(sockets);
    expect(socket.url).toBe('wss://api.mirelkon.test/v1/ws');
    expect(socket.protocols).toEqual(['mirelkon.v1', 'mirelkon.bearer.tok-1']);
    socket.serverOpen('mirelkon.v1');
    expect(connected).toEqual([false]);
    // The ping is due 30 s after opening; exactly one frame also shows that none was sent on
    // opening.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(socket.sent).toEqual(['{"action":"ping"}']);
  });

  test('without a token nothing connects or is scheduled until a resume finds one', async () => {
    const { api, sockets, realtime } = setUp(null);
    realtime.start();
    expect(await secondsToNextConnection(sockets)).toBe(Infinity);
    api.accessToken = 'tok-2';
    await realtime.resume();
    expect(latest(sockets).protocols).toEqual(['mirelkon.v1', 'mirelkon.bearer.tok-2']);
  });

  test('failed attempts back off 2, 4, 8, 16, 30, 30 s and a success starts again at 2 s', async () => {
    const { sockets, connected, realtime } = setUp();
    realtime.start();
    const waits: number[] = [];
    // The first connection plus six retries make seven; the seventh is still pending after the
    // loop and is the one opened below.
    for (let i = 0; i < 6; i += 1) {
      latest(sockets).serverFail();
      waits.push(await secondsToNextConnection(sockets));
    }
    expect(waits).toEqual([2, 4, 8, 16, 30, 30]);
    latest(sockets).serverOpen();
    latest(sockets).serverClose(1011);
    expect(await secondsToNextConnection(sockets)).toBe(2);
    latest(sockets).serverOpen();
    // The flag tells whether an earlier connection had opened: failed attempts do not count, so
    // the first success reports false and the second true.
    expect(connected).toEqual([false, true]);
  });

  test('a handshake that does not finish in 12 s is abandoned and retried', async () => {
    const { sockets, connected, realtime } = setUp();
    realtime.start();
    const first = latest(sockets);
    // One millisecond short of the limit, so the next step lands exactly on 12,000 ms.
    await vi.advanceTimersByTimeAsync(11_999);
    expect(first.closeCode).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(first.closeCode).not.toBeNull();
    expect(await secondsToNextConnection(sockets)).toBe(2);
    expect(connected).toEqual([]);
  });

  test('a silent connection is closed with 1001 and reopened; binary frames do not count as life', async () => {
    const { sockets, connected, realtime } = setUp();
    realtime.start();
    const socket = latest(sockets);
    socket.serverOpen();
    // Eleven rounds, from 10 to 110 s, with pings at 30, 60 and 90 s. The last 10 s reach 120 s
    // without a text frame, and the connection is closed although binary frames kept arriving.
    for (let second = 10; second < 120; second += 10) {
      await vi.advanceTimersByTimeAsync(10_000);
      socket.serverBinary(new Uint8Array([1]));
    }
    expect(socket.closeCode).toBeNull();
    expect(socket.sent).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(socket.closeCode).toBe(1001);
    expect(await secondsToNextConnection(sockets)).toBe(2);
    latest(sockets).serverOpen();
    expect(connected).toEqual([false, true]);
  });

  test('text frames keep the connection alive, and "ready" and "pong" are not passed on', async () => {
    const { sockets, events, realtime } = setUp();
    realtime.start();
    const socket = latest(sockets);
    socket.serverOpen();
    socket.serverText('{"event":"ready","payload":{}}');
    // Ten rounds of 30 s make 300 s, well past the 120 s of silence that closes a connection.
    for (let i = 0; i < 10; i += 1) {
      await vi.advanceTimersByTimeAsync(30_000);
      socket.serverText('{"event":"pong"}');
    }
    expect(socket.closeCode).toBeNull();
    expect(events).toEqual([]);
  });

  test('every event frame reaches onEvent in order; malformed frames are dropped', () => {
    const { sockets, events, realtime } = setUp();
    realtime.start();
    const socket = latest(sockets);
    socket.serverOpen();
    for (const frame of [
      '{"event":"typing"}',
      'not json',
      '[1,2]',
      '"text"',
      '{"payload":{"a":1}}',
      '{"event":null}',
      '{"event":"presence","payload":[1]}',
      '{"event":"message.created","payload":{"conversation_id":"c1","message":{"id":"m1"}}}',
    ]) {
      socket.serverText(frame);
    }
    // Five of the eight frames lack a usable event name and vanish. A missing payload or an array
    // in its place becomes an empty object, and the event still arrives.
    expect(events).toEqual([
      { event: 'typing', payload: {} },
      { event: 'presence', payload: {} },
      { event: 'message.created', payload: { conversation_id: 'c1', message: { id: 'm1' } } },
    ]);
    expect(socket.state).toBe('open');
  });

  test('resume replaces a healthy connection with 1001 and reports the reconnection', async () => {
    const { sockets, connected, events, realtime } = setUp();
    realtime.start();
    const old = latest(sockets);
    old.serverOpen();
    await realtime.resume();
    expect(old.closeCode).toBe(1001);
    const next = latest(sockets);
    expect(next).not.toBe(old);
    next.serverOpen();
    expect(connected).toEqual([false, true]);
    // Nothing of the old socket touches the new one: it stays current and keeps pinging.
    expect(realtime.connected).toBe(true);
    // These 30 s also outlast the 2 s retry delay, so a reconnect set off by the old socket's
    // closing would show up as a third connection below.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(next.sent).toEqual(['{"action":"ping"}']);
    next.serverText('{"event":"typing"}');
    expect(events).toHaveLength(1);
    expect(sockets.connections).toHaveLength(2);
  });

  test('resume during a connection attempt does nothing', async () => {
    const { sockets, realtime } = setUp();
    realtime.start();
    // The server has not opened the socket yet, so the attempt is still running and must be
    // neither doubled nor closed.
    await realtime.resume();
    expect(sockets.connections).toHaveLength(1);
    expect(latest(sockets).closeCode).toBeNull();
  });

  test('stop during the handshake closes the socket as it opens, without keeping or reporting it', async () => {
    const { sockets, connected, realtime } = setUp();
    realtime.start();
    const socket = latest(sockets);
    await realtime.stop();
    socket.serverOpen();
    expect(socket.closeCode).not.toBeNull();
    expect(connected).toEqual([]);
    expect(realtime.connected).toBe(false);
    expect(await secondsToNextConnection(sockets)).toBe(Infinity);
  });

  test('stop closes an open connection with 1000 and nothing reconnects', async () => {
    const { sockets, realtime } = setUp();
    realtime.start();
    const socket = latest(sockets);
    socket.serverOpen();
    await realtime.stop();
    expect(socket.closeCode).toBe(1000);
    expect(socket.state).toBe('closed');
    expect(await secondsToNextConnection(sockets)).toBe(Infinity);
    // Stopping is not final: a later `start` connects again, giving the second connection in
    // total.
    realtime.start();
    expect(sockets.connections).toHaveLength(2);
  });
});
