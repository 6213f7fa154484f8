/*
 * Runs the conversation calls of `f.repo` against a fixture server whose routes each test
 * registers itself. A test sets the JSON a route answers with, makes the call, then checks the
 * parsed result, the recorded requests or both. The cases cover list pages, the reading of a
 * single conversation, and the requests that change one. Routes have to be registered before the
 * call that uses them, and many checks count or index the request log from its start.
 */
import { describe, expect, test } from 'vitest';
import { ApiException } from '../../core/network/api_exception';
import { FormatError } from '../../base/errors';
import { conversationJson, messageJson, queryOf, serviceFixture } from './test_kit';

/**
 * One fixture serves the whole file. Checks such as `requests[0]` and `toHaveLength(1)` hold only
 * when the request log is empty at the start of each test.
 */
const f = serviceFixture();

/**
 * The leading slash is cut so the path resolves relative to the server's base URL. With it, `new
 * URL` would start from the origin and drop any path the base URL has.
 */
function base(path: string): string {
  return new URL(path.slice(1), f.server.baseUrl).toString();
}

/**
 * Wraps the row under "conversation", the member the single read unwraps. The route is fixed to
 * c1, so a row passed here should carry that id.
 */
async function readOne(conversation: Record<string, unknown>) {
  f.server.on('GET', '/v1/conversations/c1', { json: { conversation } });
  return f.repo.conversation('c1');
}

describe('conversationPage', () => {
  // An empty `q` is still sent, while an empty cursor is turned into null and leaves no pair in
  // the query. For example, query "ka" with cursor "" sends only q=ka and limit=30.
  test.each([
    [
      'no query and no cursor',
      {},
      [
        ['q', ''],
        ['limit', '30'],
      ],
    ],
    [
      'an empty cursor',
      { query: 'ka', cursor: '' },
      [
        ['q', 'ka'],
        ['limit', '30'],
      ],
    ],
    [
      'a cursor',
      { cursor: 'n2' },
      [
        ['q', ''],
        ['cursor', 'n2'],
        ['limit', '30'],
      ],
    ],
  ])('with %s sends %j', async (_name, options, query) => {
    f.server.on('GET', '/v1/conversations', { json: { conversations: [] } });
    await f.repo.conversationPage(options);
    // The query is compared as a list of pairs, so the order q, cursor, limit is checked too.
    expect(queryOf(f.server.requests[0])).toEqual(query);
  });

  // A page fails when its list is missing or when no row in it can be read, and the error names
  // the member at fault. Were these answers read as empty, a broken service would look like a
  // viewer without conversations. A list that really is empty succeeds, as the cases above show.
  test.each([
    ['{}', {}, 'conversations must be a list'],
    ['a list that is an object', { conversations: { id: 'c1' } }, 'conversations must be a list'],
    ['rows without ids', { conversations: [{ title: 'Shop' }] }, 'id must be a non-empty string'],
    ['a title that is a number', { conversations: [{ id: 'c1', title: 12345 }] }, 'title must be a string'],
    [
      'an unread count that is no number',
      { conversations: [{ id: 'c1', unread_count: 'abc' }] },
      'unread_count must be an integer',
    ],
    ['a peer that is a text', { conversations: [{ id: 'c1', peer: 'karim' }] }, 'peer must be an object'],
    ['only rows that are not objects', { conversations: ['c1', 7] }, 'conversations must hold objects'],
  ])('a page of %s fails rather than reading as empty', async (_name, answer, message) => {
    f.server.on('GET', '/v1/conversations', { json: answer });
    await expect(f.repo.conversationPage()).rejects.toThrow(new FormatError(message));
  });

  // Bad rows are dropped only while good ones remain. Of the four rows, c2 goes for its message
  // and the plain text for not being an object, which leaves c1 and c3 in their order.
  test('a row whose last message breaks the contract is left out, the others stay', async () => {
    const broken = messageJson('m2');
    // A message without its attachments member counts as unreadable, and that takes the whole
    // conversation row with it.
    delete broken['attachments'];
    f.server.on('GET', '/v1/conversations', {
      json: {
        conversations: [
          conversationJson('c1', { last_message: messageJson('m1') }),
          conversationJson('c2', { last_message: broken }),
          'not a row',
          conversationJson('c3'),
        ],
        next_cursor: '   ',
      },
    });
    const page = await f.repo.conversationPage();
    expect(page.conversations.map((conversation) => conversation.id)).toEqual(['c1', 'c3']);
    expect(page.conversations[0]?.lastMessage?.id).toBe('m1');
    expect(page.conversations[1]?.messages).toEqual([]);
    // The cursor sent was three spaces; a blank one reads as null, so no further page is asked
    // for.
    expect(page.nextCursor).toBeNull();
  });

  test('conversationList asks for the archived scope', async () => {
    f.server.on('GET', '/v1/conversations', { json: { conversations: [conversationJson('c4')] } });
    const list = await f.repo.conversationList();
    expect(list.map((conversation) => conversation.id)).toEqual(['c4']);
    expect(queryOf(f.server.requests[0])).toEqual([
      ['limit', '30'],
      ['scope', 'archived'],
    ]);
  });
});

