/*
 * Checks the marketplace catalogue: paging and categories, who may change a listing, repeated
 * creations, and an edit of a listing with uneven media. Each test signs in afresh on one shared
 * server that is reset after it, so listings created or changed by one test should not count in
 * another. Own and foreign listings are told apart by `is_own`, which depends on the account that
 * asks.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { GONE_MEDIA_ID } from './seed_marketplace';
import type { DevServer } from './server';
import { startTestServer, TestClient } from './testing';

let server: DevServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterEach(() => server.reset());

afterAll(() => server.close());

type Row = {
  id: string;
  title: string;
  is_own: boolean;
  status: string;
  image_paths: string[];
  media_ids: string[];
};

async function rahim(): Promise<TestClient> {
  const client = new TestClient(server);
  await client.signIn('rahim');
  return client;
}

async function page(client: TestClient, query = ''): Promise<{ listings: Row[]; next_cursor?: string }> {
  return (await client.call('GET', `/v1/marketplace/listings${query}`)).json as {
    listings: Row[];
    next_cursor?: string;
  };
}

describe('marketplace catalogue', () => {
  test('two pages of 30 over the six categories, with own, reserved and sold listings', async () => {
    const client = await rahim();
    const first = await page(client);
    expect(first.listings).toHaveLength(30);
    const second = await page(client, `?cursor=${first.next_cursor ?? ''}`);
    const all = [...first.listings, ...second.listings];
    // The first page holds 30, so at least 15 must come from the second.
    expect(all.length).toBeGreaterThanOrEqual(45);
    expect(new Set(all.map((row) => row.id)).size).toBe(all.length);
    expect(all.some((row) => row.is_own)).toBe(true);
    expect(new Set(all.map((row) => row.status))).toEqual(new Set(['available', 'reserved', 'sold']));
    // The "&" in the category name must be encoded; left as it is, it would end the parameter
    // after "Bikes ".
    const vehicles = await page(client, `?category=${encodeURIComponent('Bikes & Vehicles')}`);
    expect(vehicles.listings.length).toBeGreaterThan(0);
  });

  test('only the seller changes the status, to available, reserved or sold', async () => {
    const client = await rahim();
    // Asks for more than the usual 30 rows, to find an own and a foreign listing in one page.
    const all = (await page(client, '?limit=50')).listings;
    const own = all.find((row) => row.is_own)!;
    const other = all.find((row) => !row.is_own)!;
    const path = (row: Row) => `/v1/marketplace/listings/${row.id}`;
    expect((await client.call('PATCH', path(own), { status: 'reserved' })).status).toBe(200);
    // An unknown status on an own listing gives 422, while the valid "sold" on a foreign one gives
    // 403, so each refusal has a single cause.
    expect((await client.call('PATCH', path(own), { status: 'pending' })).status).toBe(422);
    expect((await client.call('PATCH', path(other), { status: 'sold' })).status).toBe(403);
    expect((await client.call('DELETE', path(other))).status).toBe(403);
  });

  test('a repeated creation with the same Idempotency-Key answers the first listing; without one it makes another', async () => {
    const client = await rahim();
    const karim = new TestClient(server);
    await karim.signIn('karim');
    const body = { title: 'Desk', price_bdt: 100, media_ids: [] };
    // Without a key no header is sent at all, instead of an empty one.
    const create = async (who: TestClient, key?: string) =>
      (
        (await who.call('POST', '/v1/marketplace/listings', body, key ? { 'idempotency-key': key } : {})).json
          .listing as { id: string }
      ).id;
    const first = await create(client, 'marketplace-1');
    expect(await create(client, 'marketplace-1')).toBe(first);
    // The key counts per account: the same key and body from another account make a new listing.
    expect(await create(karim, 'marketplace-1')).not.toBe(first);
    // Two creations without a key and the first listing must be three different ids; a body
    // matched as a duplicate would leave fewer.
    expect(new Set([await create(client), await create(client), first]).size).toBe(3);
  });

  test('a listing whose photos and media ids differ in number keeps its ids through an edit', async () => {
    const client = await rahim();
    const odd = (await page(client, '?limit=50')).listings.find((row) =>
      row.media_ids.includes(GONE_MEDIA_ID),
    )!;
    // Two media ids but one image path, so the ids cannot be rebuilt from the photos shown.
    expect([odd.image_paths.length, odd.media_ids.length]).toEqual([1, 2]);
    const answer = await client.call('PATCH', `/v1/marketplace/listings/${odd.id}`, {
      price_bdt: 4800,
      media_ids: odd.media_ids,
    });
    expect(answer.status).toBe(200);
    // The edit sends back both ids, the one from `GONE_MEDIA_ID` included, and they must return
    // complete and in the same order.
    expect((answer.json.listing as Row).media_ids).toEqual(odd.media_ids);
  });
});
