/*
 * Runs the places routes against one dev server, started before the test and closed after it. One
 * signed-in user adds a place and finds it again by name and among the suggestions. The second
 * user's empty search proves something only because it runs after that, on the same server.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { DevServer } from '../server';
import { startTestServer, TestClient } from '../testing';

let server: DevServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const ids = (list: unknown) => (list as Array<{ id: string }>).map((p) => p.id);

test('nearby names the area and lists places by distance; a new place is found only by its author', async () => {
  const rahim = new TestClient(server);
  await rahim.signIn('rahim');
  const nearby = await rahim.call('POST', '/v1/places/nearby', { lat: 23.793, lng: 90.408 });
  expect(nearby.status).toBe(200);
  expect((nearby.json['area'] as { id: string }).id).toBe('pl_gulshan');
  const distances = (nearby.json['places'] as Array<{ distance_m: number }>).map((p) => p.distance_m);
  // The copy matters because sort works in place: without it the list would be compared with
  // itself and pass in any order.
  expect(distances).toEqual([...distances].sort((a, b) => a - b));

  expect((await rahim.call('POST', '/v1/places/nearby', {})).status).toBe(422);
  expect((await rahim.call('POST', '/v1/places', { name: 'x', category: 'cafe' })).status).toBe(422);

  const added = await rahim.call('POST', '/v1/places', { name: '  Tea Corner ', category: 'cafe' });
  // No position was sent, so the distance is null; the name comes back trimmed.
  expect(added.json['place']).toMatchObject({ name: 'Tea Corner', pending: true, distance_m: null });
  const id = (added.json['place'] as { id: string }).id;
  expect(ids((await rahim.call('POST', '/v1/places/find', { q: 'tea corner' })).json['places'])).toEqual([
    id,
  ]);
  expect(ids((await rahim.call('GET', '/v1/places/suggested')).json['recent'])[0]).toBe(id);

  const karim = new TestClient(server);
  await karim.signIn('karim');
  expect(ids((await karim.call('POST', '/v1/places/find', { q: 'tea corner' })).json['places'])).toEqual([]);
});
