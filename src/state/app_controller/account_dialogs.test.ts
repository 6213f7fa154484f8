/*
 * Exercises the account operations against a scripted server: each test registers replies for a
 * method and path, calls the operation on the fixture's controller, then checks the answer, the
 * controller's state and the requests that were sent. Deactivation and deletion must leave the
 * session alone when refused and empty it once accepted. The other groups cover the export with
 * its share step, password and sessions, the push switch and the profile. A second, offline
 * controller shows what each operation answers without a server, which differs from one to the
 * next.
 */
import { describe, expect, test, vi } from 'vitest';
import { StateError } from '../../base/errors';
import { MarketplaceItem } from '../../models/social_models';
import { captureDebugLines } from '../../platform/debug_log';
import { RecoverableMediaDraft } from '../../repositories/media_draft_store';
import {
  accountFixture,
  errorReply,
  ME,
  NOW,
  offlineController,
  person,
  post,
  PUSH_PATH,
} from './testing/account_fixture';
import {
  deactivateAccount,
  deleteAccountPermanently,
  exportAccount,
  changePassword,
  activeSessions,
  revokeSession,
  setPushPreference,
  updateProfile,
} from './account_dialogs';
import { _clearMediaDraftStore } from './media_drafts';
import { _clearMessageOutbox } from './outbox_persist';
import { _clearSocialIntentStore } from './social_intents';
import { spyOnTopic } from './testing/topic_spies';

// With spy set, the modules keep their real code and their exports become observable, so the
// sign-out really clears its stores while the tests can still see the calls. Vitest hoists these
// mocks above the imports, so account_dialogs gets the spied versions too.
vi.mock('./media_drafts', { spy: true });
vi.mock('./outbox_persist', { spy: true });
vi.mock('./social_intents', { spy: true });

const f = accountFixture();

/**
 * Fills the controller with one post, one listing and one media draft. Without it the lists would
 * be empty from the start, and a sign-out that cleared nothing would pass the checks for empty
 * state.
 */
function loadSomething(): void {
  const c = f.controller;
  c.posts = [post('p1', person('rina'))];
  c.marketplace = [
    new MarketplaceItem({
      id: 'l1',
      title: 'Chair',
      titleEn: 'Chair',
      titleBn: '',
      category: '',
      condition: '',
      location: '',
      coverUrl: '',
      description: '',
      priceBdt: 1,
      seller: person('rina'),
      negotiable: false,
      isOwn: false,
      imageUrls: [],
      mediaIds: [],
      saved: false,
    }),
  ];
  c.mediaDrafts.set(
    'k',
    new RecoverableMediaDraft({
      scope: 'story',
      key: 'k',
      paths: ['temp/a.jpg'],
      fields: {},
      createdAt: new Date(NOW),
    }),
  );
}

