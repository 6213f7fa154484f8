/*
 * Drives the page session operations through a real controller and client against a scripted
 * server, so tokens, identity and notices are checked together. Tests that need a person start by
 * logging in, then enter a Page, and some replace one server reply to make a chosen step fail.
 * What matters in the failure cases is which account's tokens the client holds at that moment,
 * since the state must name that account. Notices are read through `takePageNotice`, which uses
 * them up, so the order of those calls is part of each test.
 */
import { describe, expect, test, vi } from 'vitest';
import { AppController } from './index';
import {
  clientOver,
  controllerOver,
  errorReply,
  meJson,
  pageSwitchJson,
  signInJson,
  storeSession,
  tokensJson,
  withIdentityWorld,
} from './testing/identity_fixture';
import { login } from './identity';
import {
  switchToPage,
  actingPage,
  personName,
  personHandle,
  takePageNotice,
  switchBackToProfile,
  hasPageNotice,
  _afterPageSessionEnded,
} from './page_sessions';

// the identity world stubs the other topics' operations
vi.mock('./sync', { spy: true });
// With `spy: true` a module keeps its real code but its exports become mock functions, which is
// what allows behavior to be replaced for a single call.
vi.mock('./outbox_persist', { spy: true });
vi.mock('./media_drafts', { spy: true });
vi.mock('./social_intents', { spy: true });
vi.mock('./realtime', { spy: true });

const world = withIdentityWorld();

/** Who each access token belongs to, as GET /v1/me sees it. */
const owners: Record<string, Record<string, unknown>> = {
  'access-1': { username: 'rahim', display_name: 'Rahim' },
  'access-2': { username: 'rahim', display_name: 'Rahim' },
  'page-a': { username: 'shop-a', display_name: 'Shop A', account_kind: 'page' },
  'page-b': { username: 'shop-b', display_name: 'Shop B', account_kind: 'page' },
  'page-c': { username: 'shop-c', display_name: '', account_kind: 'page' },
};

/** A server that knows the person and three Pages; the person signs in with "access-1". */
function servePages(): void {
  // These are the replies when all goes well; a test that registers the same method and path again
  // afterwards overrides the reply given here.
  world.server
    .on('POST', '/v1/auth/login', { json: signInJson() })
    .on('POST', '/v1/auth/logout', { json: { ok: true } })
    .on('POST', '/v1/auth/refresh', { json: { tokens: tokensJson('access-2', 'refresh-2') } })
    .on('POST', '/v1/pages/shop-a/switch', { json: pageSwitchJson('shop-a', 'Shop A', 'page-a') })
    .on('POST', '/v1/pages/shop-b/switch', { json: pageSwitchJson('shop-b', 'Shop B', 'page-b') })
    .on('POST', '/v1/pages/shop-c/switch', { json: pageSwitchJson('shop-c', '', 'page-c') })
    .on('GET', '/v1/me', (request) => {
      // The access token alone decides who the reply describes, so a reload under the wrong tokens
      // would show up as a wrong handle or a 401.
      const token = String(request.headers['authorization'] ?? '').replace('Bearer ', '');
      const owner = owners[token];
      return owner ? { json: meJson(owner) } : errorReply(401, 'unauthorized');
    });
}

async function signedInPerson(): Promise<AppController> {
  servePages();
  const c = controllerOver(world, clientOver(world));
  expect(await login(c, '01700000000', 'secret')).toBe(true);
  return c;
}

describe('switching to a Page', () => {
  test('from Page A to Page B keeps the person name and announces the Page', async () => {
    const c = await signedInPerson();
    expect(await switchToPage(c, 'shop-a')).toBeNull();
    expect([c.user.handle, actingPage(c)?.username, c.destination]).toEqual(['shop-a', 'shop-a', 'profile']);
    // While Page A is acting, `user.displayName` is already "Shop A", so the second switch must
    // carry `ownProfileName` over to keep the person's name.
    expect(await switchToPage(c, 'shop-b')).toBeNull();
    expect([c.user.handle, personName(c), personHandle(c), c.switchingPage]).toEqual([
      'shop-b',
      'Rahim',
      'rahim',
      false,
    ]);
    expect(takePageNotice(c)).toEqual({ kind: 'acting', pageName: 'Shop B' });
    // Page B is still acting here, but `actingNoticeTaken` is set, so it is not mistaken for a
    // session restored at start.
    expect(takePageNotice(c)).toBeNull();
  });

  test('a Page without a display name is announced by its username', async () => {
    const c = await signedInPerson();
    await switchToPage(c, 'shop-c');
    expect(c.pageNotice).toEqual({ kind: 'acting', pageName: '@shop-c' });
  });

  test('without a server it answers the fixed text', async () => {
    const c = AppController.seeded();
    // The answer goes through `c.text`, which has an English and a Bangla wording, so the language
    // is fixed before comparing.
    c.language = 'english';
    expect(await switchToPage(c, 'shop-a')).toBe('Pages need a server connection.');
  });

  test('a refused switch answers the message and leaves the person in place', async () => {
    const c = await signedInPerson();
    // The refusal comes before any tokens change hands and before realtime is stopped, so there is
    // nothing to settle and only `switchingPage` is reset.
    world.server.on('POST', '/v1/pages/shop-a/switch', errorReply(403, 'not_page_admin', 'Not yours.'));
    expect(await switchToPage(c, 'shop-a')).toBe('Not yours.');
    expect([c.user.handle, actingPage(c), c.switchingPage]).toEqual(['rahim', null, false]);
  });

  test('a failure after the Page tokens were taken finishes as the Page', async () => {
    const c = await signedInPerson();
    // The switch itself succeeds and only the identity reload fails. The client then holds
    // `page-a` while `user` still names the person, so the Page is built from the switch's answer;
    // the error text is returned even though the Page is now shown.
    world.server.on('GET', '/v1/me', errorReply(503, 'unavailable', 'Try later.'));
    expect(await switchToPage(c, 'shop-a')).toBe('Try later.');
    expect(c.api?.accessToken).toBe('page-a');
    expect([c.user.handle, c.user.accountKind, c.api?.cacheScope]).toEqual(['shop-a', 'page', 'shop-a']);
    expect([personName(c), c.pageNotice?.kind]).toEqual(['Rahim', 'acting']);
  });
});

