/*
 * Runs the development server in this process and exercises it from outside, over HTTP and the
 * chat WebSocket: sessions, answer envelopes, media, injected faults and pushed messages. API
 * calls mostly go through TestClient, which holds the tokens of one signed-in account, while plain
 * fetch reaches the control endpoints and signed URLs. The control endpoints change how the server
 * behaves for later requests, so a test sets its rule, clock or hold first and then makes the
 * request it is meant for. The tests share one server and rely on the reset between them.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import WebSocket from 'ws';
import type { DevServer } from './server';
import { startTestServer, TestClient } from './testing';

let server: DevServer;

beforeAll(async () => {
  server = await startTestServer();
});

// Several tests leave an advanced clock, a changed account or new messages behind and do not undo
// them themselves, so this reset is what separates them.
afterEach(() => server.reset());

afterAll(() => server.close());

/**
 * The payload stays loosely typed because its fields depend on the event.
 */
interface Frame {
  event: string;
  payload: Record<string, unknown>;
}

/** Opens the chat socket and collects its frames. */
function openSocket(token: string, protocols = ['mirelkon.v1', `mirelkon.bearer.${token}`]) {
  const url = server.url.replace(/^http/, 'ws') + 'v1/ws';
  // An origin has no trailing slash, while the server's URL ends in one, so it is cut off here.
  const socket = new WebSocket(url, protocols, { headers: { origin: server.url.replace(/\/$/, '') } });
  const frames: Frame[] = [];
  const waiters: Array<() => void> = [];
  socket.on('message', (data) => {
    frames.push(JSON.parse(String(data)) as Frame);
    // Taking the whole list out before waking matters: a woken waiter whose frame has not come yet
    // adds itself again, and must land in a fresh list for the next frame.
    for (const wake of waiters.splice(0)) wake();
  });
  // Settles once, on whichever event comes first. A refused handshake is turned into an error
  // naming its HTTP status, such as "handshake 401", which the refusal tests match on.
  const opened = new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('unexpected-response', (_request, response) =>
      reject(new Error(`handshake ${response.statusCode}`)),
    );
    socket.once('error', reject);
  });
  const next = async (event: string): Promise<Frame> => {
    for (;;) {
      // Frames received earlier are searched first, so one that arrived before the test asked for
      // it is not missed. Frames are never removed, so asking twice for the same event gives the
      // same first frame.
      const found = frames.find((f) => f.event === event);
      if (found) return found;
      // Sleeps until another frame arrives and then searches again. There is no time limit here; a
      // frame that never comes is ended by the test's own timeout.
      await new Promise<void>((resolve) => waiters.push(resolve));
    }
  };
  return { socket, frames, opened, next };
}

