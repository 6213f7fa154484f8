/*
 * Exercises sign-in, verification, identity acceptance and logout against an AppController whose
 * server is scripted per test. The identity code runs for real, while the sync, outbox, media
 * draft, intent and realtime modules are spied on and steered through `world.stubs`. A test first
 * registers server answers on `world.server`, then builds a controller over the same world,
 * performs the operation and checks three places: the controller's fields, the requests the server
 * saw, and the order of stubbed operations in `world.calls`. The tests without a server use a
 * seeded controller instead.
 */
import { describe, expect, test, vi } from 'vitest';
import { ApiException } from '../../core/network/api_exception';
import { AuthImageCache } from '../../core/network/media_auth_image';
import { AUTH_NAMESPACE } from '../../core/network/token_store';
import { Conversation, SocialUser } from '../../models/social_models';
import { MessageOutboxRecord } from '../../repositories/message_outbox_store';
import { AppController } from './index';
import {
  clientOver,
  controllerOver,
  errorReply,
  meJson,
  sessionOpeningCalls,
  signInJson,
  withIdentityWorld,
} from './testing/identity_fixture';
import { login, reactivate, verifyAccount, _acceptIdentity, logout } from './identity';

// the identity world stubs the other topics' operations
vi.mock('./sync', { spy: true });
vi.mock('./outbox_persist', { spy: true });
vi.mock('./media_drafts', { spy: true });
vi.mock('./social_intents', { spy: true });
vi.mock('./realtime', { spy: true });

const world = withIdentityWorld();

/**
 * Signs nobody in by itself: it registers the login and logout answers and returns a controller on
 * which the test still has to call `login`.
 */
function signedInController(): AppController {
  world.server
    .on('POST', '/v1/auth/login', { json: signInJson() })
    .on('POST', '/v1/auth/logout', { json: { ok: true } });
  return controllerOver(world, clientOver(world));
}

/** A realtime connection stand-in that `_startRealtime` puts in place. */
function fakeRealtime() {
  const stop = vi.fn(async () => {});
  world.stubs._startRealtime.mockImplementation((c: AppController) => {
    // `??=` keeps a connection that is already in place, so a second start does not replace it.
    // The cast lets an object with nothing but `stop` pass as the full connection type.
    c.realtime ??= { stop } as never;
  });
  return stop;
}

describe('sign-in without a server', () => {
  test.each([
    ['english', 'The server connection is not configured.'],
    ['bangla', 'সার্ভার সংযোগ কনফিগার করা নেই।'],
  ] as const)('login in %s answers false with the fixed text', async (language, text) => {
    const c = AppController.seeded();
    c.language = language;
    expect(await login(c, '01700000000', 'secret')).toBe(false);
    expect([c.status, c.authMessage]).toEqual(['signedOut', text]);
  });

  test('reactivation asks for a server connection', async () => {
    const c = AppController.seeded();
    c.language = 'english';
    expect(await reactivate(c, 'a', 'b')).toBe(false);
    expect(c.authMessage).toBe('Account reactivation requires a server connection.');
  });
});

describe('login', () => {
  test('accepts the identity, scopes the cache, starts realtime and loads in order', async () => {
    const c = signedInController();
    const statuses: string[] = [];
    c.addListener(() => statuses.push(c.status));
    expect(await login(c, '01700000000', 'secret')).toBe(true);
    // The listener was added before `login`, so the first recorded status is the one shown while
    // the request is still running.
    expect(statuses[0]).toBe('busy');
    expect([c.status, c.user.handle, c.api?.cacheScope]).toEqual(['authenticated', 'rahim', 'rahim']);
    // Compares the whole list, so a missing, additional or reordered operation fails the test.
    expect(world.calls).toEqual(sessionOpeningCalls);
  });

  test('a sign-in leaves the identity in the response cache, so a start without a network can open it', async () => {
    world.server.on('GET', '/v1/me', { json: meJson() });
    const c = signedInController();
    expect(await login(c, '01700000000', 'secret')).toBe(true);
    // `login` has already answered true here while the identity is not yet kept: the write
    // finishes in the background and does not hold up the sign-in.
    expect(c.offlineStartKept).toBe(false);
    // Kept is said only once the identity is written, so the start from the cache finds it at once.
    await vi.waitFor(() => expect(c.offlineStartKept).toBe(true));
    // Counted before the cached restore below, so the single request belongs to the sign-in and
    // its background work.
    expect(world.server.requestsTo('GET', '/v1/me')).toHaveLength(1);
    const identity = await c.api!.fromCacheOnly(() => c.authRepository!.restore());
    expect(identity.user.handle).toBe('rahim');
  });

  test('an unverified identity waits for verification before the socket starts', async () => {
    world.server
      .on('POST', '/v1/auth/login', {
        json: { ...signInJson(), user: { ...signInJson().user, verified: false } },
      })
      .on('POST', '/v1/auth/verify', { json: { user: { ...signInJson().user, verified: true } } });
    const c = controllerOver(world, clientOver(world));
    await login(c, 'x', 'y');
    expect(c.status).toBe('verificationRequired');
    // A session exists even though the status still asks for verification, so `isAuthenticated`
    // alone does not tell that realtime may start.
    expect(c.isAuthenticated).toBe(true);
    expect(world.calls).not.toContain('_startRealtime');
    expect(await verifyAccount(c, '123456')).toBe(true);
    expect(c.status).toBe('authenticated');
    expect(world.calls).toContain('_startRealtime');
  });

  test('a refused sign-in shows the server message and leaves no session', async () => {
    world.server.on('POST', '/v1/auth/login', errorReply(401, 'invalid_credentials', 'Wrong password.'));
    const c = controllerOver(world, clientOver(world));
    expect(await login(c, 'x', 'y')).toBe(false);
    expect([c.status, c.authMessage, c.api?.hasSession]).toEqual(['signedOut', 'Wrong password.', false]);
  });

  test.each([
    ['a contract failure', new Error('broken'), 'Sign in could not be completed.'],
    ['a refusal', new ApiException('forbidden', 'Not now.', 403, null, []), 'Not now.'],
  ])('%s after the identity was accepted undoes the whole session', async (_name, failure, message) => {
    const c = signedInController();
    const stop = fakeRealtime();
    // Restoring the outbox comes after the identity is accepted, so a rejection here hits a
    // half-opened session. A plain Error ends in the fixed text, an ApiException in its own
    // message.
    world.stubs.restoreMessageOutbox.mockRejectedValue(failure);
    expect(await login(c, 'x', 'y')).toBe(false);
    expect([c.status, c.authMessage, c.user.handle, c.realtime]).toEqual(['signedOut', message, '', null]);
    expect(stop).toHaveBeenCalled();
    expect(c.api?.hasSession).toBe(false);
    // Checks the stored tokens as well as the client in memory; tokens left in storage would
    // outlive the failed sign-in.
    expect(await world.ports.secureStorage.namespace(AUTH_NAMESPACE).readAll()).toEqual({});
  });
});

