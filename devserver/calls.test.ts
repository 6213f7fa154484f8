import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import type { DevServer } from './server';
import { startTestServer, TestClient } from './testing';

let server: DevServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterEach(() => server.reset());

afterAll(() => server.close());

type Call = { id: string; state: string; state_version: number; callee_user_id: string };

async function signedIn(handle: string): Promise<TestClient> {
  const client = new TestClient(server);
  await client.signIn(handle);
  return client;
}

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
    const again = (await rahim.call('POST', '/v1/calls', body, { 'Idempotency-Key': 'k1' })).json as Call;
    expect([made.state, again.id]).toEqual(['ringing', made.id]);
    const accepted = (await karim.call('POST', `/v1/calls/${made.id}/accept`, { device_id: 'mobile-b' }))
      .json as Call;
    expect([accepted.state, accepted.state_version]).toEqual(['accepted', made.state_version + 1]);
    const token = (await rahim.call('POST', `/v1/calls/${made.id}/rtc-token`, { device_id: 'mobile-a' }))
      .json;
    expect(token).toMatchObject({
      ws_url: expect.stringMatching(/^ws:\/\/127\.0\.0\.1:\d+\/v1\/calls-room$/),
    });
    const ended = (await karim.call('POST', `/v1/calls/${made.id}/end`, {})).json as Call;
    expect(ended.state).toBe('ended');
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
    const busy = await nadia.call('POST', '/v1/calls', { callee_user_id: 'acct_karim', media_type: 'audio' });
    expect(busy.status).toBe(409);
    expect(busy.json).toMatchObject({ error: { code: 'busy', call: { state: 'busy' } } });
    expect((await nadia.call('GET', `/v1/calls/${made.id}`)).status).toBe(404);
    expect((await rahim.call('POST', `/v1/calls/${made.id}/accept`, {})).status).toBe(403);
    expect((await karim.call('POST', `/v1/calls/${made.id}/reject`, {})).json).toMatchObject({
      state: 'rejected',
    });
    expect(callEntries()).toEqual([
      { caller_id: 'acct_rahim', callee_id: 'acct_karim', media: 'audio', outcome: 'declined' },
    ]);
  });
});