describe('reading a conversation', () => {
  test('a direct conversation takes its partner from the peer', async () => {
    const conversation = await readOne(
      conversationJson('c1', {
        peer: {
          username: 'karim',
          display_name: 'Karim',
          avatar_path: '/a/k.jpg',
          verified: true,
          user_id: 'u7',
          presence: 'online',
        },
        unread_count: '12',
        member_count: 2.9,
        archived: true,
        manually_unread: false,
        muted_until: '2026-02-01T00:00:00Z',
      }),
    );
    // Both id and handle come from the username; the peer's `user_id` goes to `partnerUserId`
    // instead. The avatar URL is built from the username, and the text of `avatar_path` does not
    // appear in it.
    expect(conversation.partner).toMatchObject({
      id: 'karim',
      handle: 'karim',
      displayName: 'Karim',
      avatarUrl: base('/v1/users/karim/avatar'),
      verified: true,
      accountKind: 'person',
      mediaHeaders: { Authorization: 'Bearer a1' },
    });
    expect(conversation.partnerUserId).toBe('u7');
    expect(conversation.partnerOnline).toBe(true);
    // Whole numbers may arrive as text, so "12" reads as 12, and fractions are cut rather than
    // rounded, so 2.9 gives 2 below.
    expect(conversation.unread).toBe(12);
    expect(conversation.memberCount).toBe(2);
    expect(conversation.archived).toBe(true);
    expect(conversation.manuallyUnread).toBe(false);
    expect(conversation.mutedUntil?.toISOString()).toBe('2026-02-01T00:00:00.000Z');
    expect(conversation.state).toBe('accepted');
  });

  test('without a peer the first member is the partner, named by the title when it has no name', async () => {
    const conversation = await readOne(
      conversationJson('c1', {
        kind: 'group',
        title: 'Family',
        peer: null,
        members: [
          { username: 'mina', display_name: '', role: 'admin', avatar_path: '/a/m.jpg', user_id: 'u1' },
          { username: 'rafi', display_name: 'Rafi', role: 'member', verified: true },
          { username: '', role: 'admin' },
        ],
      }),
    );
    expect(conversation.isGroup).toBe(true);
    expect(conversation.partner.handle).toBe('mina');
    // The same nameless member reads differently by role: as partner she takes the title "Family",
    // in the member list her username "mina".
    expect(conversation.partner.displayName).toBe('Family');
    // Stays empty although the first member's row carries `user_id` u1.
    expect(conversation.partnerUserId).toBe('');
    expect(
      conversation.members.map((member) => [member.handle, member.displayName, member.verified]),
    ).toEqual([
      ['mina', 'mina', false],
      ['rafi', 'Rafi', true],
      ['', '', false],
    ]);
    expect(conversation.members[0]?.avatarUrl).toBe(base('/v1/users/mina/avatar'));
    // The third row is an admin without a username. It stays in the member list but adds no handle
    // here, so the set never holds an empty one.
    expect([...conversation.adminHandles]).toEqual(['mina']);
  });

  test('without peer and members the partner has the conversation id and the title', async () => {
    // A bare row instead of `conversationJson`, so that none of the helper's defaults hide what an
    // absent member reads as.
    const conversation = await readOne({
      id: 'c1',
      title: 'Shop',
      avatar_path: '/a/c.jpg',
    });
    // With no username the avatar URL stays empty, even though the conversation has an
    // `avatar_path`.
    expect(conversation.partner).toMatchObject({ id: 'c1', handle: '', displayName: 'Shop', avatarUrl: '' });
    expect(conversation.unread).toBe(0);
    expect(conversation.mutedUntil).toBeNull();
  });

  // The comparison is case-sensitive: only the exact text "online" counts.
  test.each([
    ['"online"', 'online', true],
    ['"Online"', 'Online', false],
  ])('presence %s gives partner online %s', async (_name, presence, online) => {
    const conversation = await readOne(conversationJson('c1', { peer: { username: 'karim', presence } }));
    expect(conversation.partnerOnline).toBe(online);
  });

  test("the partner's avatar falls back to the conversation's when the peer names none", async () => {
    const conversation = await readOne(
      conversationJson('c1', { peer: { username: 'karim' }, avatar_path: '/a/c.jpg' }),
    );
    // The conversation's `avatar_path` only settles that there is a picture; the URL still points
    // at the partner's own avatar route.
    expect(conversation.partner.avatarUrl).toBe(base('/v1/users/karim/avatar'));
    expect(conversation.partner.displayName).toBe('karim');
  });

  // Unlike in a list, there is no other row to keep, so the error reaches the caller.
  test('a single conversation whose last message breaks the contract fails', async () => {
    f.server.on('GET', '/v1/conversations/c1', {
      json: { conversation: conversationJson('c1', { last_message: { id: 'm1' } }) },
    });
    await expect(f.repo.conversation('c1')).rejects.toBeInstanceOf(FormatError);
  });
});

