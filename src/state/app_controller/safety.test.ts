/*
 * Runs the safety actions against a scripted server and checks what a caller can observe: the
 * answer, the requests sent, the controller's lists and its `notice`. An online case registers its
 * reply with `f.server.on` before the call, and a refusal arrives as an `errorReply` whose message
 * should end up in `notice`. The offline cases use a separate controller and expect local data or
 * a harmless default. The block cases matter most, because they prove that the loaded lists shrink
 * only after the server accepted.
 */
import { describe, expect, test } from 'vitest';
import { SafetyEnforcement } from '../../models/social_models';
import {
  accountFixture,
  clip,
  conversation,
  errorReply,
  offlineController,
  person,
  personJson,
  post,
  story,
} from './testing/account_fixture';
import {
  blockUser,
  setUserMuted,
  unrestrictFromSafetyCenter,
  unblockFromSafetyCenter,
  loadSafetyCenter,
  submitEnforcementAppeal,
  reportUser,
  publicProfile,
  socialProfile,
  creationBlockedReason,
} from './safety';

/**
 * Several tests read `requests[0]` or compare the whole request log, so they rely on each test
 * starting with an empty one.
 */
const f = accountFixture();
/**
 * The first argument is the handle: it forms paths such as `/v1/users/rina/block`, and the block
 * filters compare it.
 */
const rina = person('rina', 'Rina');
const karim = person('karim', 'Karim');

/**
 * Puts both people in every list, so a block that removes too much shows as clearly as one that
 * removes too little. Rina's posts stand on either side of Karim's, which catches a removal that
 * stops at the first match.
 */
function loadBoth(): void {
  const c = f.controller;
  c.stories = [story('s1', rina), story('s2', karim)];
  c.posts = [post('p1', rina), post('p2', karim), post('p3', rina)];
  c.clips = [clip('v1', karim), clip('v2', rina)];
  c.conversations = [conversation('c1', rina), conversation('c2', karim)];
}

describe('blocking', () => {
  test('an accepted block removes the person’s stories, posts, clips and conversation', async () => {
    f.server.on('POST', '/v1/users/rina/block', { json: {} });
    loadBoth();
    // A leftover notice gives the null check at the end its meaning: success has to clear it.
    f.controller.notice = 'old';
    expect(await blockUser(f.controller, rina)).toBe(true);
    const c = f.controller;
    expect(c.stories.map((item) => item.id)).toEqual(['s2']);
    expect(c.posts.map((item) => item.id)).toEqual(['p2']);
    // Clips are matched by `creator` and conversations by `partner`, not by `author`, so each list
    // needs its own check.
    expect(c.clips.map((item) => item.id)).toEqual(['v1']);
    expect(c.conversations.map((item) => item.id)).toEqual(['c2']);
    expect(c.notice).toBeNull();
  });

  test('a refused block leaves everything loaded and shows the server’s message', async () => {
    // The 429 reaches `accountAction` as an `ApiException`, the one error type it turns into false
    // and a notice; others are rethrown. The step that filters the lists comes after the request,
    // so it never runs here.
    f.server.on('POST', '/v1/users/rina/block', errorReply(429, 'rate_limited', 'Slow down.'));
    loadBoth();
    expect(await blockUser(f.controller, rina)).toBe(false);
    expect(f.controller.notice).toBe('Slow down.');
    expect(f.controller.posts).toHaveLength(3);
    expect(f.controller.conversations).toHaveLength(2);
  });

  test('muting, restricting and unblocking send their requests and change no list', async () => {
    // Lifting a measure is a DELETE on the same path that sets it with POST.
    for (const [method, path] of [
      ['POST', '/v1/users/rina/mute'],
      ['DELETE', '/v1/users/rina/restrict'],
      ['DELETE', '/v1/users/rina/block'],
    ] as const) {
      f.server.on(method, path, { json: {} });
    }
    loadBoth();
    expect(await setUserMuted(f.controller, rina, true)).toBe(true);
    expect(await unrestrictFromSafetyCenter(f.controller, rina)).toBe(true);
    expect(await unblockFromSafetyCenter(f.controller, rina)).toBe(true);
    // Comparing the whole log in order also proves that no extra request went out, such as a
    // reload of the lists.
    expect(f.server.requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'POST /v1/users/rina/mute',
      'DELETE /v1/users/rina/restrict',
      'DELETE /v1/users/rina/block',
    ]);
    expect(f.controller.posts).toHaveLength(3);
  });
});

