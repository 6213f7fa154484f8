/*
 * Runs the security settings, settings search and session routes over HTTP calls against one
 * shared test server. The server starts once for the file, and each test begins with a reset and a
 * new signed-in client, so no test sees another's changes. The expected routes, devices and
 * defaults come from the seeded data, so a change to the seed can break these tests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { DevServer } from '../server';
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

describe('security settings and search routes', () => {
  test('the new-device alert is on until changed; only known boolean keys change', async () => {
    expect((await rahim.call('GET', '/v1/settings')).json['security']).toMatchObject({
      alert_new_device: true,
    });
    // One body for each refusal: no key at all, a value that is not a boolean, and a key that is
    // not a security setting.
    for (const body of [{}, { alert_new_device: 'no' }, { dark_mode: true }])
      expect((await rahim.call('PATCH', '/v1/settings/security', body)).status).toBe(422);
    const changed = await rahim.call('PATCH', '/v1/settings/security', { alert_new_device: false });
    expect(changed.json).toMatchObject({ alert_new_device: false });
    expect((await rahim.call('GET', '/v1/settings')).json['security']).toMatchObject({
      alert_new_device: false,
    });
  });

  test('the search matches titles in both languages and names routes inside and outside the sections', async () => {
    const english = (await rahim.call('GET', '/v1/settings/search?q=read%20receipts')).json[
      'results'
    ] as Item[];
    // An exact match, so a second setting whose title or category contains "read receipts" would
    // fail here. The Bengali and payment searches check just the first hit.
    expect(english.map((hit) => hit['route'])).toEqual(['/settings/messages/read_receipts']);
    const bengali = (await rahim.call('GET', `/v1/settings/search?q=${encodeURIComponent('ফলো অনুরোধ')}`))
      .json['results'] as Item[];
    expect(bengali[0]).toMatchObject({ route: '/settings/privacy/follow_requests/who' });
    const web = (await rahim.call('GET', '/v1/settings/search?q=payment')).json['results'] as Item[];
    expect(web[0]!['route']).toBe('/payments/history');
    expect((await rahim.call('GET', '/v1/settings/search?q=zzzz')).json['results']).toEqual([]);
  });

  test('the Page owner has three more devices: a minute, three days and ten days ago', async () => {
    const sessions = (await rahim.call('GET', '/v1/me/sessions')).json['sessions'] as Item[];
    // Three seeded devices and the session that `signIn` has just opened.
    expect(sessions).toHaveLength(4);
    const others = sessions.filter((s) => s['is_current'] !== true);
    // The order of the devices is left open. The empty label stands for a device that gave no
    // name, and its location is blank too.
    expect(others.map((s) => s['device_label'])).toEqual(
      expect.arrayContaining(['Office PC', 'Rahim’s Galaxy A54', '']),
    );
    expect(others.find((s) => s['device_label'] === '')!['location']).toEqual({
      city: '',
      region: '',
      country: '',
    });
  });
});
