/*
 * Runs the account side of the social repository against a stub server and checks both directions:
 * the request that goes out and the model that comes back. A test first registers an answer by
 * method and path, then calls the repository, then reads the server's request log in sending
 * order. Where key order is part of the expectation, the raw body text is compared, because
 * comparing parsed objects would ignore order. Odd values such as 'junk', 3 or 'yes' are mixed
 * into the answers to pin down how leniently they are read.
 */
import { describe, expect, test } from 'vitest';
import { queryOf, socialFixture } from './test_kit';

/**
 * Shared by the whole file. Tests look at `requests[0]` as their own first request, so they rely
 * on starting with an empty request log.
 */
const f = socialFixture();

const profile = { profile: { username: 'me', display_name: 'Me' } };

describe('own profile', () => {
  test('myProfile reads the profile', async () => {
    f.server.on('GET', '/v1/me/profile', { json: profile });
    expect((await f.repo.myProfile()).displayName).toBe('Me');
  });

  // The third case passes `isPrivate` first and still expects `display_name` first, since the body
  // is built in a fixed order and not in the caller's. It also shows that only null and undefined
  // leave a key out: the empty bio and the `false` switch are both sent.
  test.each([
    ['only a bio', { bio: 'Hi' }, '{"bio":"Hi"}'],
    ['nothing', {}, '{}'],
    [
      'everything, in its order',
      { isPrivate: false, locked: true, bio: '', displayName: 'Me' },
      '{"display_name":"Me","bio":"","is_private":false,"is_locked":true}',
    ],
  ])('updateProfile with %s sends %s', async (_name, changes, body) => {
    f.server.on('PATCH', '/v1/me/profile', { json: profile });
    await f.repo.updateProfile(changes);
    expect(f.server.requests[0]!.body.toString()).toBe(body);
  });

  // Only the exact kind "cover" selects the cover path. An unknown kind such as 'banner' is not
  // refused but falls through to the avatar.
  test.each([
    ['cover', '/v1/me/cover'],
    ['avatar', '/v1/me/avatar'],
    ['banner', '/v1/me/avatar'],
  ])('applyProfileImage of kind %s goes to %s', async (kind, path) => {
    f.server.on('POST', path, { json: profile });
    await f.repo.applyProfileImage('m2', kind);
    expect(f.server.requests[0]!.json).toEqual({ media_id: 'm2' });
  });

  test('removing the cover and setting its focus, clamped', async () => {
    f.server
      .on('DELETE', '/v1/me/cover', { json: profile })
      .on('PUT', '/v1/me/cover-focus', { json: profile });
    await f.repo.removeProfileImage();
    // 1.4 is cut to 1 and -0.1 is raised to 0, so `{"x":1,"y":0}` goes out. The next call, 0.25
    // and 0.75, lies inside the range and shows that valid values pass unrounded.
    await f.repo.setCoverFocus(1.4, -0.1);
    await f.repo.setCoverFocus(0.25, 0.75);
    // The DELETE carries no body at all, hence the empty text in first place.
    expect(f.server.requests.map((r) => r.body.toString())).toEqual([
      '',
      '{"x":1,"y":0}',
      '{"x":0.25,"y":0.75}',
    ]);
  });
});

