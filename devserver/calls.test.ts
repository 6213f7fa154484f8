/*
 * Drives the call endpoints and the call room of a live development server, with signed-in test
 * clients and raw WebSockets. One server runs for all tests and is reset after each, so every test
 * signs its people in anew. The first group takes a call over HTTP from ringing to its end or
 * refusal, then reads the server's message list for the entry it left. The second puts two pairs
 * of people in accepted calls, fetches a room token for each person and joins them by socket
 * before any signal is sent.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { WebSocket } from 'ws';
import type { DevServer } from './server';
import { startTestServer, TestClient } from './testing';

let server: DevServer;

beforeAll(async () => {
  server = await startTestServer();
});

// The room test leaves its calls open, so without this reset its people would still be in a call
// for any test that followed.
afterEach(() => server.reset());

afterAll(() => server.close());

type Call = { id: string; state: string; state_version: number; callee_user_id: string };

async function signedIn(handle: string): Promise<TestClient> {
  const client = new TestClient(server);
  await client.signIn(handle);
  return client;
}

/**
 * Reads the server's state in process instead of over HTTP. Taking just the last call message
 * keeps earlier ones out of the comparison, and a missing entry shows as an empty list.
 */
function callEntries(): unknown[] {
  return server.state.messages
    .filter((m) => m.kind === 'call')
    .slice(-1)
    .map((m) => m.call);
}

describe('calls service', () => {
  test('one call per idempotency key, moved through accept and end with rising versions and a call entry', async () => {
    const rahim = await signedIn('rahim');
    const karim = await signedIn('karim');
    const before = server.state.messages.length;
    const body = { callee_user_id: 'acct_karim', media_type: 'video', device_id: 'mobile-a' };
    const made = (await rahim.call('POST', '/v1/calls', body, { 'Idempotency-Key': 'k1' })).json as Call;
    // The same key and body again must answer the first call, not ring karim a second time.
    const again = (await rahim.call('POST', '/v1/calls', body, { 'Idempotency-Key': 'k1' })).json as Call;
    expect([made.state, again.id]).toEqual(['ringing', made.id]);
    const accepted = (await karim.call('POST', `/v1/calls/${made.id}/accept`, { device_id: 'mobile-b' }))
      .json as Call;
    // Accepting raises the version by exactly one, so a client can tell the newer of two copies of
    // a call.
    expect([accepted.state, accepted.state_version]).toEqual(['accepted', made.state_version + 1]);
    const token = (await rahim.call('POST', `/v1/calls/${made.id}/rtc-token`, { device_id: 'mobile-a' }))
      .json;
    // The port differs from run to run, so the pattern fixes just the loopback host and the path.
    expect(token).toMatchObject({
      ws_url: expect.stringMatching(/^ws:\/\/127\.0\.0\.1:\d+\/v1\/calls-room$/),
    });
    const ended = (await karim.call('POST', `/v1/calls/${made.id}/end`, {})).json as Call;
    expect(ended.state).toBe('ended');
    // The whole call leaves one message: neither the repeated request nor the accept adds another.
    expect(server.state.messages.length).toBe(before + 1);
    expect(callEntries()).toEqual([
      {
        caller_id: 'acct_rahim',
        callee_id: 'acct_karim',
        media: 'video',
        outcome: 'completed',
        duration_seconds: 0,
      },
    ]);
    // Ending twice is a conflict, and the error carries the call's final state so that a late
    // client can still settle. The comparison is exact, so an extra field in the error fails it
    // too.
    const late = await karim.call('POST', `/v1/calls/${made.id}/end`, {});
    expect([late.status, late.json]).toEqual([
      409,
      {
        error: {
          code: 'invalid_state',
          message: 'That call has already ended.',
          call: { id: made.id, state: 'ended' },
        },
      },
    ]);
  });

  test('a callee in another call is busy; only the two people see a call; the wrong side may not answer', async () => {
    const rahim = await signedIn('rahim');
    const karim = await signedIn('karim');
    const nadia = await signedIn('nadia');
    const made = (
      await rahim.call('POST', '/v1/calls', { callee_user_id: 'acct_karim', media_type: 'audio' })
    ).json as Call;
    // rahim's call is still ringing here, so a call nobody has answered already makes karim busy.
    const busy = await nadia.call('POST', '/v1/calls', { callee_user_id: 'acct_karim', media_type: 'audio' });
    expect(busy.status).toBe(409);
    expect(busy.json).toMatchObject({ error: { code: 'busy', call: { state: 'busy' } } });
    // An outsider gets 404 and not 403, which keeps from her that the call exists. The caller, who
    // may see the call, gets 403 when he tries to accept it.
    expect((await nadia.call('GET', `/v1/calls/${made.id}`)).status).toBe(404);
    expect((await rahim.call('POST', `/v1/calls/${made.id}/accept`, {})).status).toBe(403);
    expect((await karim.call('POST', `/v1/calls/${made.id}/reject`, {})).json).toMatchObject({
      state: 'rejected',
    });
    // The state "rejected" is recorded as the outcome "declined", and there is no duration because
    // the call was never accepted.
    expect(callEntries()).toEqual([
      { caller_id: 'acct_rahim', callee_id: 'acct_karim', media: 'audio', outcome: 'declined' },
    ]);
  });
});

