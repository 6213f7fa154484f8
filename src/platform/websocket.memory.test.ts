/*
 * Checks the scripted socket by playing both ends: the client through what `connect` returns, the
 * server through the `MemorySocket` the factory recorded. Handler calls land in one event list, so
 * their order is checked along with their content.
 */
import { describe, expect, test } from 'vitest';
import { MemoryWebSocketFactory } from './websocket.memory';
import type { SocketHandlers } from './websocket';

/**
 * Binary frames are stored as plain number arrays, so `toEqual` compares their bytes.
 */
function recorder(): { handlers: SocketHandlers; events: unknown[] } {
  const events: unknown[] = [];
  return {
    events,
    handlers: {
      onOpen: () => events.push('open'),
      onText: (text) => events.push(['text', text]),
      onBinary: (data) => events.push(['binary', [...new Uint8Array(data)]]),
      onClose: (code, reason) => events.push(['close', code, reason]),
      onError: () => events.push('error'),
    },
  };
}

describe('MemoryWebSocketFactory', () => {
  test('records the connection and plays the server side', async () => {
    const factory = new MemoryWebSocketFactory();
    // Asked with no connection made yet, this waits for index 0, which the `connect` below fills.
    const next = factory.nextConnection();
    const { handlers, events } = recorder();
    const client = factory.connect('wss://chat.example/ws', ['bearer.x', 'v1'], handlers);
    const server = await next;
    expect([server.url, server.protocols]).toEqual(['wss://chat.example/ws', ['bearer.x', 'v1']]);
    expect(() => client.send('early')).toThrow();
    server.serverOpen('v1');
    client.send('hello');
    server.serverText('hi');
    server.serverBinary(new Uint8Array([9]));
    client.close(1001, 'background');
    // `close` sets the close code at once, so this frame is dropped although the state is still
    // open.
    client.send('after close');
    expect(client.closeCode).toBe(1001);
    expect(server.sent).toEqual(['hello']);
    // `close` reports through a microtask queued earlier than this await, so `onClose` has run by
    // the next line.
    await Promise.resolve();
    expect(events).toEqual(['open', ['text', 'hi'], ['binary', [9]], ['close', 1001, 'background']]);
    expect(client.protocol).toBe('v1');
  });

  test('a failed connection reports an error and one close', () => {
    const factory = new MemoryWebSocketFactory();
    const { handlers, events } = recorder();
    factory.connect('wss://x', [], handlers);
    factory.latest?.serverFail();
    // The failure has already closed the socket, so code 1000 goes unreported.
    factory.latest?.serverClose(1000);
    expect(events).toEqual(['error', ['close', 1006, '']]);
  });

  test('nextConnection waits for a later reconnect', async () => {
    const factory = new MemoryWebSocketFactory();
    factory.connect('wss://x', [], recorder().handlers);
    const second = factory.nextConnection();
    factory.connect('wss://y', [], recorder().handlers);
    expect((await second).url).toBe('wss://y');
  });
});
