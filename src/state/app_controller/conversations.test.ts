/*
 * Runs the conversation operations on a fake controller whose service holds only the calls a test
 * supplies, then compares the returned value with the controller's lists, flags and notice. The
 * operations change the same conversation objects the test created, so assertions read the local
 * variables directly after each await. Several service fakes share their name with the operation
 * under test; those operations are reached through the namespace import, because a local constant
 * of that name would hide a direct one.
 */
import { describe, expect, test, vi } from 'vitest';
import { ApiException } from '../../core/network/api_exception';
import { Conversation } from '../../models/social_models';
import {
  conversation,
  fakeController,
  fakeService,
  person,
  serverMessage,
} from './testing/messaging_fixture';
import {
  openConversationById,
  clearConversationHistory,
  unreadConversations,
  unreadMessages,
  inboxConversations,
  requestConversations,
  createGroupConversation,
  leaveGroup,
  addGroupMember,
  refreshGroupConversation,
  loadArchivedConversations,
} from './conversations';
import * as conversationsTopic from './conversations';

/** The server's copy of a conversation with some fields changed. */
function answer(
  of: Conversation,
  changes: { archived?: boolean; manuallyUnread?: boolean } = {},
): Conversation {
  // The answer is a separate object with the same id and partner but no messages, and a flag not
  // named in the changes comes back false. Operations are expected to copy single flags from it,
  // never to swap it in for the held conversation.
  return new Conversation(of.id, of.partner, [], {
    archived: changes.archived ?? false,
    manuallyUnread: changes.manuallyUnread ?? false,
  });
}

describe('opening by id', () => {
  test('a loaded conversation opens messages without a request; another one loads the first page', async () => {
    // The page names only c2, so c1 surviving in the list below shows that a reload keeps a loaded
    // conversation the page does not mention, placed after the page's own.
    const conversationPage = vi.fn(async () => ({ conversations: [conversation('c2')], nextCursor: 'n' }));
    const chat = conversation('c1');
    const c = await fakeController(fakeService({ conversationPage }), [chat]);

    await openConversationById(c, 'c1');
    // Both values are set before the check for a loaded conversation, so they hold whether or not
    // a request follows.
    expect([c.pendingConversationId, c.destination]).toEqual(['c1', 'messages']);
    expect(conversationPage).not.toHaveBeenCalled();

    await openConversationById(c, 'c2');
    expect(c.conversations.map((held) => held.id)).toEqual(['c2', 'c1']);
    expect(c.conversationsCursor).toBe('n');
  });

  test('a failed reload is swallowed and messages still open', async () => {
    // This is a plain Error, not an ApiException. Most operations would pass it on to the caller,
    // but opening by id catches everything and leaves the notice untouched.
    const conversationPage = vi.fn(async () => {
      throw new Error('offline');
    });
    const c = await fakeController(fakeService({ conversationPage }));
    await openConversationById(c, 'c7');
    expect([c.pendingConversationId, c.destination, c.notice]).toEqual(['c7', 'messages', null]);
  });
});