/** A page's room socket: every frame it was sent, and a wait for the next one of a type. */
async function roomSocket(wsUrl: string) {
  // An Origin is scheme, host and port without a path, so the closing slash of the server's
  // address is cut off.
  const socket = new WebSocket(wsUrl, { headers: { origin: server.url.replace(/\/$/, '') } });
  const frames: Array<Record<string, unknown>> = [];
  const waiters: Array<() => void> = [];
  socket.on('message', (data: Buffer) => {
    frames.push(JSON.parse(data.toString()) as Record<string, unknown>);
    // The frame is stored before anyone is woken. Taking the waiters out with splice means that
    // one which must wait again joins the emptied list and sleeps until the next frame.
    for (const wake of waiters.splice(0)) wake();
  });
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  // Searches all frames received so far, so one that came early is not missed. Frames are not used
  // up: seen 0 always gives the first of its type, and the second signal needs seen 1. A wake may
  // be for another type, hence the loop. A frame that never comes ends in the test's own timeout.
  const next = async (type: string, seen = 0): Promise<Record<string, unknown>> => {
    for (;;) {
      const found = frames.filter((frame) => frame['type'] === type)[seen];
      if (found !== undefined) return found;
      await new Promise<void>((wake) => waiters.push(wake));
    }
  };
  return { socket, frames, next, send: (frame: unknown) => socket.send(JSON.stringify(frame)) };
}

describe('the loopback room', () => {
  // Returns the pages as caller, then callee. The call is accepted before the tokens are fetched,
  // and each page waits for its "joined" frame, so both are in the room before a test sends a
  // signal.
  async function inCall(caller: string, callee: string) {
    const [a, b] = [await signedIn(caller), await signedIn(callee)];
    const made = (
      await a.call('POST', '/v1/calls', { callee_user_id: `acct_${callee}`, media_type: 'video' })
    ).json as Call;
    await b.call('POST', `/v1/calls/${made.id}/accept`, {});
    const pages = [];
    for (const client of [a, b]) {
      const { ws_url, token } = (await client.call('POST', `/v1/calls/${made.id}/rtc-token`, {})).json as {
        ws_url: string;
        token: string;
      };
      const page = await roomSocket(ws_url);
      page.send({ type: 'join', token });
      await page.next('joined');
      pages.push({ ...page, token });
    }
    return pages as [(typeof pages)[number], (typeof pages)[number]];
  }

  test('passes any candidate to the other person of the call unchanged, and nothing to anyone outside it', async () => {
    const [rahim, karim] = await inCall('rahim', 'karim');
    const [nadia, sumaiya] = await inCall('nadia', 'sumaiya');
    // From another call a signal to karim goes nowhere (her next one, to her own peer, shows it was handled).
    nadia.send({ type: 'signal', to: 'karim', data: { kind: 'candidate', candidate: { candidate: 'x' } } });
    nadia.send({ type: 'signal', to: 'sumaiya', data: { kind: 'state', camera: true, microphone: true } });
    await sumaiya.next('signal');
    // The host address is a random .local name, which browsers can offer in place of the local IP
    // address. A room that expected a numeric address would drop or alter it.
    const hidden = {
      kind: 'candidate',
      candidate: {
        candidate: 'candidate:57 1 udp 2113937151 30641073-aea6-437f-861f-354243466de9.local 52475 typ host',
        sdpMid: '0',
        sdpMLineIndex: 0,
      },
    };
    rahim.send({ type: 'signal', to: 'karim', data: hidden });
    // This is the first signal karim ever received, so had nadia's got through, it would stand
    // here with her name and fail the comparison.
    expect(await karim.next('signal')).toEqual({ type: 'signal', from: 'rahim', data: hidden });
    // A token opens the room once.
    const again = await roomSocket(rahim.socket.url);
    again.send({ type: 'join', token: rahim.token });
    expect(await again.next('error')).toEqual({ type: 'error', message: 'This room token is not valid.' });
    for (const page of [rahim, karim, nadia, sumaiya, again]) page.socket.close();
  });
});
