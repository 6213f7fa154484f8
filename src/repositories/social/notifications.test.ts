/*
 * Pins down how notification answers become titles, details, types, ages, places and read states.
 * Page tests mostly go through `readPage`, which serves elements built by `note` from the contract
 * fixture and reads them with the repository, while the text tests call the kind-based functions
 * directly. The last group covers the read-state requests and the answers that must be refused as
 * malformed.
 */
import { describe, expect, test } from 'vitest';
import { FormatError } from '../../base/errors';
import { notificationJson } from '../../generated/contract/fixtures';
import { notificationDetail, notificationTitle, notificationType } from './notifications';
import { ago, queryOf, socialFixture } from './test_kit';

const f = socialFixture();

type Json = Record<string, unknown>;

async function readPage(...notifications: Json[]) {
  f.server.on('GET', '/v1/notifications', { json: { notifications } });
  return (await f.repo.notificationPage()).notifications;
}

/**
 * The spread is shallow: a changed key such as `sign_in` replaces the fixture's whole value.
 * Elements whose id is not changed share the id "n1".
 */
function note(changes: Json): Json {
  return { ...notificationJson(), ...changes };
}

const announcement = {
  title: 'Eid',
  title_bn: 'ঈদ',
  body: 'Greetings',
  body_bn: 'শুভেচ্ছা',
  link_path: '/events/1',
};

describe('notification page', () => {
  test('sends "limit" "30" and the cursor when given; reads the next cursor', async () => {
    f.server.on('GET', '/v1/notifications', { json: { notifications: [], next_cursor: 'n2' } });
    await f.repo.notificationPage();
    const page = await f.repo.notificationPage({ cursor: 'c1' });
    expect(f.server.requests.map(queryOf)).toEqual([
      [['limit', '30']],
      [
        ['cursor', 'c1'],
        ['limit', '30'],
      ],
    ]);
    expect(page.nextCursor).toBe('n2');
  });

  test('a page of 51 notifications fails with the format error', async () => {
    const many = Array.from({ length: 51 }, (_, i) => notificationJson(`n${i}`));
    f.server.on('GET', '/v1/notifications', { json: { notifications: many } });
    await expect(f.repo.notificationPage()).rejects.toThrow(FormatError);
  });

  // The empty display name takes two paths: the title keeps it, hence its leading space, while the
  // actor's `displayName` falls back to the handle "rina". The avatar URL names the handle too,
  // not the `avatar_path` sent.
  test('a notification reads its ids, age, actor and read state', async () => {
    const [unread, read] = await readPage(
      note({
        created_at: ago(5 * 60_000),
        kind: 'post_comment',
        actor: { username: 'rina', display_name: '', avatar_path: '/a.jpg' },
      }),
      note({ id: 'n2', read_at: ago(1000) }),
    );
    expect(unread).toMatchObject({
      id: 'n1',
      subjectType: 'post',
      subjectId: 'p1',
      postId: 'p1',
      timeLabel: '5 min',
      type: 'comment',
      read: false,
      linkPath: '',
      placeCity: '',
      placeCountry: '',
      // The title uses the display name as sent, even when empty.
      title: ' commented on your post',
      detail: 'post comment',
    });
    expect(unread!.actor).toMatchObject({ handle: 'rina', displayName: 'rina' });
    expect(unread!.actor!.avatarUrl).toMatch(/\/v1\/users\/rina\/avatar$/);
    expect(read!.read).toBe(true);
    expect(read!.actor).toBeNull();
  });
});

describe('sign-in alerts', () => {
  // The blank city is trimmed to nothing and " bd " becomes "BD", so the title falls back to the
  // country's name. The region "Dhaka" is sent but does not appear.
  test('an empty city and the country "bd" name Bangladesh', async () => {
    const [alert] = await readPage(
      note({ kind: 'security_alert', sign_in: { city: ' ', region: 'Dhaka', country: ' bd ' } }),
    );
    expect(alert).toMatchObject({
      title: 'New sign-in to your account from Bangladesh.',
      detail: 'Not you? Tap to check.',
      placeCity: '',
      placeCountry: 'BD',
      type: 'security',
    });
  });

  // The title's place is chosen in steps: the trimmed city if there is one, otherwise the country,
  // whose code is shown in capitals when no name is known for it. With neither, the title ends
  // after "account".
  test.each([
    ['no "sign_in"', {}, 'New sign-in to your account.'],
    ['a "sign_in" that is not an object', { sign_in: 'Dhaka' }, 'New sign-in to your account.'],
    ['a city', { sign_in: { city: ' Sylhet ', country: 'BD' } }, 'New sign-in to your account from Sylhet.'],
    ['an unknown country', { sign_in: { country: 'xx' } }, 'New sign-in to your account from XX.'],
  ])('%s', async (_name, changes, title) => {
    const [alert] = await readPage(note({ kind: 'security_alert', ...changes }));
    expect(alert!.title).toBe(title);
  });

  // Both elements keep the fixture's id, and the first one shows "Khulna" as well: places are
  // matched to notifications by id, not by position.
  test('the place of a later element with the same id wins', async () => {
    const first = note({ kind: 'security_alert', sign_in: { city: 'Dhaka' } });
    const second = note({ kind: 'security_alert', sign_in: { city: 'Khulna' } });
    const [a, b] = await readPage(first, second);
    expect([a!.placeCity, b!.placeCity]).toEqual(['Khulna', 'Khulna']);
  });

  test('an announcement takes precedence over the sign-in texts', async () => {
    const [alert] = await readPage(
      note({ kind: 'security_alert', sign_in: { city: 'Dhaka' }, announcement }),
    );
    expect(alert).toMatchObject({ title: 'ঈদ', detail: 'শুভেচ্ছা', linkPath: '/events/1', placeCity: 'Dhaka' });
  });
});