describe('authentication', () => {
  test('signing in opens a session and the feed answers its first page with a cursor', async () => {
    const client = new TestClient(server);
    const login = await client.signIn('rahim');
    expect(login.status).toBe(200);
    expect(login.json.tokens).toMatchObject({ token_type: 'Bearer' });

    const feed = await client.call('GET', '/v1/feed?mode=foryou&limit=20');
    expect(feed.status).toBe(200);
    expect((feed.json.posts as unknown[]).length).toBe(20);
    expect(typeof feed.json.next_cursor).toBe('string');

    const second = await client.call('GET', `/v1/feed?limit=20&cursor=${String(feed.json.next_cursor)}`);
    const firstIds = (feed.json.posts as Array<{ id: string }>).map((p) => p.id);
    const secondIds = (second.json.posts as Array<{ id: string }>).map((p) => p.id);
    expect(secondIds.length).toBeGreaterThan(0);
    // The second page may be shorter than the first, but it must not repeat a post from it.
    expect(secondIds.filter((id) => firstIds.includes(id))).toEqual([]);
  });

  test.each([
    ['an e-mail address', 'nadia@example.com'],
    ['a phone number', '+8801711000003'],
    ['a handle in another letter case', 'Nadia'],
  ])('signs in with %s', async (_name, identifier) => {
    const login = await new TestClient(server).signIn(identifier);
    expect(login.status).toBe(200);
    expect(login.json.profile).toMatchObject({ username: 'nadia' });
  });

  test('a wrong password is a 401 in the error envelope', async () => {
    const login = await new TestClient(server).signIn('rahim', 'wrong-password');
    expect(login.status).toBe(401);
    expect(login.json.error).toMatchObject({ code: 'invalid_credentials' });
    expect(login.headers.get('x-request-id')).toMatch(/^req_/);
  });

  test('a refresh rotates both tokens, and the retired refresh token is refused', async () => {
    const client = new TestClient(server);
    await client.signIn('karim');
    // Kept aside because this retired token is sent again at the end of the test.
    const first = client.refreshToken;
    const refreshed = await client.call('POST', '/v1/auth/refresh', {
      refresh_token: first,
      device_label: 'Mirelkon mobile',
    });
    expect(refreshed.status).toBe(200);
    const tokens = refreshed.json.tokens as { access_token: string; refresh_token: string };
    expect(tokens.refresh_token).not.toBe(first);
    expect(tokens.access_token).not.toBe(client.token);

    // The refresh went through a plain call, so the new access token is put into the client by
    // hand before the next request.
    client.token = tokens.access_token;
    expect((await client.call('GET', '/v1/me')).status).toBe(200);

    // Sending the old token a second time has its own error code, which tells a reused token from
    // other refusals.
    const reused = await client.call('POST', '/v1/auth/refresh', {
      refresh_token: first,
      device_label: 'Mirelkon mobile',
    });
    expect(reused.status).toBe(401);
    expect(reused.json.error).toMatchObject({ code: 'refresh_token_reused' });
  });

  test('an expired access token is a 401 that a refresh cures', async () => {
    const client = new TestClient(server);
    await client.signIn('rahim');
    // Moves the server's clock 16 minutes ahead (16 * 60,000 = 960,000 ms) instead of waiting.
    // That outlasts the access token but not the refresh token, which is still accepted below.
    await fetch(new URL('__control/clock', server.url), {
      method: 'POST',
      body: JSON.stringify({ advanceMs: 16 * 60_000 }),
    });
    const expired = await client.call('GET', '/v1/me');
    expect(expired.status).toBe(401);
    expect(expired.json.error).toMatchObject({ code: 'token_expired' });

    const refreshed = await client.call('POST', '/v1/auth/refresh', {
      refresh_token: client.refreshToken,
      device_label: 'x',
    });
    client.token = (refreshed.json.tokens as { access_token: string }).access_token;
    expect((await client.call('GET', '/v1/me')).status).toBe(200);
  });

  test('after logout the access token and the refresh token stop working', async () => {
    const client = new TestClient(server);
    await client.signIn('rahim');
    expect((await client.call('POST', '/v1/auth/logout', { all_sessions: false })).status).toBe(200);
    expect((await client.call('GET', '/v1/feed')).status).toBe(401);
    // The client still holds its refresh token after logging out, so the refusal comes from the
    // server having ended the session.
    const refresh = await client.call('POST', '/v1/auth/refresh', {
      refresh_token: client.refreshToken,
      device_label: 'x',
    });
    expect(refresh.status).toBe(401);
  });

  test('a registration without username or password opens an incomplete, unverified profile', async () => {
    const client = new TestClient(server);
    const registered = await client.call('POST', '/v1/auth/register', {
      identifier: 'new.person@example.com',
      username: '',
      display_name: 'Tania Rahman',
      password: '',
      locale: 'bn-BD',
      invite_code: '',
      device_label: 'Mirelkon mobile',
      first_name: 'Tania',
      last_name: 'Rahman',
      birth_date: '',
      gender: '',
      bd_connection: 'lives_in_bangladesh',
    });
    expect(registered.status).toBe(200);
    expect(registered.json.profile).toMatchObject({ profile_completed: false, display_name: 'Tania Rahman' });
    client.token = (registered.json.tokens as { access_token: string }).access_token;
    // The wrong code comes first, which also shows that a failed attempt does not block the right
    // one after it.
    expect((await client.call('POST', '/v1/auth/verify', { code: '000000' })).status).toBe(422);
    expect((await client.call('POST', '/v1/auth/verify', { code: '123456' })).json.user).toMatchObject({
      verified: true,
    });
    // The code confirms the contact; it gives no official badge.
    const me = (await client.call('GET', '/v1/me')).json;
    // The two objects are compared by position: the user is verified while the profile is not.
    expect([me.user, me.profile]).toMatchObject([{ verified: true }, { verified: false }]);
  });
});