describe('accepting an identity', () => {
  const outboxRecord = () =>
    MessageOutboxRecord.fromJson({
      client_token: 'mobile-1',
      conversation_id: 'c1',
      body: 'hi',
      created_at: '2026-01-01T00:00:00Z',
    });

  test('another person empties the in-memory queues and the postponed profile step', () => {
    const c = AppController.seeded();
    c.user = new SocialUser({ id: 'karim', handle: 'karim', displayName: 'Karim' });
    c.messageOutbox = [outboxRecord()];
    c.outboxOwnerHandle = 'karim';
    c.profileStepPostponed = true;
    const identity = {
      user: new SocialUser({ id: 'rahim', handle: 'rahim', displayName: 'Rahim' }),
      isPage: false,
      verified: true,
      profileCompleted: false,
      hasPassword: false,
      birthDateRequired: true,
      bdConnectionRequired: true,
      notBangladesh: true,
      underReview: false,
    };
    // The controller holds karim and the identity is rahim, so this counts as a change of person:
    // karim's queued message, the queue's owner and his postponed step must not carry over.
    _acceptIdentity(c, identity, { startRealtime: false });
    expect([c.messageOutbox, c.outboxOwnerHandle, c.profileStepPostponed]).toEqual([[], '', false]);
    expect([c.profileIncomplete, c.passwordMissing, c.birthDateHeld, c.bdConnectionHeld]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(world.calls).not.toContain('_startRealtime');

    c.messageOutbox = [outboxRecord()];
    // Rahim is already the current user, so the refilled queue survives this second acceptance.
    // The identity still carries `birthDateRequired`, `bdConnectionRequired` and `notBangladesh`
    // as true, yet with `isPage` set all of those holds come out false.
    _acceptIdentity(c, { ...identity, isPage: true });
    expect(c.messageOutbox).toHaveLength(1);
    expect([c.profileIncomplete, c.birthDateHeld, c.bdConnectionHeld, c.notBangladesh]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('logout', () => {
  test('ends every trace of the account, even when the push and server calls fail', async () => {
    const c = signedInController();
    // The push registration is unknown to the server (404) and the server logout fails.
    world.server.on('POST', '/v1/auth/logout', errorReply(500, 'boom'));
    // Has to precede `login`, since the sign-in is what puts the fake connection in place.
    fakeRealtime();
    await login(c, 'x', 'y');
    // Taken before `logout`, which sets `realtime` to null and would leave nothing to check.
    const stop = c.realtime?.stop;
    c.conversations = [
      new Conversation('c1', new SocialUser({ id: 'karim', handle: 'karim', displayName: 'K' }), []),
    ];
    c.archivedConversations = [...c.conversations];
    c.pendingConversationId = 'c1';
    c.postRefreshes.set('p1', Promise.resolve());
    c.destination = 'messages';
    c.pageNotice = { kind: 'ended', pageName: '' };
    c.ownProfileName = 'Rahim';
    const images = vi.spyOn(AuthImageCache.instance, 'clear');

    await logout(c);

    expect(c.status).toBe('signedOut');
    expect(c.user.handle).toBe('');
    expect([c.destination, c.pageNotice, c.ownProfileName, c.realtime]).toEqual(['home', null, '', null]);
    expect([c.conversations, c.archivedConversations, c.pendingConversationId]).toEqual([[], [], null]);
    expect(c.postRefreshes.size).toBe(0);
    expect(stop).toHaveBeenCalled();
    expect(images).toHaveBeenCalled();
    expect(c.api?.hasSession).toBe(false);
    // One request despite the 500 answer: the failure neither repeats the call nor stops the local
    // cleanup.
    expect(world.server.requestsTo('POST', '/v1/auth/logout')).toHaveLength(1);
    const deregistered = world.server.requests.filter((r) => r.method === 'DELETE');
    expect(deregistered[0]?.path).toMatch(/^\/v1\/me\/push-installations\/mk_/);
    // Only the last four entries are compared, because the sign-in earlier in the test has already
    // added its own calls to the list.
    expect(world.calls.slice(-4)).toEqual([
      '_abandonAllPendingMedia',
      '_clearMediaDraftStore',
      '_clearMessageOutbox',
      '_clearSocialIntentStore',
    ]);
  });
});