describe('announcements', () => {
  // Each text falls back on its own: the detail takes the English body, while a title empty in
  // both languages stays empty instead of taking the text for the notification's kind.
  test('empty Bengali texts fall back to the English ones, even when those are empty', async () => {
    const [read] = await readPage(
      note({ announcement: { ...announcement, title: '', title_bn: '', body_bn: '' } }),
    );
    expect(read).toMatchObject({ title: '', detail: 'Greetings' });
  });
});

describe('notification texts', () => {
  // Some kinds contain several keywords, so precedence matters: "reaction_to_comment" is a
  // reaction although it names a comment, and "follow_job_alert" is a follow although it names a
  // job.
  test.each([
    ['post_reaction', 'reaction'],
    ['reaction_to_comment', 'reaction'],
    ['comment_reply', 'comment'],
    ['mention', 'comment'],
    ['post_tag', 'comment'],
    ['follow_job_alert', 'follow'],
    ['marketplace_offer', 'marketplace'],
    ['job_application', 'job'],
    ['new_song', 'security'],
    ['security_alert', 'security'],
  ])('%s is a %s notification', (kind, type) => {
    expect(notificationType(kind)).toBe(type);
  });

  // Without an actor, "Someone" stands in where the title names a person; the decision titles
  // leave out even a given "Rina". Kinds without a detail of their own show the kind with
  // underscores turned into spaces, as "market_sold" gives "market sold".
  test.each([
    ['new_song', 'Rina', 'Rina released a new song', 'Tap to listen'],
    ['new_book', 'Rina', 'Rina published a new book', 'Tap to read'],
    ['new_chapter', null, 'Someone published a new chapter', 'Tap to read'],
    ['author_decision', 'Rina', 'Your author application was reviewed', 'Tap to see'],
    ['book_decision', null, 'Your book was reviewed', 'Tap to see'],
    ['post_tag', 'Rina', 'Rina tagged you in a post', 'Tap to see the post'],
    ['story_reaction_added', null, 'Someone reacted to your post', 'story reaction added'],
    ['new_follower', 'Rina', 'Rina followed you', 'new follower'],
    ['follow_request', 'Rina', 'Rina requested to follow you', 'follow request'],
    ['follow_request', null, 'Someone requested to follow you', 'follow request'],
    ['market_sold', 'Rina', 'Marketplace update', 'market sold'],
    ['job_closed', null, 'Job update', 'job closed'],
    ['weekly_digest', null, 'Mirelkon update', 'weekly digest'],
  ])('%s by %s reads "%s" / "%s"', (kind, actor, title, detail) => {
    expect(notificationTitle(kind, actor)).toBe(title);
    expect(notificationDetail(kind)).toBe(detail);
  });
});

describe('read state', () => {
  // The id "n/1" has to travel as one path segment, "n%2F1". An answer of `ok: false` raises
  // nothing, and both POSTs go out without a body.
  test('unread count, one read and all read through the contract', async () => {
    f.server
      .on('GET', '/v1/notifications/unread-count', { json: { unread: 4 } })
      .on('POST', '/v1/notifications/n%2F1/read', { json: { ok: false } })
      .on('POST', '/v1/notifications/read-all', { json: { marked: 3 } });
    await expect(f.repo.unreadNotificationCount()).resolves.toBe(4);
    await f.repo.markNotificationRead('n/1');
    await f.repo.markAllNotificationsRead();
    expect(f.server.requests.map((r) => [r.method, r.url, r.body.length])).toEqual([
      ['GET', '/v1/notifications/unread-count', 0],
      ['POST', '/v1/notifications/n%2F1/read', 0],
      ['POST', '/v1/notifications/read-all', 0],
    ]);
  });

  // A missing "ok" is refused although a false one passes in the test above, so the field must be
  // present but its value does not decide the outcome.
  test.each([
    ['a negative unread count', 'GET', '/v1/notifications/unread-count', { unread: -1 }],
    ['a missing "ok"', 'POST', '/v1/notifications/n1/read', {}],
    ['a negative marked count', 'POST', '/v1/notifications/read-all', { marked: -2 }],
  ])('%s fails with the format error', async (_name, method, path, json) => {
    f.server.on(method, path, { json });
    const run = path.endsWith('unread-count')
      ? f.repo.unreadNotificationCount()
      : path.endsWith('read-all')
        ? f.repo.markAllNotificationsRead()
        : f.repo.markNotificationRead('n1');
    await expect(run).rejects.toThrow(FormatError);
  });
});