describe('deactivation and deletion', () => {
  test('a wrong deactivation password keeps the session and the push registration', async () => {
    f.server.on('POST', '/v1/me/deactivate', errorReply(403, 'invalid_password', 'Wrong password.'));
    // Push removal would succeed here if it were tried, so the count of zero below shows that a
    // refused password stops the operation before that step.
    f.server.on('DELETE', PUSH_PATH, { json: {} });
    loadSomething();

    expect(await deactivateAccount(f.controller, 'nope')).toBe(false);

    expect(f.controller.authMessage).toBe('Wrong password.');
    expect(f.controller.status).toBe('authenticated');
    expect(f.controller.user.handle).toBe(ME);
    expect(f.controller.posts).toHaveLength(1);
    expect(f.controller.mediaDrafts.size).toBe(1);
    expect(f.server.requestsTo('DELETE', PUSH_PATH)).toHaveLength(0);
    // The client still hands out its token, so the session survives in the network layer as well
    // as in the controller's status.
    expect(await f.client.freshAccessToken()).toBe('a1');
  });

  test('a deactivation signs out, removes push after the server accepted, and keeps uploaded media', async () => {
    f.server.on('POST', '/v1/me/deactivate', { json: {} });
    f.server.on('DELETE', PUSH_PATH, { json: {} });
    loadSomething();
    // Moved off home first, so that the home destination checked below is a result of the sign-out
    // and not the starting value.
    f.controller.destination = 'settings';
    // The controller's own map going empty says nothing about the stores behind it, so the three
    // clearing functions are watched as well. The spies have to be in place before the call.
    const clearDrafts = spyOnTopic(f.controller, _clearMediaDraftStore);
    const clearOutbox = spyOnTopic(f.controller, _clearMessageOutbox);
    const clearIntents = spyOnTopic(f.controller, _clearSocialIntentStore);

    expect(await deactivateAccount(f.controller, 'secret')).toBe(true);

    const paths = f.server.requests.map((request) => `${request.method} ${request.path}`);
    // The whole request list is compared, which fixes the order and also rules out extra calls:
    // the server accepts first, then push is removed, and no logout follows.
    expect(paths).toEqual(['POST /v1/me/deactivate', `DELETE ${PUSH_PATH}`]);
    expect(f.server.requests[0]?.json).toEqual({ password: 'secret' });
    expect(f.controller).toMatchObject({ status: 'signedOut', destination: 'home', authMessage: null });
    expect(f.controller.user.handle).toBe('');
    expect(f.controller.posts).toEqual([]);
    expect(f.controller.marketplace).toEqual([]);
    expect(f.controller.mediaDrafts.size).toBe(0);
    expect(clearDrafts).toHaveBeenCalled();
    expect(clearOutbox).toHaveBeenCalled();
    expect(clearIntents).toHaveBeenCalled();
    expect(await f.client.freshAccessToken()).toBeNull();
  });

  test('a deletion answers a 30-day schedule when the server names no grace period, and signs out', async () => {
    // The reply names a date and no grace period. The date in the result is read from the reply,
    // while the 30 days are the client's own fallback.
    f.server.on('POST', '/v1/me/deletion', { json: { scheduled_for: '2026-01-31T12:00:00Z' } });
    // The deletion is accepted and the push removal after it is refused, which must end as a
    // single debug line and not as a failed deletion.
    f.server.on('DELETE', PUSH_PATH, {
      status: 401,
      json: { error: { code: 'unauthorized', message: 'No.' } },
    });
    loadSomething();
    f.controller.pageNotice = { kind: 'ended', pageName: '' };
    f.controller.ownProfileName = 'Me';

    const { result: schedule, lines } = await captureDebugLines(() =>
      deleteAccountPermanently(f.controller, 'secret'),
    );
    expect(lines).toEqual(['account: push deregistration failed (ApiException(unauthorized, 401): No.)']);

    expect(schedule).toEqual({ scheduledFor: new Date('2026-01-31T12:00:00Z'), graceDays: 30 });
    // The caller passes just the password; the acknowledgement is added by the operation.
    expect(f.server.requestsTo('POST', '/v1/me/deletion')[0]?.json).toEqual({
      password: 'secret',
      acknowledge: true,
    });
    // The refused deregistration does not undo the sign-out.
    expect(f.controller).toMatchObject({ status: 'signedOut', destination: 'home', authMessage: null });
    expect(f.controller.posts).toEqual([]);
    // Unlike a sign-out, the page notice and the own name stay, and no server logout is sent.
    expect(f.controller.pageNotice).toEqual({ kind: 'ended', pageName: '' });
    expect(f.controller.ownProfileName).toBe('Me');
    expect(f.server.requestsTo('POST', '/v1/auth/logout')).toHaveLength(0);
  });

  // Two operations in two languages give four cases. The const assertion keeps the literal types,
  // so a row's language can be assigned to the controller as it is.
  test.each([
    ['deactivation', 'english', 'Account deactivation could not be completed.'],
    ['deletion', 'english', 'Account deletion could not be completed.'],
    ['deactivation', 'bangla', 'অ্যাকাউন্ট নিষ্ক্রিয় করা যায়নি।'],
    ['deletion', 'bangla', 'অ্যাকাউন্ট মুছে ফেলা যায়নি।'],
  ] as const)('a %s answer that is not JSON gives the fixed text (%s)', async (which, language, text) => {
    const path = which === 'deactivation' ? '/v1/me/deactivate' : '/v1/me/deletion';
    // The status is a success and the body is broken JSON, so the failure comes from reading the
    // answer. There is no server message to show, hence the fixed text in the controller's
    // language.
    f.server.on('POST', path, {
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: '{oops',
    });
    f.controller.language = language;
    const answer =
      which === 'deactivation'
        ? await deactivateAccount(f.controller, 'secret')
        : await deleteAccountPermanently(f.controller, 'secret');
    // Deactivation reports failure as false and deletion as null, since its success value is a
    // schedule.
    expect(answer === false || answer === null).toBe(true);
    expect(f.controller.authMessage).toBe(text);
    expect(f.controller.status).toBe('authenticated');
  });

  test('without a server both answer failure with their fixed texts', async () => {
    const c = offlineController();
    expect(await deactivateAccount(c, 'x')).toBe(false);
    expect(c.authMessage).toBe('Account deactivation requires a server connection.');
    expect(await deleteAccountPermanently(c, 'x')).toBeNull();
    expect(c.authMessage).toBe('Account deletion requires a server connection.');
    c.language = 'bangla';
    await deleteAccountPermanently(c, 'x');
    expect(c.authMessage).toBe('অ্যাকাউন্ট মুছে ফেলতে সার্ভার সংযোগ প্রয়োজন।');
  });
});

