/*
 * Checks how Page JSON becomes records, which requests the Page calls send, how a switch into a
 * Page hands over its tokens, and what the labels and avatar address give for known and unknown
 * input. The reading tests call `fromJson` directly; the request tests script `f.server`, call
 * `f.repo` and compare the logged requests. Absent values read as empty, while a follower count,
 * item list or page of the wrong type fails with a `FormatError`. Switching takes two steps:
 * `switchTo` only returns the tokens, and the session changes once they are passed to
 * `enterPageSession` on the client.
 */
import { describe, expect, test } from 'vitest';
import { FormatError } from '../base/errors';
import { tokensJson } from '../generated/contract/fixtures';
import { PagesRepository, avatarUrl } from './pages_repository';
import {
  pageCategoryLabel,
  pageCategoryTable,
  pageRoleLabel,
  pageRoleRank,
  pageTypeLabel,
  pageTypeTable,
} from './pages_repository_labels';
import { PageHistoryPage, PageInfo } from './pages_repository_records';
import { errorReply, failureOf, withRepositoryFixture } from './auth_repository_test_kit';

/**
 * The client starts with the access token 'a1', which the switching tests compare against to show
 * that the session has not moved.
 */
const f = withRepositoryFixture((client) => new PagesRepository(client));

const shop = {
  id: 'p1',
  username: 'rahim-shop',
  display_name: 'Rahim Shop',
  bio: 'Fresh fish',
  avatar_path: '/media/p1.jpg',
  category: 'shop',
  contact_email: 'shop@example.com',
  contact_phone: '+880170',
  website: 'https://shop.example',
  address: 'Dhaka',
  followers_count: 12,
  role: 'owner',
  page_type: 'business',
  links: ['https://a.example'],
  services: [{ name: 'Delivery', description: 'Same day' }],
};

describe('reading a Page', () => {
  test('every field is read', () => {
    // Spreading the record compares all its own fields at once, so a new field holding a value
    // fails here until it is listed. The `id` of the answer is not kept; a Page is known by its
    // username.
    expect({ ...PageInfo.fromJson(shop) }).toEqual({
      username: 'rahim-shop',
      displayName: 'Rahim Shop',
      bio: 'Fresh fish',
      avatarPath: '/media/p1.jpg',
      category: 'shop',
      contactEmail: 'shop@example.com',
      contactPhone: '+880170',
      website: 'https://shop.example',
      address: 'Dhaka',
      followersCount: 12,
      role: 'owner',
      pageType: 'business',
      links: ['https://a.example'],
      services: [expect.objectContaining({ name: 'Delivery', description: 'Same day' })],
    });
  });

  test('an empty object gives empty values', () => {
    expect(PageInfo.fromJson({})).toMatchObject({
      username: '',
      followersCount: 0,
      role: '',
      links: [],
      services: [],
    });
  });

  // Fractions are cut, not rounded: 12.9 reads as 12.
  test.each([
    [12.9, 12],
    [undefined, 0],
    [null, 0],
  ])('followers_count %s reads as %s', (count, expected) => {
    expect(PageInfo.fromJson({ followers_count: count }).followersCount).toBe(expected);
  });

  // Numeric text is not converted: '12' fails, although an absent or null count reads as 0.
  test('a followers_count that is not a number fails the read', () => {
    expect(() => PageInfo.fromJson({ followers_count: '12' })).toThrow(FormatError);
  });

  test('links are trimmed texts without empty or null entries', () => {
    // Of the five entries two remain: the address loses its outer spaces and 42 becomes text,
    // while the empty, null and blank ones are dropped.
    expect(PageInfo.fromJson({ links: [' https://a ', '', null, '  ', 42] }).links).toEqual([
      'https://a',
      '42',
    ]);
    // A single text is not wrapped into a list of one; anything but a list reads as no links,
    // without an error.
    expect(PageInfo.fromJson({ links: 'https://a' }).links).toEqual([]);
  });

  test('services without a name and entries that are not objects are left out; a service writes itself back', () => {
    const page = PageInfo.fromJson({
      services: [
        { name: ' Repair ', description: ' Phones ' },
        { description: 'nameless' },
        'Delivery',
        null,
      ],
    });
    expect(page.services.map((service) => service.toJson())).toEqual([
      { name: 'Repair', description: 'Phones' },
    ]);
    expect(PageInfo.fromJson({ services: { name: 'x' } }).services).toEqual([]);
  });
});

