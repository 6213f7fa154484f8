/*
 * Checks how places are read, shown and requested, without a network. The repository tests give a
 * recording client one fixed answer, then compare both what the repository parsed from it and
 * which method, path and body it sent. The remaining tests call the position, distance, place and
 * icon code directly.
 */
import { describe, expect, test } from 'vitest';
import { formatPlaceDistance, PlacePosition, PlaceSpot, PlacesRepository } from './places_repository';
import { placeIcon } from './place_icons';

type Sent = { method: string; path: string; body?: unknown };

/**
 * Every call gets the same `answer` whatever its path, and `sent` keeps the calls in order. The
 * cast in the return lets this two-method object stand for the full client type.
 */
function fakeClient(answer: Record<string, unknown>) {
  const sent: Sent[] = [];
  const client = {
    get: (path: string) => {
      sent.push({ method: 'GET', path });
      return Promise.resolve(answer);
    },
    post: (path: string, options: { body?: unknown } = {}) => {
      sent.push({ method: 'POST', path, body: options.body });
      return Promise.resolve(answer);
    },
  };
  return { sent, repo: new PlacesRepository(client as never) };
}

describe('PlacePosition', () => {
  // The first row cuts normally: 90.41259 becomes 90412.59 thousandths, then 90413. The other rows
  // sit on a half and must move away from zero on both sides, so -0.0005 gives -0.001, where
  // `Math.round` would give zero.
  test.each([
    [23.81049, 90.41259, 23.81, 90.413],
    [0.0005, -0.0005, 0.001, -0.001],
    [1.0015, -2.0025, 1.002, -2.003],
  ])('(%s, %s) goes out as (%s, %s)', (lat, lng, sentLat, sentLng) => {
    expect(new PlacePosition(lat, lng).toJson()).toEqual({ lat: sentLat, lng: sentLng });
  });
});

describe('formatPlaceDistance', () => {
  // The rows surround the changes of format. 1250 m is 12.5 hundreds, rounded up to 13 and shown
  // as 1.3. 9999 m is still below 10000, so it keeps its decimal and reads 10.0, while 10000 m
  // goes to whole kilometres.
  test.each([
    [null, false, ''],
    [250, false, '250 m'],
    [250, true, '250 মি.'],
    [999, false, '999 m'],
    [1000, false, '1.0 km'],
    [1234, false, '1.2 km'],
    [1250, true, '1.3 কি.মি.'],
    [9999, false, '10.0 km'],
    [10000, false, '10 km'],
    [15600, false, '16 km'],
  ])('%s m (Bengali %s) reads %j', (metres, bengali, shown) => {
    expect(formatPlaceDistance(metres, bengali)).toBe(shown);
  });
});

describe('PlaceSpot', () => {
  test('reads leniently: defaults, text forms, pending only for true, an odd distance as none', () => {
    // The numeric id is turned into text, but the distance and `pending` are not converted: the
    // text `120` gives no distance and the text `true` does not mark the place as pending.
    const bare = PlaceSpot.fromJson({ id: 7, name: 'Dhanmondi Lake', distance_m: '120', pending: 'true' });
    expect(bare.id).toBe('7');
    expect(bare.category).toBe('place');
    expect(bare.displayName(true)).toBe('Dhanmondi Lake');
    expect(bare.distanceM).toBeNull();
    expect(bare.pending).toBe(false);
    expect(PlaceSpot.fromJson({ pending: 1 }).pending).toBe(false);
    expect(PlaceSpot.fromJson({ pending: true, distance_m: 812.9 })).toMatchObject({
      pending: true,
      distanceM: 812,
    });
  });

  test('address falls back to English, then Bengali', () => {
    expect(PlaceSpot.fromJson({}).address(false)).toBe('');
    // The English address is asked for and empty, so the Bengali one is the last resort.
    expect(PlaceSpot.fromJson({ address_bn: 'ঢাকা' }).address(false)).toBe('ঢাকা');
    expect(PlaceSpot.fromJson({ address_en: 'Dhaka', address_bn: 'ঢাকা' }).address(true)).toBe('ঢাকা');
    expect(PlaceSpot.fromJson({ address_en: 'Dhaka' }).address(true)).toBe('Dhaka');
  });

  test.each([
    ['restaurant', 'restaurant'],
    ['college', 'school'],
    ['bank', 'building'],
    ['neighbourhood', 'pin'],
    ['toString', 'pin'],
  ])('category %s has the %s icon', (category, icon) => {
    expect(placeIcon(category)).toBe(icon);
  });
});

describe('PlacesRepository', () => {
  test('find trims the query and sends a position only when given', async () => {
    // The entries that are not objects are dropped one by one, and the places around them keep
    // their order.
    const { sent, repo } = fakeClient({ places: [{ id: 'a' }, 3, null, 'x', { id: 'b' }] });
    const found = await repo.find('  lake ', null);
    expect(found.map((p) => p.id)).toEqual(['a', 'b']);
    await repo.find('lake', new PlacePosition(23.81049, 90.41259));
    expect(sent.map((s) => s.body)).toEqual([{ q: 'lake' }, { q: 'lake', lat: 23.81, lng: 90.413 }]);
    expect(sent[0]?.path).toBe('/v1/places/find');
  });

  test.each([[{}], [{ places: null }], [{ places: { id: 'a' } }]])(
    'a missing or odd list reads empty: %j',
    async (answer) => {
      const { repo } = fakeClient(answer);
      expect(await repo.find('x', null)).toEqual([]);
      expect(await repo.nearby(new PlacePosition(1, 2))).toEqual({ area: null, places: [] });
    },
  );

  test('nearby reads the area and the places; suggested both lists', async () => {
    // One answer serves both calls below, as each reads only its own keys: `nearby` takes `area`
    // and `places`, `suggested` takes `popular` and `recent`.
    const { repo, sent } = fakeClient({
      area: { id: 'dh', name: 'Dhaka' },
      places: [{ id: 'p1', distance_m: 'far' }],
      popular: [{ id: 'p' }],
      recent: [{ id: 'r' }],
    });
    const nearby = await repo.nearby(new PlacePosition(23.8, 90.4));
    expect(nearby.area?.id).toBe('dh');
    expect(nearby.places[0]?.distanceM).toBeNull();
    const suggested = await repo.suggested();
    expect([suggested.popular[0]?.id, suggested.recent[0]?.id]).toEqual(['p', 'r']);
    expect(sent.map((s) => `${s.method} ${s.path}`)).toEqual([
      'POST /v1/places/nearby',
      'GET /v1/places/suggested',
    ]);
  });

  test('add trims the name, keeps the category and answers an empty place for an odd answer', async () => {
    const { repo, sent } = fakeClient({ place: 'nope' });
    const added = await repo.add(' Tea stall ', 'cafe');
    expect(sent[0]?.body).toEqual({ name: 'Tea stall', category: 'cafe' });
    expect(added.id).toBe('');
    // The category comes from the default for an empty record, not from the `cafe` that was sent:
    // nothing of the request is copied into the result.
    expect(added.category).toBe('place');
  });
});
