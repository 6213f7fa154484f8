/** The app's own API client against the development server: sign-in, refresh after expiry, uploads. */
import { afterAll, beforeAll, describe, expect, onTestFinished, test } from 'vitest';
import WebSocket from 'ws';
import { ApiClient } from '../src/core/network/api_client';
import { AuthTokens } from '../src/core/network/token_store';
import { AuthIdentityResponseDto, PostsPageDto } from '../src/generated/mobile_api_contract.g';
import { MemoryFiles } from '../src/platform/files.memory';
import { FetchHttp } from '../src/platform/http.web';
import { MemorySecureStorageProvider } from '../src/platform/secure_storage.memory';
import type { PlatformSocket, SocketHandlers, WebSocketFactory } from '../src/platform/websocket';
import { ChatRealtime, type ChatRealtimeEvent } from '../src/repositories/chat_realtime';
import type { DevServer } from './server';
import { startTestServer } from './testing';

let server: DevServer;

// One server serves all the tests with no reset between them. The first test moves its clock
// forward, so the later ones sign in afresh instead of reusing a token.
beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

/** Node sockets behind the app's socket port, sending the "Origin" of the socket's host as the app does. */
class NodeSockets implements WebSocketFactory {
  /**
   * Wires the handlers before returning, so no event is missed: the socket can't open until this
   * call has finished.
   */
  connect(url: string, protocols: readonly string[], handlers: SocketHandlers): PlatformSocket {
    const origin = new URL(url);
    // The `ws` library sends no Origin header unless given one. The protocols are spread into a
    // new array because the port hands them over as read-only.
    const socket = new WebSocket(url, [...protocols], { headers: { origin: `http://${origin.host}` } });
    // Holds the code of a close asked for on this side and stays null until then. A close begun by
    // the server reaches `onClose` but doesn't set it.
    let closeCode: number | null = null;
    socket.on('open', () => handlers.onOpen());
    // A binary frame is reported as an empty buffer, its bytes dropped; text frames are passed on
    // whole.
    socket.on('message', (data, isBinary) =>
      isBinary ? handlers.onBinary(new ArrayBuffer(0)) : handlers.onText(String(data)),
    );
    socket.on('error', (error) => handlers.onError(error));
    socket.on('close', (code, reason) => handlers.onClose(code, String(reason)));
    return {
      // A getter, because the subprotocol is settled only in the handshake, after this object has
      // been returned.
      get protocol() {
        return socket.protocol;
      },
      send: (text) => socket.send(text),
      close: (code, reason) => {
        // With no code given, 1000 (normal closure) is recorded, while the socket itself is still
        // closed without a code.
        closeCode = code ?? 1000;
        socket.close(code, reason);
      },
      get closeCode() {
        return closeCode;
      },
    };
  }
}

/**
 * Takes `files` so that a test can write a file into the same store the client later uploads from.
 */
async function signedInClient(files = new MemoryFiles()): Promise<ApiClient> {
  const client = new ApiClient(new URL(server.url), null, {
    http: new FetchHttp(),
    secureStorage: new MemorySecureStorageProvider(),
    files,
  });
  const answer = await client.post('/v1/auth/login', {
    body: { identifier: 'rahim', password: 'mirelkon123', device_label: 'Mirelkon mobile' },
  });
  await client.setTokens(AuthTokens.fromDto(AuthIdentityResponseDto.fromJson(answer).tokens));
  return client;
}

describe('the app client', () => {
  test('an expired access token is refreshed once and the request answered', async () => {
    const client = await signedInClient();
    const before = client.accessToken;
    // Drops the sign-in from the log, so the exact list checked below holds only what the feed
    // request caused.
    server.log.clear();
    // Moves the server's clock on by 20 minutes (1,200,000 ms) instead of waiting, which is enough
    // for the access token to expire.
    await fetch(new URL('__control/clock', server.url), {
      method: 'POST',
      body: JSON.stringify({ advanceMs: 20 * 60_000 }),
    });

    const page = PostsPageDto.fromJson(
      await client.get('/v1/feed', { query: { mode: 'foryou', limit: '20' } }),
    );
    expect(page.posts.length).toBe(20);
    expect(client.accessToken).not.toBe(before);
    const calls = server.log.entries().map((e) => `${e.method} ${e.path} ${e.status}`);
    // The whole list is compared in order: one refusal, one refresh, one retry. A second refresh
    // or a repeated retry would fail here.
    expect(calls).toEqual(['GET /v1/feed 401', 'POST /v1/auth/refresh 200', 'GET /v1/feed 200']);
  });

  test('a file upload with a purpose answers the stored medium', async () => {
    const files = new MemoryFiles();
    const client = await signedInClient(files);
    const avatar = server.state.media.get('avatar_rahim');
    if (!avatar) throw new Error('seeded avatar missing');
    // Files read back from storage carry no content type; the server tells a PNG by its bytes.
    await files.write('temp/picked/1/me.png', new Uint8Array(server.state.media.bytesOf(avatar)));
    // The path is looked up in the client's `files`, the store written to just above.
    const answer = await client.uploadFile('/v1/media', 'temp/picked/1/me.png', {
      fields: { purpose: 'post' },
    });
    expect(answer.media).toMatchObject({
      kind: 'image',
      content_type: 'image/png',
      width_px: 96,
      height_px: 96,
    });
  });

  test('the realtime client connects with its subprotocols and receives a message sent over REST', async () => {
    const client = await signedInClient();
    const events: ChatRealtimeEvent[] = [];
    let onConnected: (before: boolean) => void = () => {};
    // The promise's body runs at once, so `onConnected` is already the resolver when the realtime
    // client is built. The wrapper passed to that client reads the variable at call time.
    const connected = new Promise<boolean>((resolve) => (onConnected = resolve));
    const realtime = new ChatRealtime(
      client,
      (before) => onConnected(before),
      (event) => events.push(event),
      new NodeSockets(),
    );
    realtime.start();
    // Registered right after the start, so the socket is stopped even when a later expectation
    // fails, and before `afterAll` closes the server.
    onTestFinished(() => realtime.stop());
    // Waiting here makes sure the socket is up before karim sends, or the event could be missed.
    // The callback gets `false` on this first connection.
    expect(await connected).toBe(false);

    // karim gets a client with its own secure storage, so his tokens can't replace rahim's.
    const karim = new ApiClient(new URL(server.url), null, {
      http: new FetchHttp(),
      secureStorage: new MemorySecureStorageProvider(),
      files: new MemoryFiles(),
    });
    const login = await karim.post('/v1/auth/login', {
      body: { identifier: 'karim', password: 'mirelkon123', device_label: 'x' },
    });
    await karim.setTokens(AuthTokens.fromDto(AuthIdentityResponseDto.fromJson(login).tokens));
    const conversation = await karim.post('/v1/conversations', {
      body: { kind: 'direct', username: 'rahim' },
    });
    const id = (conversation.conversation as { id: string }).id;
    await karim.post(`/v1/conversations/${id}/messages`, { body: { body: 'আসছি!', client_token: 'k-1' } });

    // The event travels over the socket apart from the answer to the POST and may come later, so
    // it is polled for.
    await expect.poll(() => events.map((e) => e.event)).toContain('message.created');
    expect(events.find((e) => e.event === 'message.created')?.payload).toMatchObject({ conversation_id: id });
    // `ready` must not be passed on to the event callback; the connection is told through the
    // other callback.
    expect(events.map((e) => e.event)).not.toContain('ready');
  });
});
