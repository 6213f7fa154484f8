/*
 * Runs the account loader and the row builder against a loopback server, with real sign-ins and
 * Page switches in front of them. Most tests sign in through a shared helper, register the replies
 * for the combined list and the managed Pages, then load and check either the accounts or the rows
 * made from them. The server belongs to a world shared by the whole file, so routes are added to
 * it and its recorded requests can be read back. The cases cover the fallback between the two
 * lists, the acting Page, and the texts and users shown in rows.
 */
import { describe, expect, test, vi } from 'vitest';
import { SocialUser } from '../../models/social_models';
import { AppController } from '../../state/app_controller';
import {
  clientOver,
  controllerOver,
  errorReply,
  meJson,
  pageSwitchJson,
  signInJson,
  withIdentityWorld,
} from '../../state/app_controller/testing/identity_fixture';
import { accountRows, loadSwitchableAccounts } from './switchable_accounts';
import { login } from '../../state/app_controller/identity';
import { switchToPage } from '../../state/app_controller/page_sessions';

// the identity world stubs the other topics' operations
vi.mock('../../state/app_controller/sync', { spy: true });
vi.mock('../../state/app_controller/outbox_persist', { spy: true });
vi.mock('../../state/app_controller/media_drafts', { spy: true });
vi.mock('../../state/app_controller/social_intents', { spy: true });
vi.mock('../../state/app_controller/realtime', { spy: true });

const world = withIdentityWorld();

/**
 * `fields` is spread last, so a test can replace the defaults too, as the one with an empty
 * `display_name` does.
 */
const page = (username: string, fields: Record<string, unknown> = {}) => ({
  username,
  display_name: `Name ${username}`,
  ...fields,
});

/** Signs rahim in against the loopback server; with `actingAs`, switches into that Page too. */
async function signedIn(actingAs: string | null = null): Promise<AppController> {
  // The same `/v1/me` path answers as the Page or as the person, depending on whether the
  // request's authorization ends with the token "page-a" handed out by the switch.
  world.server
    .on('POST', '/v1/auth/login', { json: signInJson({ username: 'rahim', display_name: 'Rahim' }) })
    .on('POST', '/v1/pages/shop-a/switch', { json: pageSwitchJson('shop-a', 'Shop A', 'page-a') })
    .on('GET', '/v1/me', (request) =>
      String(request.headers['authorization']).endsWith('page-a')
        ? { json: meJson({ username: 'shop-a', display_name: 'Shop A', account_kind: 'page' }) }
        : { json: meJson({ username: 'rahim', display_name: 'Rahim' }) },
    );
  const c = controllerOver(world, clientOver(world));
  c.language = 'english';
  // The checks sit inside the helper so that a failed sign-in or switch stops the test here and
  // not at a confusing later point. `login` reports success with true, `switchToPage` with null.
  expect(await login(c, 'rahim', 'secret')).toBe(true);
  if (actingAs !== null) expect(await switchToPage(c, actingAs)).toBeNull();
  return c;
}

const usernames = (pages: readonly { username: string }[]) => pages.map((p) => p.username);