describe('relations', () => {
  test('block, mute and restrict go to their paths without bodies', async () => {
    for (const relation of ['block', 'mute', 'restrict']) {
      f.server
        .on('POST', `/v1/users/rina/${relation}`, { json: {} })
        .on('DELETE', `/v1/users/rina/${relation}`, { json: {} });
    }
    await f.repo.blockUser('rina');
    await f.repo.unblockUser('rina');
    await f.repo.setUserMuted('rina', true);
    await f.repo.setUserMuted('rina', false);
    await f.repo.setUserRestricted('rina', true);
    await f.repo.setUserRestricted('rina', false);
    // One string per request checks method, path, body length and order together; the trailing 0
    // would change if even an empty `{}` were sent.
    expect(f.server.requests.map((r) => `${r.method} ${r.path} ${r.body.length}`)).toEqual([
      'POST /v1/users/rina/block 0',
      'DELETE /v1/users/rina/block 0',
      'POST /v1/users/rina/mute 0',
      'DELETE /v1/users/rina/mute 0',
      'POST /v1/users/rina/restrict 0',
      'DELETE /v1/users/rina/restrict 0',
    ]);
  });

  // `as const` keeps the operation names as literal types, which lets `f.repo[operation]` below
  // type-check as a method call.
  test.each([
    ['blockedUsers', '/v1/me/blocks', 'blocked'],
    ['mutedUsers', '/v1/me/mutes', 'muted'],
    ['restrictedUsers', '/v1/me/restricts', 'restricted'],
  ] as const)('%s reads the list "%s" of 50', async (operation, path, key) => {
    // The answer holds a second list under `other`, so a reader that took the wrong key would
    // return 'x'. The number 3 in the right list has to be dropped without failing the read.
    f.server.on('GET', path, {
      json: { [key]: [{ username: 'rina', bio: 'Hi' }, 3], other: [{ username: 'x' }] },
    });
    const users = await f.repo[operation]();
    expect(queryOf(f.server.requests[0])).toEqual([['limit', '50']]);
    expect(users.map((user) => [user.handle, user.bio])).toEqual([['rina', 'Hi']]);
  });
});

describe('enforcements and appeals', () => {
  test('enforcements read their dates as calendar labels', async () => {
    f.server.on('GET', '/v1/me/enforcements', {
      json: {
        enforcements: [
          {
            id: 'e1',
            action: 'suspension',
            explanation: 'Spam',
            starts_at: '2025-03-05T10:00:00Z',
            appeal_by: '2025-03-12T20:30:00Z',
            live: true,
            appealable: 'yes',
            appeal_status: 'pending',
          },
          'junk',
        ],
      },
    });
    // Collecting the remainder in `rest` proves that 'junk' was skipped and did not become an
    // empty enforcement.
    const [enforcement, ...rest] = await f.repo.enforcements();
    expect(rest).toEqual([]);
    // Dates are moved to Dhaka time, six hours ahead of UTC, before the day is taken: 10:00
    // becomes 16:00 on the same Mar 5, while 20:30 becomes 02:30 on the next day. The record has
    // no end date, which gives an empty label. `appealable` is false because the text 'yes' is not
    // the boolean true.
    expect(enforcement).toEqual({
      id: 'e1',
      action: 'suspension',
      explanation: 'Spam',
      startsOn: 'Mar 5, 2025',
      endsOn: '',
      // 20:30 UTC is past midnight in Dhaka.
      appealBy: 'Mar 13, 2025',
      live: true,
      appealable: false,
      appealStatus: 'pending',
      appealOutcome: '',
    });
  });

  // The caller names `explanation` first, yet `grounds` must come first in the body, so the text
  // is compared.
  test('an appeal sends grounds then explanation', async () => {
    f.server.on('POST', '/v1/enforcements/e1/appeals', { json: {} });
    await f.repo.submitAppeal('e1', { explanation: 'It was me', grounds: 'mistake' });
    expect(f.server.requests[0]!.body.toString()).toBe('{"grounds":"mistake","explanation":"It was me"}');
  });
});

describe('reports', () => {
  test('each target has its fixed body; the answer tells whether it was already reported', async () => {
    let answer: Record<string, unknown> = {};
    // The answer is given as a function so that it reads `answer` anew on each request.
    // Reassigning the variable between calls then changes the next reply without registering the
    // path again.
    f.server.on('POST', '/v1/reports', () => ({ json: answer }));
    const reason = { category: 'spam', details: 'ads' };
    await expect(f.repo.reportPost('p1', reason)).resolves.toBe(false);
    answer = { already_reported: true };
    await expect(f.repo.reportComment('c1', reason)).resolves.toBe(true);
    // The text 'true' is not the boolean true, so the report counts as new.
    answer = { already_reported: 'true' };
    await expect(f.repo.reportUser('rina', reason)).resolves.toBe(false);
    // Posts and comments are named by `target_id`, but a person by `target_username`; the category
    // and details follow in the same order for the three targets.
    expect(f.server.requests.map((r) => r.body.toString())).toEqual([
      '{"target_type":"post","target_id":"p1","category":"spam","details":"ads"}',
      '{"target_type":"comment","target_id":"c1","category":"spam","details":"ads"}',
      '{"target_type":"user","target_username":"rina","category":"spam","details":"ads"}',
    ]);
  });
});
