/*
 * Checks how the switchable accounts are read, with a test server whose answer to each route is
 * set through `f.server.on` before the repository is called. The first group covers the combined
 * list, where null means "not offered" and a raised `ApiException` means "failed"; the caller's
 * fallback depends on that difference. The later groups cover the separate Pages list and the
 * reading of single entries, mostly without a request.
 */
import { describe, expect, test } from 'vitest';
import { ApiException } from '../core/network/api_exception';
import { AccountsRepository, SwitchableAccount, pageListOf } from './accounts_repository';
import { apiFailureOf, errorReply, withRepositoryFixture } from './auth_repository_test_kit';

const f = withRepositoryFixture((client) => new AccountsRepository(client));

const person = {
  username: 'rahim',
  display_name: 'Rahim',
  avatar_path: '/a.jpg',
  role: 'self',
  active: true,
};
const page = { username: 'shop', display_name: 'Shop', page_category: 'shop', unread_notifications: 2 };

describe('the combined list', () => {
  test('reads the person and the Pages', async () => {
    f.server.on('GET', '/v1/me/accounts', { json: { person, pages: [page] } });
    const accounts = (await f.repo.accounts())!;
    // The spread copies the entry's own fields, so the `name` getter on the prototype is left out.
    // `person` names no unread count and no category, which gives 0 and "".
    expect({ ...accounts.person }).toEqual({
      username: 'rahim',
      displayName: 'Rahim',
      avatarPath: '/a.jpg',
      pageCategory: '',
      isPage: false,
      unreadNotifications: 0,
    });
    expect(accounts.pages.map((p) => [p.username, p.isPage, p.pageCategory, p.unreadNotifications])).toEqual([
      ['shop', true, 'shop', 2],
    ]);
  });

  test('an answer without a person lists the Pages alone', async () => {
    // A text in place of the person object is read as no person, and the Pages are kept.
    f.server.on('GET', '/v1/me/accounts', { json: { person: 'rahim', pages: [page] } });
    const accounts = (await f.repo.accounts())!;
    expect(accounts.person).toBeNull();
    expect(accounts.pages).toHaveLength(1);
  });

  test.each([404, 405, 501])(
    'a server answering %i does not offer the list: none, no failure',
    async (status) => {
      f.server.on('GET', '/v1/me/accounts', errorReply(status, 'not_found'));
      expect(await f.repo.accounts()).toBeNull();
    },
  );

  test.each([500, 403])('a server answering %i is a failure', async (status) => {
    f.server.on('GET', '/v1/me/accounts', errorReply(status, 'broken'));
    expect((await apiFailureOf(f.repo.accounts())).statusCode).toBe(status);
  });

  test('with the network down the failure is raised, not taken for a missing list', async () => {
    await f.server.close();
    // The rejection is caught as a value, so a null answer would fail the next check. Status 0 is
    // not among 404, 405 and 501 and is therefore rethrown.
    const error = await f.repo.accounts().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).statusCode).toBe(0);
  });
});

describe('managed Pages', () => {
  test('reads the items; a refusal is raised, whatever its status', async () => {
    // One of three entries survives: 3 is no object, and the second has no username to switch to.
    f.server.on('GET', '/v1/me/pages', { json: { items: [page, { display_name: 'No handle' }, 3] } });
    expect((await f.repo.managedPages()).map((p) => p.username)).toEqual(['shop']);
    f.server.on('GET', '/v1/me/pages', errorReply(404, 'not_found'));
    expect((await apiFailureOf(f.repo.managedPages())).statusCode).toBe(404);
  });

  test('a list value that is not a list gives no Pages', () => {
    // The caller has to pick `items` itself; the wrapping object counts as "not a list".
    expect(pageListOf({ items: [page] })).toEqual([]);
    expect(pageListOf(null)).toEqual([]);
  });
});

describe('entries', () => {
  // A count must be a positive number and is then cut to a whole one: 4.7 gives 4, while the text
  // '4' gives 0.
  test.each([
    [-3, 0],
    [0, 0],
    ['4', 0],
    [4.7, 4],
    [null, 0],
  ])('unread_notifications %s gives %i', (unread, expected) => {
    expect(SwitchableAccount.fromJson({ unread_notifications: unread }, true).unreadNotifications).toBe(
      expected,
    );
  });

  // `category` steps in for null or absent, but an empty `page_category` counts as given and stays
  // "".
  test.each([
    [{ page_category: null, category: 'brand' }, 'brand'],
    [{ category: 'brand' }, 'brand'],
    [{ page_category: 'shop', category: 'brand' }, 'shop'],
    [{ page_category: '', category: 'brand' }, ''],
    [{}, ''],
  ])('the page category of %j is "%s"', (fields, category) => {
    expect(SwitchableAccount.fromJson(fields, true).pageCategory).toBe(category);
  });

  test('the name is the display name, or "@" and the username without one', () => {
    expect(SwitchableAccount.fromJson(person, false).name).toBe('Rahim');
    expect(SwitchableAccount.fromJson({ username: 'rahim', display_name: '' }, false).name).toBe('@rahim');
  });
});