describe('export', () => {
  // The reply is a file download, with a raw body and an attachment name, and the tests that get
  // as far as the share step use it.
  function serveExport(): void {
    f.server.on('POST', '/v1/me/export', {
      headers: {
        'content-type': 'application/json',
        'content-disposition': 'attachment; filename="me.json"',
      },
      body: '{"account":{}}',
    });
  }

  test('a shared export answers true with the notice cleared', async () => {
    serveExport();
    f.controller.notice = 'old';
    expect(await exportAccount(f.controller, 'secret')).toBe(true);
    expect(f.controller.notice).toBeNull();
    expect(f.share.shares).toHaveLength(1);
    // The export sends the password as current_password, whereas deactivation and deletion send it
    // as password.
    expect(f.server.requestsTo('POST', '/v1/me/export')[0]?.json).toEqual({ current_password: 'secret' });
  });

  test.each([
    ['english', 'The export file could not be prepared or shared.'],
    ['bangla', 'এক্সপোর্ট ফাইল প্রস্তুত বা শেয়ার করা যায়নি।'],
  ] as const)(
    'an export whose share fails answers false with the fixed text (%s)',
    async (language, text) => {
      serveExport();
      // The server part succeeds, so the false answer and the notice can come from the share step
      // alone.
      f.share.failWith(new Error('share sheet closed'));
      f.controller.language = language;
      expect(await exportAccount(f.controller, 'secret')).toBe(false);
      expect(f.controller.notice).toBe(text);
    },
  );

  test('a refused export shows the server message', async () => {
    f.server.on('POST', '/v1/me/export', errorReply(403, 'invalid_password', 'Wrong password.'));
    expect(await exportAccount(f.controller, 'nope')).toBe(false);
    expect(f.controller.notice).toBe('Wrong password.');
    expect(f.share.shares).toHaveLength(0);
  });

  test('without a server the export answers false with its fixed text', async () => {
    const c = offlineController();
    expect(await exportAccount(c, 'x')).toBe(false);
    expect(c.notice).toBe('Account export requires a server connection.');
  });
});