describe('history entries', () => {
  // Wraps the fields in a one-item page, so an entry is read the same way as in a history answer.
  function entry(fields: Record<string, unknown>) {
    return PageHistoryPage.fromJson({ items: [fields] }).items[0]!;
  }

  // The detail is an object in every case, so lookups by key need no check of its shape: text is
  // placed under `text`, and empty text or a number gives an empty object.
  test.each([
    ['an object', { fields: ['bio'] }, { fields: ['bio'] }],
    ['a non-empty text', 'Renamed the Page', { text: 'Renamed the Page' }],
    ['an empty text', '', {}],
    ['a number', 5, {}],
  ])('a detail given as %s', (_name, detail, expected) => {
    expect(entry({ detail }).detail).toEqual(expected);
  });

  test('the actor name falls back to the username; the target name to its username', () => {
    const read = entry({
      actor: { username: 'karim', avatar_path: '/a.jpg' },
      target: { username: 'salma' },
      action: 'admin_added',
      detail: { role: 'editor', fields: ['bio', 3] },
      created_at: '2026-01-01T10:00:00Z',
    });
    expect(read).toMatchObject({
      username: 'karim',
      actorName: 'karim',
      avatarPath: '/a.jpg',
      targetName: 'salma',
    });
    expect(read.detailText('role')).toBe('editor');
    expect(read.detailText('missing')).toBe('');
    // Called without a key, `detailList` reads the `fields` entry and turns its items into text,
    // so 3 becomes '3'.
    expect(read.detailList()).toEqual(['bio', '3']);
    expect(read.createdAt?.toISOString()).toBe('2026-01-01T10:00:00.000Z');
  });

  // An unreadable time becomes null, not an invalid `Date`, and an actor given as plain text is
  // not taken for a username.
  test('no target, an actor that is not an object and an unreadable time give empty values', () => {
    const read = entry({ actor: 'karim', action: 'page_created', created_at: 'yesterday' });
    expect(read).toMatchObject({ username: '', actorName: '', targetName: '', createdAt: null });
    expect(read.detailList()).toEqual([]);
  });
});