describe('loading the switchable accounts', () => {
  test('without a client the list is empty and the person row comes from the signed-in user', async () => {
    const c = AppController.seeded();
    c.user = new SocialUser({ id: 'me', displayName: 'Me', handle: 'me' });
    const accounts = await loadSwitchableAccounts(c);
    // The loader leaves the person null here, and `accountRows` fills the row from `c.user`.
    expect(accounts).toEqual({ person: null, pages: [] });
    const rows = accountRows(c, accounts, null);
    expect(rows.map((row) => [row.key, row.name, row.selected])).toEqual([
      ['account-switcher-person', 'Me', true],
    ]);
  });

  test('the combined answer is used as it comes', async () => {
    const c = await signedIn();
    world.server.on('GET', '/v1/me/accounts', {
      json: {
        person: { username: 'rahim', display_name: 'Rahim Uddin', unread_notifications: 4 },
        pages: [page('shop-b', { unread_notifications: 2, page_category: 'shop' }), page('shop-a')],
      },
    });
    const accounts = await loadSwitchableAccounts(c);
    expect(accounts.person?.unreadNotifications).toBe(4);
    // The Pages keep the server's order, shop-b before shop-a, and are not sorted.
    expect(usernames(accounts.pages)).toEqual(['shop-b', 'shop-a']);
    // When the combined list answers, no request for the managed Pages may be made.
    expect(world.server.requests.some((r) => r.path === '/v1/me/pages')).toBe(false);
  });

  // These three statuses are taken to mean that the server does not offer the combined list. A
  // 403, tested further down, is an error instead.
  test.each([404, 405, 501])(
    'a server answering %i lists the managed Pages and makes the person row locally',
    async (status) => {
      const c = await signedIn();
      world.server
        .on('GET', '/v1/me/accounts', errorReply(status, 'http'))
        .on('GET', '/v1/me/pages', { json: { items: [page('shop-a', { category: 'shop' })] } });
      const accounts = await loadSwitchableAccounts(c);
      expect(accounts.person).toBeNull();
      expect(usernames(accounts.pages)).toEqual(['shop-a']);
      const [person] = accountRows(c, accounts, null);
      expect([person?.name, person?.subtitle, person?.selected]).toEqual(['Rahim', 'Your profile', true]);
    },
  );

  test('while acting as a Page the person row reads "@" and the handle', async () => {
    const c = await signedIn('shop-a');
    world.server
      .on('GET', '/v1/me/accounts', errorReply(404, 'not_found'))
      .on('GET', '/v1/me/pages', { json: { items: [page('shop-a')] } });
    const rows = accountRows(c, await loadSwitchableAccounts(c), null);
    // The name "Rahim" from the sign-in is not used while a Page is acting; the row falls back to
    // the handle, and the selection moves to the Page.
    expect(rows.map((row) => [row.name, row.selected])).toEqual([
      ['@rahim', false],
      ['Name shop-a', true],
    ]);
  });

  // Both sources leave out shop-a, the Page being acted as. The first reply gives a combined list
  // with only shop-b; the second, a 501, leads on to the managed Pages, which hold only SHOP-B.
  test.each([
    ['the combined answer', { json: { person: page('rahim'), pages: [page('shop-b')] } }],
    ['the managed Pages', errorReply(501, 'not_implemented')],
  ])('a Page acted as that %s no longer lists comes first and is selected', async (_source, reply) => {
    const c = await signedIn('shop-a');
    world.server
      .on('GET', '/v1/me/accounts', reply)
      .on('GET', '/v1/me/pages', { json: { items: [page('SHOP-B')] } });
    const accounts = await loadSwitchableAccounts(c);
    // The match ignores case because one source spells the name "shop-b" and the other "SHOP-B".
    expect(usernames(accounts.pages)).toEqual(['shop-a', expect.stringMatching(/shop-b/i)]);
    // Neither list mentions this Page, so its name comes from the switch, "Shop A", and its unread
    // count starts at 0.
    expect(accounts.pages[0]?.displayName).toBe('Shop A');
    expect(accounts.pages[0]?.unreadNotifications).toBe(0);
    const rows = accountRows(c, accounts, null);
    expect(rows.filter((row) => row.selected).map((row) => row.key)).toEqual([
      'account-switcher-page-shop-a',
    ]);
  });

  test('a failed Page list leaves the person and the acting Page while acting, and fails otherwise', async () => {
    const acting = await signedIn('shop-a');
    world.server
      .on('GET', '/v1/me/accounts', errorReply(404, 'not_found'))
      .on('GET', '/v1/me/pages', errorReply(403, 'forbidden', 'Try later.'));
    const rows = accountRows(acting, await loadSwitchableAccounts(acting), null);
    expect(rows.map((row) => row.key)).toEqual(['account-switcher-person', 'account-switcher-page-shop-a']);

    // This second sign-in uses the same server, so the 404 and 403 replies still apply. With no
    // acting Page to show, the same failure is passed on with the server's message.
    const person = await signedIn();
    await expect(loadSwitchableAccounts(person)).rejects.toThrow('Try later.');
  });

  test('another failure of the combined list reaches the caller', async () => {
    const c = await signedIn();
    // A 403 is not one of the statuses that lead to the managed Pages, so its message comes
    // through to the caller.
    world.server.on('GET', '/v1/me/accounts', errorReply(403, 'forbidden', 'No.'));
    await expect(loadSwitchableAccounts(c)).rejects.toThrow('No.');
  });
});

describe('switcher rows', () => {
  // A known category is added after the dot in the chosen language. An unknown one such as
  // "spaceship", or an empty one, leaves just the word for a Page.
  test.each([
    ['shop', 'english', 'Page · Shop'],
    ['shop', 'bangla', 'পেজ · দোকান'],
    ['spaceship', 'english', 'Page'],
    ['spaceship', 'bangla', 'পেজ'],
    ['', 'english', 'Page'],
  ] as const)('a Page of category %j reads %j in %s', async (category, language, subtitle) => {
    const c = await signedIn();
    // Set after the sign-in, because the helper itself sets the language to English.
    c.language = language;
    world.server.on('GET', '/v1/me/accounts', {
      json: { person: page('rahim'), pages: [page('shop-a', { page_category: category })] },
    });
    const rows = accountRows(c, await loadSwitchableAccounts(c), null);
    expect(rows[1]?.subtitle).toBe(subtitle);
  });

  test('the rows other than the one in use show display-only users with the avatar URL', async () => {
    const c = await signedIn();
    world.server.on('GET', '/v1/me/accounts', {
      json: { person: page('rahim'), pages: [page('shop-a', { avatar_path: 'a.png', display_name: '' })] },
    });
    // The third argument is the username being switched to, which makes the shop-a row busy and
    // leaves the person's row idle.
    const [person, shop] = accountRows(c, await loadSwitchableAccounts(c), 'shop-a');
    // The row in use carries the very `c.user` object, not a copy.
    expect(person?.user).toBe(c.user);
    // An empty display name falls back to the username.
    expect(shop?.user.displayName).toBe('shop-a');
    expect(shop?.user.accountKind).toBe('page');
    // The address is built from the username, and the "a.png" path does not appear in it. The port
    // is matched by pattern because it is not fixed.
    expect(shop?.user.avatarUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/v1\/users\/shop-a\/avatar$/);
    expect([person?.busy, shop?.busy]).toEqual([false, true]);
    // The label is made even for a count of 0; leaving out the badge is up to the sheet.
    expect(shop?.badgeLabel).toBe('0 unread notifications');
  });
});