describe('conversation requests', () => {
  test('openDirect and createGroup post the kind first', async () => {
    f.server.on('POST', '/v1/conversations', { json: { conversation: conversationJson('c9') } });
    expect((await f.repo.openDirect('karim')).id).toBe('c9');
    await f.repo.createGroup('Team', ['a', 'b']);
    // Bodies are compared as raw text, which pins the order of the members as well as their
    // values.
    expect(f.server.requests.map((request) => request.body.toString())).toEqual([
      '{"kind":"direct","username":"karim"}',
      '{"kind":"group","title":"Team","members":["a","b"]}',
    ]);
  });

  test('adding and removing a member answers the conversation read afterwards', async () => {
    f.server
      .on('POST', '/v1/conversations/c1/members', { json: {} })
      .on('DELETE', '/v1/conversations/c1/members/mina', { json: {} })
      .on('GET', '/v1/conversations/c1', {
        json: { conversation: conversationJson('c1', { member_count: 3 }) },
      });
    // The POST answers an empty object, so the count of 3 can only come from the GET that follows
    // it.
    expect((await f.repo.addGroupMember('c1', 'mina')).memberCount).toBe(3);
    await f.repo.removeGroupMember('c1', 'mina');
    expect(f.server.requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'POST /v1/conversations/c1/members',
      'GET /v1/conversations/c1',
      'DELETE /v1/conversations/c1/members/mina',
      'GET /v1/conversations/c1',
    ]);
    expect(f.server.requests[0]?.json).toEqual({ username: 'mina' });
  });

  test('a failed member change does not read the conversation', async () => {
    f.server.on('POST', '/v1/conversations/c1/members', {
      status: 403,
      json: { error: { code: 'not_admin' } },
    });
    await expect(f.repo.addGroupMember('c1', 'mina')).rejects.toBeInstanceOf(ApiException);
    // The change is awaited before the read, so a 403 ends the call after one request.
    expect(f.server.requests).toHaveLength(1);
  });

  // Each row holds a function, not a started call, because the route is registered only inside the
  // test. The two DELETE rows expect undefined, meaning no JSON body is sent.
  test.each([
    ['archive', () => f.repo.setConversationArchived('c1', true), 'PATCH', '/archive', { archived: true }],
    ['mute', () => f.repo.setConversationMute('c1', 60), 'PATCH', '/mute', { minutes: 60 }],
    ['unread', () => f.repo.setConversationUnread('c1', false), 'PATCH', '/unread', { unread: false }],
    ['read', () => f.repo.markConversationRead('c1', 'm5'), 'POST', '/read', { up_to: 'm5' }],
    ['typing', () => f.repo.setTyping('c1', true), 'POST', '/typing', { typing: true }],
    ['leave', () => f.repo.leaveGroup('c1'), 'DELETE', '/members/me', undefined],
    ['clear', () => f.repo.clearConversationHistory('c1'), 'DELETE', '/history', undefined],
  ])('%s sends its request', async (_name, run, method, rest, body) => {
    f.server.on(method, `/v1/conversations/c1${rest}`, { json: { conversation: conversationJson('c1') } });
    await run();
    expect(f.server.requests).toHaveLength(1);
    expect(f.server.requests[0]?.method).toBe(method);
    expect(f.server.requests[0]?.json).toEqual(body);
  });

  // Unencoded, the slash in "a/b" would split the id into two segments and address another route.
  // Encoding leaves dots as they are, and URL resolution would collapse "..", hence the refusal.
  test('ids and usernames are encoded as one path segment; "." and ".." are refused', async () => {
    f.server.on('DELETE', '/v1/conversations/a%2Fb/members/x%20y', { json: {} });
    f.server.on('GET', '/v1/conversations/a%2Fb', { json: { conversation: conversationJson('a/b') } });
    await f.repo.removeGroupMember('a/b', 'x y');
    expect(f.server.requests[0]?.url).toBe('/v1/conversations/a%2Fb/members/x%20y');
    await expect(f.repo.conversation('..')).rejects.toBeInstanceOf(RangeError);
    // The two are the DELETE and the read after it; the refused id never reached the server.
    expect(f.server.requests).toHaveLength(2);
  });

  test('attachments load from the conversation route, or nowhere without an id', async () => {
    f.server.on('GET', '/v1/conversations/c1/attachments', {
      json: {
        attachments: [
          { id: 'f1', file_name: 'a.pdf', content_type: 'application/pdf', byte_size: '2048' },
          { kind: 'image', storage_path: '/s/x.jpg' },
        ],
      },
    });
    const attachments = await f.repo.conversationAttachments('c1');
    expect(queryOf(f.server.requests[0])).toEqual([['limit', '40']]);
    // The second row shows the defaults: no id gives an empty URL, whatever `storage_path` says,
    // and a missing size gives 0. The first has no kind and reads as "file", with its size "2048"
    // turned into a number.
    expect(attachments.map((a) => [a.id, a.kind, a.fileName, a.byteSize, a.url])).toEqual([
      ['f1', 'file', 'a.pdf', 2048, base('/v1/conversations/c1/attachments/f1/media')],
      ['', 'image', '', 0, ''],
    ]);
    expect(attachments[0]?.mediaHeaders).toEqual({ Authorization: 'Bearer a1' });
  });
});