describe('switching back', () => {
  test('returns to the person on home', async () => {
    const c = await signedInPerson();
    await switchToPage(c, 'shop-a');
    takePageNotice(c);
    expect(await switchBackToProfile(c)).toBeNull();
    expect([c.user.handle, actingPage(c), c.destination, c.ownProfileName]).toEqual([
      'rahim',
      null,
      'home',
      '',
    ]);
    // Going back by choice queues no notice, unlike a page session that ended by itself.
    expect(hasPageNotice(c)).toBe(false);
  });

  test("an expired person's session (401) ends signed out with the message", async () => {
    const c = await signedInPerson();
    await switchToPage(c, 'shop-a');
    // A 401 takes the sign-out branch whatever tokens are held, because the person's session can
    // no longer be renewed.
    world.server.on('POST', '/v1/auth/refresh', errorReply(401, 'session_expired', 'Sign in again.'));
    expect(await switchBackToProfile(c)).toBe('Sign in again.');
    expect([c.status, c.user.handle, c.destination, c.api?.hasSession]).toEqual([
      'signedOut',
      '',
      'home',
      false,
    ]);
  });

  test('a failure after the person tokens were taken shows the person, not the Page', async () => {
    const c = await signedInPerson();
    await switchToPage(c, 'shop-a');
    // Unlike a 401, this failure keeps the person signed in: the acting Page is already dropped,
    // so the user is rebuilt from the handle and name remembered before leaving.
    world.server.on('POST', '/v1/auth/refresh', errorReply(500, 'boom', 'Server trouble.'));
    expect(await switchBackToProfile(c)).toBe('Server trouble.');
    expect([c.api?.actingPage, c.user.handle, c.user.displayName, c.status]).toEqual([
      null,
      'rahim',
      'Rahim',
      'authenticated',
    ]);
  });
});

describe('page notices', () => {
  test('a page session restored at start announces itself once', async () => {
    await storeSession(world, { page: { username: 'shop-a', name: 'Shop A' } });
    const api = clientOver(world);
    await api.initialize();
    const c = controllerOver(world, api);
    // Nothing was queued in `pageNotice`; the acting Page itself counts as a waiting notice until
    // the first take.
    expect(hasPageNotice(c)).toBe(true);
    expect(takePageNotice(c)).toEqual({ kind: 'acting', pageName: 'Shop A' });
    expect(takePageNotice(c)).toBeNull();
    expect(hasPageNotice(c)).toBe(false);
  });

  test('when the client ends the page session, the person shows on home with an ended notice', async () => {
    const c = await signedInPerson();
    await switchToPage(c, 'shop-a');
    takePageNotice(c);
    // The client falls back to the person by itself, then tells the state.
    await c.api?.leavePageSession();
    await _afterPageSessionEnded(c);
    expect([c.user.handle, c.destination, c.ownProfileName]).toEqual(['rahim', 'home', '']);
    expect(takePageNotice(c)).toEqual({ kind: 'ended', pageName: '' });
  });

  test('a page session the server ends while the switch still loads the Page is announced as ended, never as a nameless Page', async () => {
    const c = await signedInPerson();
    const shown: unknown[] = [];
    // The Page's lists are loading when the screen rebuilds (and takes what waits), and the server ends
    // the page session under them: the client goes back to the person and tells the state.
    world.stubs.synchronize.mockImplementationOnce(async () => {
      // `switchingPage` is still true, so this take answers null and leaves `actingNoticeTaken`
      // untouched. The override lasts for one call, so the reload as the person does not run it
      // again.
      shown.push(takePageNotice(c));
      await c.api?.leavePageSession();
      await _afterPageSessionEnded(c);
    });
    // When the outer switch resumes, the acting Page is no longer shop-a, so `announceActing`
    // leaves the queued ended notice in place.
    expect(await switchToPage(c, 'shop-a')).toBeNull();
    shown.push(takePageNotice(c), takePageNotice(c));
    expect(shown).toEqual([null, { kind: 'ended', pageName: '' }, null]);
    expect([c.user.handle, actingPage(c), c.destination]).toEqual(['rahim', null, 'home']);
  });
});