describe('safety center and appeals', () => {
  test('the four lists load together', async () => {
    // All four routes need a reply, because the lists are fetched with `Promise.all` and one
    // failure would reject the whole call. Each reply keeps its list under a different key.
    f.server.on('GET', '/v1/me/blocks', { json: { blocked: [personJson('a')] } });
    f.server.on('GET', '/v1/me/mutes', { json: { muted: [personJson('b')] } });
    f.server.on('GET', '/v1/me/restricts', { json: { restricted: [] } });
    f.server.on('GET', '/v1/me/enforcements', { json: { enforcements: [{ id: 'e1', action: 'warning' }] } });
    const center = await loadSafetyCenter(f.controller);
    expect(center.blocked.map((user) => user.handle)).toEqual(['a']);
    expect(center.muted.map((user) => user.handle)).toEqual(['b']);
    expect(center.restricted).toEqual([]);
    expect(center.enforcements.map((item) => item.id)).toEqual(['e1']);
  });

  test('an appeal sends the explanation and grounds; a refusal answers false', async () => {
    // Only `id` matters to the appeal, where it becomes part of the path; the other fields just
    // complete the object.
    const enforcement = new SafetyEnforcement({
      id: 'e1',
      action: 'warning',
      explanation: '',
      startsOn: '',
      endsOn: '',
      appealBy: '',
      live: true,
      appealable: true,
      appealStatus: '',
      appealOutcome: '',
    });
    f.server.on('POST', '/v1/enforcements/e1/appeals', { json: {} });
    expect(await submitEnforcementAppeal(f.controller, enforcement, 'I did not', 'mistake')).toBe(true);
    // Explanation and grounds are both strings, so swapping them would still compile. This
    // comparison catches it: the third argument must arrive as `explanation`, the fourth as
    // `grounds`.
    expect(f.server.requests[0]?.json).toEqual({ grounds: 'mistake', explanation: 'I did not' });

    f.server.on('POST', '/v1/enforcements/e1/appeals', errorReply(409, 'appeal_exists', 'Already appealed.'));
    expect(await submitEnforcementAppeal(f.controller, enforcement, 'again', 'mistake')).toBe(false);
    expect(f.controller.notice).toBe('Already appealed.');
  });
});

describe('reports', () => {
  test('a second report answers true when the server says so; a failed one answers null', async () => {
    f.server.on('POST', '/v1/reports', { json: { already_reported: false } });
    // False is a success here: the report was taken and is new. The result repeats
    // `already_reported` and does not say whether the call worked.
    expect(await reportUser(f.controller, rina, 'spam')).toBe(false);
    // No details were passed, and the body still carries them as an empty string.
    expect(f.server.requests[0]?.json).toEqual({
      target_type: 'user',
      target_username: 'rina',
      category: 'spam',
      details: '',
    });
    f.server.on('POST', '/v1/reports', { json: { already_reported: true } });
    expect(await reportUser(f.controller, rina, 'spam', { details: 'again' })).toBe(true);

    f.server.on('POST', '/v1/reports', errorReply(422, 'invalid', 'Pick a reason.'));
    // A failure answers null, which is as falsy as the false of a new report, so callers must
    // compare with null.
    expect(await reportUser(f.controller, rina, '')).toBeNull();
    expect(f.controller.notice).toBe('Pick a reason.');
  });
});

describe('profiles', () => {
  test('a profile whose content the viewer cannot see has no posts and no second request', async () => {
    f.server.on('GET', '/v1/users/rina', {
      json: { profile: { username: 'rina', relationship: { can_view_content: false } } },
    });
    const profile = await publicProfile(f.controller, rina);
    expect(profile.posts).toEqual([]);
    expect(profile.user.canViewContent).toBe(false);
    // The single request is the profile itself; asking for posts the viewer may not see would make
    // it two.
    expect(f.server.requests).toHaveLength(1);
  });

  test('offline, the profile is the given user with the loaded posts by that handle', async () => {
    const c = offlineController();
    c.posts = [post('p1', rina), post('p2', karim), post('p3', rina)];
    const profile = await publicProfile(c, rina);
    // `toBe` checks identity: offline the very object passed in comes back, not a copy.
    expect(profile.user).toBe(rina);
    expect(profile.posts.map((item) => item.id)).toEqual(['p1', 'p3']);
    expect(await socialProfile(c, rina)).toBe(rina);
  });
});

describe('creation allowance', () => {
  // Only an `allowed` that is exactly false blocks creation; anything else answers null, even with
  // a reason beside it. The first row refuses `page` while the test asks about `community`, so
  // that refusal must not count.
  test.each([
    ['the kind is missing', { page: { allowed: false, reason: 'x' } }, null],
    ['allowed is true', { community: { allowed: true, reason: 'x' } }, null],
    ['allowed is missing', { community: { reason: 'x' } }, null],
    ['the entry is not a map', { community: false }, null],
    ['a reason is given', { community: { allowed: false, reason: 'Verify first.' } }, 'Verify first.'],
    [
      'the reason is empty',
      { community: { allowed: false, reason: '' } },
      'You cannot create one right now.',
    ],
  ])('when %s', async (_case, json, expected) => {
    f.server.on('GET', '/v1/me/creation-allowance', { json });
    expect(await creationBlockedReason(f.controller, 'community')).toBe(expected);
  });

  test('the fixed text follows the language', async () => {
    // No reason is sent, so the controller's own text is used; a reason from the server would be
    // shown untranslated.
    f.server.on('GET', '/v1/me/creation-allowance', { json: { page: { allowed: false } } });
    f.controller.language = 'bangla';
    expect(await creationBlockedReason(f.controller, 'page')).toBe('এখন তৈরি করা যাচ্ছে না।');
  });

  test('a failed request or an unreadable answer lets creation go ahead', async () => {
    f.server.on('GET', '/v1/me/creation-allowance', errorReply(500, 'server_error', 'Down.'));
    expect(await creationBlockedReason(f.controller, 'page')).toBeNull();
    // This request gets an answer, but its body cannot be parsed, so the failure comes from
    // reading it and not from an error status.
    f.server.on('GET', '/v1/me/creation-allowance', {
      headers: { 'content-type': 'application/json' },
      body: 'not json',
    });
    expect(await creationBlockedReason(f.controller, 'page')).toBeNull();
    // Unlike the account actions, this check swallows its errors: "Down." must not reach the user.
    expect(f.controller.notice).toBeNull();
    // Without an `api` the function returns null before any request.
    expect(await creationBlockedReason(offlineController(), 'page')).toBeNull();
  });
});