describe('password and devices', () => {
  test('a password change answers how many other devices were signed out', async () => {
    f.server.on('POST', '/v1/me/password', { json: { revoked_other_sessions: 2 } });
    expect(await changePassword(f.controller, 'old1', 'new1')).toBe(2);
  });

  test('a refused password change reaches the caller', async () => {
    f.server.on('POST', '/v1/me/password', errorReply(422, 'weak_password', 'Too weak.'));
    await expect(changePassword(f.controller, 'old1', 'x')).rejects.toMatchObject({ message: 'Too weak.' });
    // The failure is thrown to the caller and the notice stays empty, so whoever calls
    // changePassword has to catch it and show the message.
    expect(f.controller.notice).toBeNull();
  });

  test.each([
    ['changePassword', 'Password changes require a server connection.'],
    ['activeSessions', 'Session management requires a server connection.'],
    ['revokeSession', 'Session management requires a server connection.'],
  ] as const)('offline, %s raises a state error', async (operation, text) => {
    const c = offlineController();
    // The call is kept as a promise and awaited in the expectation. An operation that threw at
    // once, before returning a promise, would fail the test on this statement.
    const call =
      operation === 'changePassword'
        ? changePassword(c, 'a', 'b')
        : operation === 'activeSessions'
          ? activeSessions(c)
          : revokeSession(c, 's1');
    await expect(call).rejects.toEqual(new StateError(text));
  });
});

describe('push switch and profile', () => {
  // A full installation record as the server sends it. Social is the one switch that is off, so
  // reading a neighbouring field by mistake would give true and fail the check.
  const installation = {
    installation_id: 'x',
    platform: 'android',
    provider: 'fcm',
    has_token: true,
    app_build: 1,
    locale: 'en',
    notifications_enabled: true,
    previews_enabled: true,
    social_enabled: false,
    messages_enabled: true,
    marketplace_enabled: true,
    jobs_enabled: true,
    last_seen_at: '2026-01-01T12:00:00Z',
  };

  test('a saved push switch takes the server copy and clears the notice', async () => {
    f.server.on('PATCH', PUSH_PATH, { json: { installation } });
    f.controller.notice = 'old';
    expect(await setPushPreference(f.controller, 'social_enabled', false)).toBe(true);
    expect(f.server.requestsTo('PATCH', PUSH_PATH)[0]?.json).toEqual({ social_enabled: false });
    expect(f.controller.pushPreferences?.socialEnabled).toBe(false);
    expect(f.controller.notice).toBeNull();
  });

  test('a refused push switch shows the message and answers false', async () => {
    f.server.on('PATCH', PUSH_PATH, errorReply(404, 'not_found', 'That installation was not found.'));
    expect(await setPushPreference(f.controller, 'social_enabled', false)).toBe(false);
    expect(f.controller.notice).toBe('That installation was not found.');
  });

  test('a saved profile replaces the user; a refusal leaves it and shows the message', async () => {
    f.server.on('PATCH', '/v1/me/profile', { json: { profile: { username: ME, display_name: 'New name' } } });
    // Unlike the push switch, a saved profile leaves an existing notice standing.
    f.controller.notice = 'kept';
    // Locked and private have opposite values, so the body check below would catch the two being
    // swapped on their way to is_locked and is_private.
    const fields = { bio: 'Hi', displayName: 'New name', locked: true, isPrivate: false };
    expect(await updateProfile(f.controller, fields)).toBe(true);
    expect(f.server.requestsTo('PATCH', '/v1/me/profile')[0]?.json).toEqual({
      display_name: 'New name',
      bio: 'Hi',
      is_private: false,
      is_locked: true,
    });
    expect(f.controller.user.displayName).toBe('New name');
    expect(f.controller.notice).toBe('kept');

    // The same route now answers with a refusal, so the second call runs against the user the
    // first one saved.
    f.server.on('PATCH', '/v1/me/profile', errorReply(422, 'invalid', 'Name too long.'));
    expect(await updateProfile(f.controller, fields)).toBe(false);
    expect(f.controller.notice).toBe('Name too long.');
    expect(f.controller.user.displayName).toBe('New name');
  });

  // The two operations treat a missing server differently: the push switch counts as failed, while
  // the profile update counts as done.
  test('offline, the push switch answers false and the profile true without sending', async () => {
    const c = offlineController();
    expect(await setPushPreference(c, 'social_enabled', true)).toBe(false);
    expect(await updateProfile(c, { bio: '', displayName: 'x', locked: false, isPrivate: false })).toBe(true);
  });
});