describe('requests', () => {
  test('mine reads the items, skipping entries that are not objects', async () => {
    // Stray entries are skipped and the good Page is kept, unlike a page of songs, where one bad
    // entry fails the whole read.
    f.server.on('GET', '/v1/me/pages', { json: { items: [shop, 'x', null] } });
    expect((await f.repo.mine()).map((page) => page.username)).toEqual(['rahim-shop']);
  });

  test.each([
    ['items absent', {}, 0],
    ['items null', { items: null }, 0],
  ])('mine with %s gives no Pages', async (_name, json, count) => {
    f.server.on('GET', '/v1/me/pages', { json });
    expect(await f.repo.mine()).toHaveLength(count);
  });

  // Absent or null items mean no Pages, but an object in their place is an error, so a malformed
  // answer is not shown as an empty list.
  test('items that are not a list fail the read', async () => {
    f.server.on('GET', '/v1/me/pages', { json: { items: { a: shop } } });
    expect(await failureOf(f.repo.mine())).toBeInstanceOf(FormatError);
  });

  test('a Page is addressed by its encoded username', async () => {
    f.server.on('GET', '/v1/pages/a%2Fb', { json: { page: shop } });
    expect((await f.repo.get('a/b')).displayName).toBe('Rahim Shop');
    // URL parsing folds a '..' segment into its parent path, even with the dots percent-encoded,
    // so such a name is refused. The log still holds one request, which shows that the refusal
    // comes before anything is sent.
    await expect(f.repo.get('..')).rejects.toThrow(RangeError);
    expect(f.server.requests).toHaveLength(1);
  });

  test.each([
    ['missing', {}],
    ['not an object', { page: 'rahim-shop' }],
  ])('an answer whose page is %s fails', async (_name, json) => {
    f.server.on('GET', '/v1/pages/shop', { json });
    expect(await failureOf(f.repo.get('shop'))).toBeInstanceOf(FormatError);
  });

  test('create sends name, username, category and bio in that order', async () => {
    f.server.on('POST', '/v1/pages', { json: { page: shop } });
    // The arguments are given in another order than the one expected on the wire. The keys need
    // their own check because `toEqual` ignores key order.
    await f.repo.create({ bio: 'b', category: 'shop', name: 'Rahim Shop', username: 'rahim-shop' });
    const body = f.server.requestsTo('POST', '/v1/pages')[0]?.json;
    expect(Object.keys(body as object)).toEqual(['name', 'username', 'category', 'bio']);
    expect(body).toEqual({ name: 'Rahim Shop', username: 'rahim-shop', category: 'shop', bio: 'b' });
  });

  test('update sends the changes unchanged; delete sends the confirmation', async () => {
    f.server.on('PATCH', '/v1/pages/shop', { json: { page: { ...shop, bio: 'New' } } });
    f.server.on('DELETE', '/v1/pages/shop', { json: { ok: true } });
    // Changes are passed in wire form and sent as they are, including the empty description. The
    // second argument of `delete` travels as `confirm` in the body of the DELETE request.
    const changes = { bio: 'New', services: [{ name: 'A', description: '' }] };
    expect((await f.repo.update('shop', changes)).bio).toBe('New');
    expect(f.server.requestsTo('PATCH', '/v1/pages/shop')[0]?.json).toEqual(changes);
    await f.repo.delete('shop', 'shop');
    expect(f.server.requestsTo('DELETE', '/v1/pages/shop')[0]?.json).toEqual({ confirm: 'shop' });
  });

  test('managing admins: every person username is its own encoded segment', async () => {
    // The `role` beside `items` belongs to the list itself and is read apart from each admin's own
    // role. The stray 7 is skipped.
    const admins = {
      items: [{ username: 'karim', display_name: 'Karim', role: 'admin', avatar_path: '' }, 7],
      role: 'owner',
    };
    f.server.on('GET', '/v1/pages/shop/admins', { json: admins });
    f.server.on('POST', '/v1/pages/shop/admins', { json: admins });
    f.server.on('PATCH', '/v1/pages/shop/admins/x%2Fy', { json: admins });
    // An empty object is enough here: removing an admin does not need the updated list in the
    // answer.
    f.server.on('DELETE', '/v1/pages/shop/admins/x%2Fy', { json: {} });
    f.server.on('POST', '/v1/pages/shop/transfer', { json: admins });

    const list = await f.repo.admins('shop');
    expect(list.role).toBe('owner');
    expect(list.items.map((admin) => [admin.username, admin.displayName, admin.role])).toEqual([
      ['karim', 'Karim', 'admin'],
    ]);
    await f.repo.addAdmin('shop', 'salma', 'editor');
    await f.repo.setRole('shop', 'x/y', 'admin');
    await f.repo.removeAdmin('shop', 'x/y');
    await f.repo.transfer('shop', 'karim');
    // Comparing the whole log pins the order, the encoded `x%2Fy` segment and the bodies;
    // undefined marks a request sent without one.
    expect(f.server.requests.map((r) => [r.method, r.path, r.json])).toEqual([
      ['GET', '/v1/pages/shop/admins', undefined],
      ['POST', '/v1/pages/shop/admins', { username: 'salma', role: 'editor' }],
      ['PATCH', '/v1/pages/shop/admins/x%2Fy', { role: 'admin' }],
      ['DELETE', '/v1/pages/shop/admins/x%2Fy', undefined],
      ['POST', '/v1/pages/shop/transfer', { username: 'karim' }],
    ]);
  });

  test('history leaves the cursor out when it is empty', async () => {
    f.server.on('GET', '/v1/pages/shop/history', { json: { items: [], next_cursor: 'c2' } });
    expect((await f.repo.history('shop')).nextCursor).toBe('c2');
    await f.repo.history('shop', 'c2');
    expect(f.server.requests.map((r) => r.url)).toEqual([
      '/v1/pages/shop/history',
      '/v1/pages/shop/history?cursor=c2',
    ]);
  });
});

