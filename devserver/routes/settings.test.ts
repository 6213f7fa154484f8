import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { DevServer } from '../server';
import { SEEDED_CLAIM } from '../seed_settings';
import { startTestServer, TestClient } from '../testing';

let server: DevServer;
let rahim: TestClient;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  rahim = new TestClient(server);
  await rahim.signIn('rahim');
});

type Item = Record<string, unknown>;

describe('settings routes', () => {
  test('a section change is checked against its record and the registry, and answers the whole record', async () => {
    const registry = await rahim.call('GET', '/v1/settings/registry');
    // Pins the size of the registry, so adding or removing a setting means changing this number.
    expect((registry.json['settings'] as Item[]).length).toBe(28);
    // In turn: a key the section does not have, a value of the wrong type, and a choice that is
    // not among the allowed ones.
    const refused = [{ nickname: 'x' }, { read_receipts: 'yes' }, { who_can_message: 'martians' }];
    for (const body of refused)
      expect((await rahim.call('PATCH', '/v1/settings/messaging', body)).status).toBe(422);
    const changed = await rahim.call('PATCH', '/v1/settings/messaging', { who_can_message: 'nobody' });
    // One key was sent, but the answer carries the untouched ones as well.
    expect(changed.json).toMatchObject({
      who_can_message: 'nobody',
      read_receipts: true,
      from_others: 'requests',
    });
    expect((await rahim.call('GET', '/v1/settings/messaging')).json['who_can_message']).toBe('nobody');
  });

  test('an essential category keeps a channel; a pause of 60 minutes shows its end and 0 ends it', async () => {
    // Turning off push is accepted because another channel is left. That change stays in force, so
    // turning off `in_app` next would leave the security category without one and is refused.
    const off = await rahim.call('PATCH', '/v1/settings/notifications', {
      categories: [{ id: 'security', push: false }],
    });
    expect(off.status).toBe(200);
    const both = await rahim.call('PATCH', '/v1/settings/notifications', {
      categories: [{ id: 'security', in_app: false }],
    });
    expect(both.status).toBe(422);
    const pushOnly = await rahim.call('PATCH', '/v1/settings/notifications', {
      categories: [{ id: 'reminders', in_app: false }],
    });
    expect(pushOnly.status).toBe(422);
    const paused = await rahim.call('PATCH', '/v1/settings/notifications', { pause_push_minutes: 60 });
    const until = Date.parse(String(paused.json['push_paused_until']));
    // Compares with 59 minutes instead of 60, because some time passes between the server setting
    // the end and this check.
    expect(until - Date.now()).toBeGreaterThan(59 * 60_000);
    const resumed = await rahim.call('PATCH', '/v1/settings/notifications', { pause_push_minutes: 0 });
    expect(resumed.json['push_paused_until']).toBeNull();
  });

  test('hidden words are trimmed, at most 60 characters, and removed by id', async () => {
    // Three spaces are trimmed to nothing and refused as empty; 61 characters is one over the
    // limit.
    expect((await rahim.call('POST', '/v1/me/hidden-words', { phrase: '   ' })).status).toBe(422);
    expect((await rahim.call('POST', '/v1/me/hidden-words', { phrase: 'x'.repeat(61) })).status).toBe(422);
    await rahim.call('POST', '/v1/me/hidden-words', { phrase: '  bad deal  ', scope: 'both' });
    const words = (await rahim.call('GET', '/v1/me/hidden-words')).json['words'] as Item[];
    // "spoiler" comes from the seed. The new phrase follows it, stored without its outer spaces.
    expect(words.map((w) => w['phrase'])).toEqual(['spoiler', 'bad deal']);
    expect((await rahim.call('DELETE', `/v1/me/hidden-words/${String(words[0]!['id'])}`)).status).toBe(200);
    expect(((await rahim.call('GET', '/v1/me/hidden-words')).json['words'] as Item[]).length).toBe(1);
  });

  test('the Page owner has three decisions; an appeal is taken once and shows as submitted', async () => {
    const decisions = (await rahim.call('GET', '/v1/me/enforcements')).json['enforcements'] as Item[];
    // `enf_2` is no longer live and can still be appealed: the end of a decision and the end of
    // its appeal window are separate.
    expect(decisions.map((d) => [d['id'], d['live'], d['appealable'], d['appeal_status']])).toEqual([
      ['enf_1', true, true, ''],
      ['enf_2', false, true, ''],
      ['enf_3', false, false, 'reviewed'],
    ]);
    const body = { grounds: 'context_missing', explanation: 'It was a giveaway.' };
    // A refused ground must not use up the one appeal, so the valid request after it still gets
    // 201.
    expect(
      (await rahim.call('POST', '/v1/enforcements/enf_1/appeals', { ...body, grounds: 'bored' })).status,
    ).toBe(422);
    expect((await rahim.call('POST', '/v1/enforcements/enf_1/appeals', body)).status).toBe(201);
    expect((await rahim.call('POST', '/v1/enforcements/enf_1/appeals', body)).status).toBe(409);
    const lists = await Promise.all(
      ['blocks', 'mutes', 'restricts'].map((l) => rahim.call('GET', `/v1/me/${l}?limit=50`)),
    );
    // The three answers need not share a key for their list, so the first value of each is taken;
    // the list has to stay the first property.
    expect(
      lists.map((l) => Object.values(l.json)[0] as Item[]).map((l) => l.map((p) => p['username'])),
    ).toEqual([['tanvir'], ['mitu'], ['jamal']]);
  });

  test('copyright: appeals need 10 characters once; the owner answers only while the appeal awaits them', async () => {
    const mine = (await rahim.call('GET', '/v1/copyright/matches')).json['matches'] as Item[];
    const claims = (await rahim.call('GET', '/v1/copyright/claims')).json['matches'] as Item[];
    expect(mine.map((m) => m['id'])).toEqual(['cm_mine_1', 'cm_mine_2']);
    expect(claims.map((m) => (m['appeal'] as Item | undefined)?.['state'])).toEqual([
      'awaiting_owner',
      'released',
    ]);
    // This reason is 11 characters as sent but 9 once trimmed, so it shows that the minimum of 10
    // applies to the trimmed text. The next one has exactly 10.
    expect(
      (await rahim.call('POST', '/v1/copyright/matches/cm_mine_1/appeal', { reason: ' 123456789 ' })).status,
    ).toBe(422);
    expect(
      (await rahim.call('POST', '/v1/copyright/matches/cm_mine_1/appeal', { reason: '1234567890' })).status,
    ).toBe(200);
    expect(
      (await rahim.call('POST', '/v1/copyright/matches/cm_mine_1/appeal', { reason: '1234567890' })).status,
    ).toBe(409);
    const release = { decision: 'release', note: ' ok ' };
    // The appeal on this claim is already released, so there is nothing left to decide and the
    // answer is a conflict.
    expect((await rahim.call('POST', '/v1/copyright/claims/cm_claim_2/decision', release)).status).toBe(409);
    expect((await rahim.call('POST', `/v1/copyright/claims/${SEEDED_CLAIM}/decision`, release)).status).toBe(
      200,
    );
    const after = (await rahim.call('GET', '/v1/copyright/claims')).json['matches'] as Item[];
    // The note was sent as " ok " and comes back trimmed.
    expect(after[0]!['appeal']).toMatchObject({ state: 'released', owner_note: 'ok' });
    const karim = new TestClient(server);
    await karim.signIn('karim');
    // The claim is already decided by now, yet someone who does not own it gets 404 and not 409:
    // ownership is checked before the state of the appeal.
    expect((await karim.call('POST', `/v1/copyright/claims/${SEEDED_CLAIM}/decision`, release)).status).toBe(
      404,
    );
  });
});