describe('answers', () => {
  test('a GET answer carries an ETag and the same request with it is a 304 without a body', async () => {
    const client = new TestClient(server);
    await client.signIn('rahim');
    const first = await client.call('GET', '/v1/notifications');
    // A missing header becomes an empty text, so the next line fails plainly instead of a later
    // one.
    const etag = first.headers.get('etag') ?? '';
    expect(etag).not.toBe('');
    // The undefined fills the place of the request body; the headers come after it.
    const again = await client.call('GET', '/v1/notifications', undefined, { 'if-none-match': etag });
    expect(again.status).toBe(304);
    expect(again.text).toBe('');
  });

  test('an unknown API path is a 404 in the error envelope, a missing token a 401', async () => {
    const client = new TestClient(server);
    // Asked before signing in, so the client has no token to send yet.
    expect((await client.call('GET', '/v1/feed')).json.error).toMatchObject({ code: 'unauthorized' });
    await client.signIn('rahim');
    // Asked after signing in, so the answer is about the path and not about a missing token.
    const missing = await client.call('GET', '/v1/no-such-thing');
    expect(missing.status).toBe(404);
    expect(missing.json.error).toMatchObject({ code: 'not_found', message: 'Not found.' });
  });
});

describe('media', () => {
  test('post photos are signed URLs that work without a token and fail once tampered with', async () => {
    const client = new TestClient(server);
    await client.signIn('rahim');
    const feed = await client.call('GET', '/v1/feed');
    const photo = (feed.json.posts as Array<{ media: Array<{ storage_path: string }> }>).find(
      (p) => p.media.length > 0,
    );
    const path = photo?.media[0]?.storage_path ?? '';
    expect(path).toMatch(/[?&]sig=/);

    // A plain fetch sends no authorization header, so the signature in the URL is all that grants
    // access.
    const signed = await fetch(new URL(path.slice(1), server.url));
    expect(signed.status).toBe(200);
    expect(signed.headers.get('content-type')).toBe('image/png');
    // Change the signature's first character to another one (it may itself be an "A").
    const tampered = path
      .slice(1)
      .replace(/sig=(.)/, (_all, first: string) => `sig=${first === 'A' ? 'B' : 'A'}`);
    expect((await fetch(new URL(tampered, server.url))).status).toBe(403);
  });

  test('avatars need the bearer token', async () => {
    const client = new TestClient(server);
    expect((await client.call('GET', '/v1/users/karim/avatar')).status).toBe(401);
    await client.signIn('rahim');
    expect((await client.call('GET', '/v1/users/karim/avatar')).status).toBe(200);
  });

  test('an upload with a purpose is stored and its photo can be posted', async () => {
    const client = new TestClient(server);
    await client.signIn('rahim');
    // The seeded avatar serves as a ready PNG to upload, which spares the test a picture file of
    // its own.
    const png = await (
      await fetch(new URL('v1/users/rahim/avatar', server.url), {
        headers: { authorization: `Bearer ${client.token}` },
      })
    ).arrayBuffer();
    const form = new FormData();
    form.set('purpose', 'post');
    form.set('file', new Blob([png], { type: 'image/png' }), 'me.png');
    // No content type is set by hand: fetch derives it from the form, together with the boundary
    // that separates its parts.
    const uploaded = await fetch(new URL('v1/media', server.url), {
      method: 'POST',
      headers: { authorization: `Bearer ${client.token}` },
      body: form,
    });
    const media = ((await uploaded.json()) as { media: { id: string; width_px: number; kind: string } })
      .media;
    // The width is that of the avatar fetched above.
    expect(media).toMatchObject({ kind: 'image', width_px: 96 });

    const created = await client.call('POST', '/v1/posts', {
      body: 'নতুন ছবি',
      audience: 'public',
      media_ids: [media.id],
      tags: [],
    });
    expect(created.status).toBe(200);
    expect((created.json.post as { media_ids: string[] }).media_ids).toEqual([media.id]);
  });
});