describe('archive, unread and clearing', () => {
  test('archiving moves a conversation to the front of the archived list; unarchiving puts it back first', async () => {
    // The fake reads chat, which is declared further down. That works because the body runs only
    // when the operation calls it, after the declaration was reached.
    const setConversationArchived = vi.fn(async (_id: string, archived: boolean) =>
      answer(chat, { archived }),
    );
    const chat = conversation('c1');
    const other = conversation('c2');
    const c = await fakeController(fakeService({ setConversationArchived }), [other, chat]);
    // An entry already in the archive makes the insertion order visible: c1 has to land before c0.
    c.archivedConversations = [conversation('c0')];

    expect(await conversationsTopic.setConversationArchived(c, chat, true)).toBe(true);
    expect([c.conversations, c.archivedConversations.map((held) => held.id), chat.archived]).toEqual([
      [other],
      ['c1', 'c0'],
      true,
    ]);
    expect(await conversationsTopic.setConversationArchived(c, chat, false)).toBe(true);
    // The chat began second, behind the other one. Coming back from the archive it is put first,
    // so its old position is not restored.
    expect([c.conversations, c.archivedConversations.map((held) => held.id)]).toEqual([
      [chat, other],
      ['c0'],
    ]);
  });

  test('clearing an archived conversation takes it out of both lists and resets its flags', async () => {
    const chat = conversation('c1', [serverMessage('m1')], { unread: 3 });
    chat.archived = chat.manuallyUnread = true;
    const c = await fakeController(fakeService({ clearConversationHistory: async () => {} }), [chat]);
    // The same object sits in both lists, so each of the two filters has to work for the test to
    // pass.
    c.archivedConversations = [chat];

    expect(await clearConversationHistory(c, chat)).toBe(true);
    expect([c.conversations, c.archivedConversations, chat.messages]).toEqual([[], [], []]);
    expect([chat.unread, chat.manuallyUnread, chat.archived]).toEqual([0, false, false]);
  });

  test('marking read zeroes the unread count and marks the newest server message read', async () => {
    // The last message has a "local-" id, which the server does not know. The search for the
    // newest message runs from the end and skips it, so the read mark names m2 and not the last
    // entry.
    const chat = conversation(
      'c1',
      [serverMessage('m1'), serverMessage('m2'), serverMessage('local-mobile-3')],
      {
        unread: 2,
      },
    );
    const markConversationRead = vi.fn(async () => {});
    const setConversationUnread = vi.fn(async () => answer(chat));
    const c = await fakeController(fakeService({ setConversationUnread, markConversationRead }), [chat]);
    expect(await conversationsTopic.setConversationUnread(c, chat, false)).toBe(true);
    // The unread list takes a conversation with a count of at least 1 or a hand mark, so both must
    // be reset before it becomes empty.
    expect([chat.unread, chat.manuallyUnread, unreadConversations(c)]).toEqual([0, false, []]);
    expect(markConversationRead.mock.calls).toEqual([['c1', 'm2']]);
  });

  test('marking unread keeps the count and sends no read mark', async () => {
    // There is a server message that could be marked, so the missing read mark comes from the
    // unread argument and not from an empty history.
    const chat = conversation('c1', [serverMessage('m1')], { unread: 1 });
    const markConversationRead = vi.fn(async () => {});
    const setConversationUnread = vi.fn(async () => answer(chat, { manuallyUnread: true }));
    const c = await fakeController(fakeService({ setConversationUnread, markConversationRead }), [chat]);
    expect(await conversationsTopic.setConversationUnread(c, chat, true)).toBe(true);
    expect([chat.unread, chat.manuallyUnread]).toEqual([1, true]);
    expect(markConversationRead).not.toHaveBeenCalled();
  });

  test("a refusal leaves the conversation as it was and shows the server's message", async () => {
    // The rejection arrives before the flag is assigned, which is why nothing has to be rolled
    // back. The common wrapper turns the ApiException into false and puts its message in the
    // notice.
    const setConversationUnread = vi.fn(async () => {
      throw new ApiException('refused', 'Not now', 409);
    });
    const chat = conversation('c1');
    const c = await fakeController(fakeService({ setConversationUnread }), [chat]);
    expect(await conversationsTopic.setConversationUnread(c, chat, true)).toBe(false);
    expect([chat.manuallyUnread, c.notice]).toEqual([false, 'Not now']);
  });

  test('the derived lists: unread includes a hand-marked one, the inbox is a copy, requests are empty', async () => {
    const marked = conversation('c1');
    marked.manuallyUnread = true;
    const unread = conversation('c2', [], { unread: 2 });
    const c = await fakeController(fakeService(), [marked, unread, conversation('c3')]);
    expect(unreadConversations(c)).toEqual([marked, unread]);
    // The sum is 0 + 2 + 0: a hand mark puts a conversation in the unread list but adds nothing to
    // the message count.
    expect(unreadMessages(c)).toBe(2);
    inboxConversations(c).pop();
    expect(c.conversations).toHaveLength(3);
    expect(requestConversations()).toEqual([]);
  });
});

describe('groups', () => {
  test('a group name is sent trimmed and the new group goes first', async () => {
    const group = conversation('g1', [], { isGroup: true });
    const createGroup = vi.fn(async () => group);
    const c = await fakeController(fakeService({ createGroup }), [conversation('c1')]);
    expect(await createGroupConversation(c, '  Family  ', [person('rina'), person('karim')])).toBe(group);
    expect(createGroup.mock.calls).toEqual([['Family', ['rina', 'karim']]]);
    expect(c.conversations[0]).toBe(group);
  });

  test('without a service a group cannot be made', async () => {
    // Creating a group checks for the service itself to set this notice; the other group
    // operations answer their failure value silently when there is none.
    const c = await fakeController(null);
    expect(await createGroupConversation(c, 'Family', [])).toBeNull();
    expect(c.notice).toBe('Group creation needs a server connection.');
  });

  // Each row trips a different guard: c1 is not a group, while local-g is a group whose id prefix
  // marks it as existing only on the device.
  test.each([
    ['a one-to-one conversation', conversation('c1')],
    ['a conversation only on the device', conversation('local-g', [], { isGroup: true })],
  ])('group operations on %s answer false and send nothing', async (_, chat) => {
    const service = fakeService({ leaveGroup: vi.fn(), addGroupMember: vi.fn(), conversation: vi.fn() });
    const c = await fakeController(service, [chat]);
    expect([
      await leaveGroup(c, chat),
      await addGroupMember(c, chat, person('rina')),
      await refreshGroupConversation(c, chat),
    ]).toEqual([false, false, false]);
    expect(vi.mocked(service.leaveGroup)).not.toHaveBeenCalled();
    expect(vi.mocked(service.addGroupMember)).not.toHaveBeenCalled();
    // Leaving a group would have filtered the chat out, so its presence shows the guard returned
    // before any list changed.
    expect(c.conversations).toEqual([chat]);
  });
});

describe('the archive', () => {
  test('a failed load is kept beside the list until a load succeeds', async () => {
    // The answers are functions so that the rejected promise is created only when the load asks
    // for it and is handled at once. Each load shifts one off, so a third load would find none.
    const answers: Array<() => Promise<Conversation[]>> = [
      () => Promise.reject(new ApiException('http_503', 'Archive unavailable.', 503)),
      () => Promise.resolve([conversation('a1')]),
    ];
    const c = await fakeController(fakeService({ conversationList: () => answers.shift()!() }), []);

    await loadArchivedConversations(c);
    // The error text sits apart from the list, so an archive that failed to load can be told from
    // one that is empty.
    expect([c.archivedConversations, c.archivedConversationsError]).toEqual([[], 'Archive unavailable.']);
    await loadArchivedConversations(c);
    expect(c.archivedConversations.map((held) => held.id)).toEqual(['a1']);
    expect(c.archivedConversationsError).toBeNull();
  });
});