describe('switching into a Page', () => {
  test('answers the Page and its tokens without storing them; entering the page session then uses them', async () => {
    // Only the two token values are replaced; the rest of the fixture stays valid, so the token
    // reader accepts the answer.
    f.server.on('POST', '/v1/pages/rahim-shop/switch', {
      json: { page: shop, tokens: { ...tokensJson(), access_token: 'page-a', refresh_token: 'page-r' } },
    });
    const { page, tokens } = await f.repo.switchTo('rahim-shop');
    const [request] = f.server.requestsTo('POST', '/v1/pages/rahim-shop/switch');
    expect(request?.body.length).toBe(0);
    expect([tokens.accessToken, tokens.refreshToken]).toEqual(['page-a', 'page-r']);
    // The switch alone must change nothing: the client still has its first token and acts for no
    // Page.
    expect(f.client.accessToken).toBe('a1');
    expect(f.client.actingPage).toBeNull();

    // The last argument is the person behind the Page, kept as `personUsername` while the client
    // acts as the Page. The next request shows the change by carrying 'page-a' in its
    // authorization header.
    await f.client.enterPageSession(tokens, { username: page.username, name: page.displayName }, 'rahim');
    f.server.on('GET', '/v1/me/pages', { json: { items: [] } });
    await f.repo.mine();
    expect(f.server.requestsTo('GET', '/v1/me/pages')[0]?.headers['authorization']).toBe('Bearer page-a');
    expect(f.client.actingPage).toEqual({ username: 'rahim-shop', name: 'Rahim Shop' });
    expect(f.client.personUsername).toBe('rahim');
  });

  // Each row breaks one part of the answer and leaves the other valid, so either half alone is
  // enough to fail the switch.
  test.each([
    ['missing', { page: shop }],
    ['not Bearer', { page: shop, tokens: { ...tokensJson(), token_type: 'Mac' } }],
    ['without a Page', { tokens: tokensJson() }],
  ])('tokens %s fail the switch and leave the session unchanged', async (_name, json) => {
    f.server.on('POST', '/v1/pages/shop/switch', { json });
    expect(await failureOf(f.repo.switchTo('shop'))).toBeInstanceOf(FormatError);
    expect(f.client.accessToken).toBe('a1');
  });

  test('a refused switch reaches the caller', async () => {
    f.server.on('POST', '/v1/pages/shop/switch', errorReply(403, 'not_page_admin'));
    await expect(f.repo.switchTo('shop')).rejects.toMatchObject({ code: 'not_page_admin', statusCode: 403 });
  });
});

describe('labels', () => {
  test('both tables have twelve rows and differ in two values', () => {
    expect(pageTypeTable).toHaveLength(12);
    expect(pageCategoryTable).toHaveLength(12);
    // Lists the type values that the category table lacks. This is why 'media' gets only a
    // fallback label as a category, where the value is 'news_media'.
    expect(
      pageTypeTable.map((row) => row.value).filter((v) => !pageCategoryTable.some((c) => c.value === v)),
    ).toEqual(['organization', 'media']);
  });

  // A value outside the type table gives an empty label, as 'shop' does here although it is a
  // category.
  test.each([
    ['organization', false, 'Organisation'],
    ['nonprofit', true, 'অলাভজনক'],
    ['shop', false, ''],
  ])('pageTypeLabel(%s, bangla %s) is "%s"', (value, bangla, label) => {
    expect(pageTypeLabel(value, bangla)).toBe(label);
  });

  // An unknown category falls back to the general word for a Page in the chosen language, not to
  // empty text as a type does.
  test.each([
    ['news_media', false, 'News & media'],
    ['business', true, 'স্থানীয় ব্যবসা'],
    ['media', false, 'Page'],
    ['media', true, 'পেজ'],
  ])('pageCategoryLabel(%s, bangla %s) is "%s"', (value, bangla, label) => {
    expect(pageCategoryLabel(value, bangla)).toBe(label);
  });

  // An unknown role is shown as it came and ranks 0, below editor. Matching is case-sensitive:
  // 'Owner' gets the same text as the real label, and only its rank of 0 shows that it was not
  // recognised.
  test.each([
    ['owner', false, 'Owner', 3],
    ['admin', true, 'অ্যাডমিন', 2],
    ['editor', true, 'এডিটর', 1],
    ['moderator', true, 'moderator', 0],
    ['Owner', false, 'Owner', 0],
  ])('role %s: label in bangla %s is "%s", rank %i', (role, bangla, label, rank) => {
    expect(pageRoleLabel(role, bangla)).toBe(label);
    expect(pageRoleRank(role)).toBe(rank);
  });

  // The path only tells whether there is a picture; its text does not appear in the address, which
  // is built from the username. Here '..' gives an empty address, where `get` throws.
  test('avatarUrl is empty without a username or a path, and encodes the username', () => {
    expect(avatarUrl(f.client, '', '/a.jpg')).toBe('');
    expect(avatarUrl(f.client, 'shop', '')).toBe('');
    expect(avatarUrl(f.client, '..', '/a.jpg')).toBe('');
    expect(avatarUrl(f.client, 'rahim shop', '/a.jpg')).toBe(
      `${f.server.baseUrl}v1/users/rahim%20shop/avatar`,
    );
  });
});