describe('control', () => {
  // Every control call in this group shares this helper; DELETE on the faults path clears the
  // rules.
  const control = (path: string, body: unknown, method = 'POST') =>
    fetch(new URL(`__control/${path}`, server.url), { method, body: JSON.stringify(body) });

  test('a fault rule with times 1 applies to the next matching request only', async () => {
    const client = new TestClient(server);
    await client.signIn('rahim');
    // Rules may be sent as a list, as here, or as one bare rule, as in the tests below.
    await control('faults', { rules: [{ method: 'GET', path: '/v1/feed', status: 503, times: 1 }] });

    const faulted = await client.call('GET', '/v1/feed');
    expect(faulted.status).toBe(503);
    // The rule brings no body, so the server makes an envelope whose code is built from the
    // status.
    expect(faulted.json.error).toMatchObject({ code: 'http_503' });
    expect((await client.call('GET', '/v1/feed')).status).toBe(200);
  });

  test('a prefix rule with a body answers every matching path until cleared', async () => {
    const client = new TestClient(server);
    await client.signIn('rahim');
    // The trailing star makes the path a prefix, covering both the list and its unread count.
    // Without a times value the rule stays in force until it is deleted.
    await control('faults', {
      path: '/v1/notifications*',
      status: 500,
      body: { error: { code: 'boom', message: 'Down.' } },
    });
    expect((await client.call('GET', '/v1/notifications')).json.error).toMatchObject({ code: 'boom' });
    expect((await client.call('GET', '/v1/notifications/unread-count')).status).toBe(500);
    await control('faults', {}, 'DELETE');
    expect((await client.call('GET', '/v1/notifications/unread-count')).status).toBe(200);
  });

  test('a status rule sends its headers; headers that are not texts are refused', async () => {
    await control('faults', {
      path: '/v1/client-config',
      status: 429,
      headers: { 'Retry-After': '2' },
      times: 1,
    });
    const limited = await fetch(new URL('v1/client-config', server.url));
    expect([limited.status, limited.headers.get('retry-after')]).toEqual([429, '2']);
    // The same header with the number 2 instead of the text '2' makes the server refuse the whole
    // rule.
    const refused = await control('faults', { path: '/v1/feed', status: 429, headers: { 'Retry-After': 2 } });
    expect(refused.status).toBe(400);
  });

  test('a close rule cuts the connection without an answer', async () => {
    await control('faults', { path: '/v1/client-config', close: true, times: 1 });
    // With no response at all, fetch rejects instead of answering with an error status. The rule
    // is used up by this, so the next request goes through.
    await expect(fetch(new URL('v1/client-config', server.url))).rejects.toThrow();
    expect((await fetch(new URL('v1/client-config', server.url))).status).toBe(200);
  });

  test('a handled close rule carries the request out and only cuts its answer', async () => {
    const client = new TestClient(server);
    await client.signIn('rahim');
    // The server runs in the test's own process, so its state can be read directly. The count is
    // taken before sending, because the lost answer cannot tell whether the message was stored.
    const before = server.state.messages.length;
    const opened = await client.call('POST', '/v1/conversations', { kind: 'direct', username: 'karim' });
    const path = `/v1/conversations/${(opened.json.conversation as { id: string }).id}/messages`;
    // The conversation is opened before this rule is set, because the rule's path needs the
    // conversation's id.
    await control('faults', { method: 'POST', path, handled: true, close: true, times: 1 });
    await expect(client.call('POST', path, { body: 'Hi', client_token: 'lost-1' })).rejects.toThrow();
    // The client saw a failure, yet exactly one message was added: the request was carried out
    // before its answer was cut.
    expect(server.state.messages.length).toBe(before + 1);
    // A handled rule without close is refused.
    expect((await control('faults', { path, handled: true })).status).toBe(400);
  });

  test('an onboarding hold set on an account answers its code until the step is done', async () => {
    const client = new TestClient(server);
    await client.signIn('karim');
    await control('person', { username: 'karim', birthDateRequired: true });
    const held = await client.call('GET', '/v1/feed');
    expect(held.status).toBe(403);
    expect(held.json.error).toMatchObject({ code: 'birth_date_required' });
    // The account's own profile stays readable during the hold, while the feed is closed to it.
    expect((await client.call('GET', '/v1/me')).status).toBe(200);
    expect((await client.call('POST', '/v1/me/birth-date', { birth_date: '1998-02-03' })).status).toBe(200);
    expect((await client.call('GET', '/v1/feed')).status).toBe(200);
  });

  test('the request log keeps headers but only a fingerprint of the token', async () => {
    const client = new TestClient(server);
    await client.signIn('rahim');
    await client.call('GET', '/v1/me', undefined, { 'x-device-label': 'Mirelkon mobile' });
    const log = (await (await fetch(new URL('__control/requests', server.url))).json()) as {
      requests: Array<{ method: string; path: string; status: number; headers: Record<string, string> }>;
    };
    const me = log.requests.find((r) => r.path === '/v1/me');
    expect(me).toMatchObject({
      method: 'GET',
      status: 200,
      headers: { 'x-device-label': 'Mirelkon mobile' },
    });
    // A tilde and twelve hex digits stand in for the token, so the log still shows that one was
    // sent.
    expect(me?.headers.authorization).toMatch(/^Bearer ~[0-9a-f]{12}$/);
    // The whole log is searched, so the token may not appear in another entry or field either.
    expect(JSON.stringify(log)).not.toContain(client.token);
  });
});

describe('realtime', () => {
  test('the bearer subprotocol opens the socket, which answers ready and pong', async () => {
    const client = new TestClient(server);
    await client.signIn('rahim');
    const ws = openSocket(client.token);
    await ws.opened;
    // The client offers two subprotocols, and the server picks the plain one, so the token is not
    // echoed back in the handshake.
    expect(ws.socket.protocol).toBe('mirelkon.v1');
    await ws.next('ready');
    ws.socket.send(JSON.stringify({ action: 'ping' }));
    await ws.next('pong');
    ws.socket.close();
  });

  test.each([
    ['an unknown token', ['mirelkon.v1', 'mirelkon.bearer.not-a-token'], 'handshake 401'],
    ['no bearer subprotocol', ['mirelkon.v1'], 'handshake 400'],
  ])('a handshake with %s is refused', async (_name, protocols, message) => {
    // The protocols are passed in full, so the empty token is not used to build them.
    const ws = openSocket('', protocols);
    await expect(ws.opened).rejects.toThrow(message);
  });

  test('a message sent over REST is pushed as message.created to the other member', async () => {
    const rahim = new TestClient(server);
    const karim = new TestClient(server);
    await rahim.signIn('rahim');
    await karim.signIn('karim');
    const ws = openSocket(karim.token);
    // Waiting for ready before sending ensures that karim's socket is connected when the message
    // is pushed.
    await ws.next('ready');

    const opened = await rahim.call('POST', '/v1/conversations', { kind: 'direct', username: 'karim' });
    const conversationId = (opened.json.conversation as { id: string }).id;
    const sent = await rahim.call('POST', `/v1/conversations/${conversationId}/messages`, {
      body: 'শুক্রবার দেখা হবে!',
      client_token: 'msg-1',
    });
    expect(sent.status).toBe(200);

    const pushed = await ws.next('message.created');
    expect(pushed.payload.conversation_id).toBe(conversationId);
    expect(pushed.payload.message).toMatchObject({
      id: (sent.json.message as { id: string }).id,
      body: 'শুক্রবার দেখা হবে!',
    });
    // The token is the sender's own: told to the sender, never to the other member.
    expect(sent.json.message).toMatchObject({ client_token: 'msg-1' });
    expect(pushed.payload.message).not.toHaveProperty('client_token');

    // Sending again with the same client token but another text gives back the first message's id,
    // so a client that lost an answer can retry without posting twice.
    const resent = await rahim.call('POST', `/v1/conversations/${conversationId}/messages`, {
      body: 'again',
      client_token: 'msg-1',
    });
    expect((resent.json.message as { id: string }).id).toBe((sent.json.message as { id: string }).id);
    ws.socket.close();
  });

  test('dropping the socket from the control endpoint ends it without a close frame', async () => {
    const client = new TestClient(server);
    await client.signIn('nadia');
    const ws = openSocket(client.token);
    await ws.next('ready');
    // The listener is attached before the drop is requested, so the close event cannot slip past
    // it.
    const closed = new Promise<number>((resolve) => ws.socket.once('close', (code) => resolve(code)));
    await fetch(new URL('__control/socket', server.url), {
      method: 'POST',
      body: JSON.stringify({ action: 'drop' }),
    });
    // 1006 is the code a WebSocket reports locally when the connection ended without a close
    // frame; it is never sent over the wire.
    expect(await closed).toBe(1006);
  });
});
