/*
 * Checks how several tabs of one account share their stored queues: first the pure merge
 * functions, then whole controllers side by side, then the waits between retries. Controllers
 * opened from one tabs() call share one in-memory storage and one fake server, so a record lost to
 * another tab's write, or a comment sent twice, shows up in what those two hold afterwards. The
 * two-tab tests run in real time and call idle() to settle pending writes before they read the
 * storage. The retry tests install fake timers before any controller exists and move the clock by
 * hand.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ApiException } from '../../core/network/api_exception';
import { DirectMessage, PostComment, SocialUser } from '../../models/social_models';
import { MemoryConnectivity } from '../../platform/connectivity.memory';
import { MemorySecureStorageProvider } from '../../platform/secure_storage.memory';
import { RecoverableMediaDraft, SecureMediaDraftStore } from '../../repositories/media_draft_store';
import { MessageOutboxRecord, SecureMessageOutboxStore } from '../../repositories/message_outbox_store';
import type { ServiceRepository } from '../../repositories/service_repository';
import { PendingSocialIntent, SecureSocialIntentStore } from '../../repositories/social_intent_store';
import type { SocialRepository } from '../../repositories/social_repository';
import { AppController } from './index';
import { outboxRecordShape, restoreMessageOutbox } from './outbox_persist';
import { mergeQueue, queueChange, type QueueItemShape } from './queue_merge';
import {
  intentRetryDelay,
  intentShape,
  replayWhenOnline,
  replaySocialIntents,
  _clearSocialIntentStore,
} from './social_intents';
import { conversation } from './testing/messaging_fixture';
import { makePost } from './testing/sync_fixture';
import { sendMessage, retryMessage } from './outbox';
import { commentOnPost } from './comments';
import { _persistMediaDrafts } from './media_drafts';
import { reactToPost } from './social_intents_actions';

// Two tabs of one account are two controllers over one secure storage: they share the stored queues
// (and the run's lock), and each holds its own lists in memory.

/** The server side of the tabs: what it took, deduplicated on the client token as the real one does. */
class FakeServer {
  readonly comments = new Map<string, string>();
  readonly messages = new Map<string, string>();
  commentCalls = 0;
  /** Sends fail without an answer while true. */
  offline = false;
  /** The next this many comment sends answer 500. */
  failingComments = 0;

  /**
   * Status 0 means that no answer came at all, in contrast to the 500 of a busy server. The tests
   * expect the item to be kept for another try in both cases.
   */
  private _unreachable(): ApiException {
    return new ApiException('network', 'No connection.', 0);
  }

  /**
   * The first await gives up the turn, so calls from two tabs really overlap instead of running
   * one after the other. The call is counted before either failure is thrown, which makes
   * commentCalls the number of attempts, not of accepted comments. A repeated token keeps the
   * first body and adds no entry.
   */
  async createPostComment(postId: string, body: string, options: { clientToken?: string } = {}) {
    await Promise.resolve();
    this.commentCalls += 1;
    if (this.offline) throw this._unreachable();
    if (this.failingComments > 0) {
      this.failingComments -= 1;
      throw new ApiException('server_error', 'The server is busy.', 500);
    }
    const token = options.clientToken ?? '';
    if (!this.comments.has(token)) this.comments.set(token, body);
    return new PostComment({
      id: `comment-${this.comments.size}`,
      author: me(),
      body,
      timeLabel: 'now',
      isOwn: true,
    });
  }

  readonly reactions: string[] = [];
  /** The next this many reaction sends answer 500. */
  failingReactions = 0;

  /**
   * Reactions are kept as a plain list without any token, so a second send of the same reaction
   * would appear as a second entry. The offline flag has no effect here; a refusal comes from
   * failingReactions alone.
   */
  async react(postId: string, kind: string) {
    await Promise.resolve();
    if (this.failingReactions > 0) {
      this.failingReactions -= 1;
      throw new ApiException('server_error', 'The server is busy.', 500);
    }
    this.reactions.push(`${postId}:${kind}`);
  }

  async sendMessage(_conversationId: string, body: string, clientToken: string) {
    await Promise.resolve();
    if (this.offline) throw this._unreachable();
    // A retry with the same token leaves the map as it was and gets the same id back, because the
    // id is built from the token.
    if (!this.messages.has(clientToken)) this.messages.set(clientToken, body);
    return new DirectMessage({
      id: `m-${clientToken}`,
      conversationId: '',
      senderId: 'me',
      kind: 'text',
      body,
      timeLabel: 'now',
      clientToken,
    });
  }
}

function me(): SocialUser {
  return new SocialUser({ id: 'me', displayName: 'Me', handle: 'me', isSelf: true });
}

interface Tabs {
  readonly server: FakeServer;
  readonly storage: MemorySecureStorageProvider;
  /** A tab; `stored: false` leaves the stores out (the waits are then all the test's fake timers drive). */
  open(options?: { stored?: boolean }): AppController;
}

function tabs(): Tabs {
  const server = new FakeServer();
  const storage = new MemorySecureStorageProvider();
  // The methods are bound because the repository object holds them detached from the server, and
  // they would lose their counters and maps without it. Just these calls exist behind the casts,
  // so a test that reaches another repository method fails with a type error.
  const social = {
    createPostComment: server.createPostComment.bind(server),
    react: server.react.bind(server),
  } as unknown as SocialRepository;
  const service = { sendMessage: server.sendMessage.bind(server) } as unknown as ServiceRepository;
  return {
    server,
    storage,
    // Each tab gets store objects of its own over the one shared storage, which is what lets a
    // write by one be read by another. With stored set to false, the three stores are absent from
    // the options altogether.
    open: ({ stored = true } = {}) => {
      const c = new AppController(
        {},
        {
          socialRepository: social,
          serviceRepository: service,
          ...(stored
            ? {
                messageOutboxStore: new SecureMessageOutboxStore(storage),
                mediaDraftStore: new SecureMediaDraftStore(storage),
                socialIntentStore: new SecureSocialIntentStore(storage),
              }
            : {}),
        },
      );
      c.user = me();
      c.status = 'authenticated';
      c.language = 'english';
      // The queues are filed per owner, so these handles must match the 'me' under which the tests
      // read the stores back. An empty owner would turn a merging write into a clearing one.
      c.outboxOwnerHandle = 'me';
      c.socialIntentOwnerHandle = 'me';
      c.mediaDraftOwnerHandle = 'me';
      return c;
    },
  };
}

/**
 * Waits until the tab has no write pending and no intent being sent. The check runs after both
 * chains were awaited, and waitFor starts over when a key is still draining, so writes queued by
 * that send are awaited on the next round.
 */
async function idle(c: AppController): Promise<void> {
  await vi.waitFor(async () => {
    await c.socialIntentWriteChain;
    await c.outboxWriteChain;
    expect(c.drainingIntentKeys.size).toBe(0);
  });
}

/**
 * The key is the identity in the queue, while value and time go into the item. Two calls with the
 * same key therefore make two versions of one item, as a1 and a2 below.
 */
function intent(key: string, value: string, at: number): PendingSocialIntent {
  return new PendingSocialIntent({
    key,
    kind: 'post_reaction',
    targetId: 'p1',
    value,
    createdAt: new Date(at),
  });
}

describe('merging one tab into the stored queue', () => {
  const shape: QueueItemShape<PendingSocialIntent> = intentShape;
  const a1 = intent('a', 'like', 1);
  const a2 = intent('a', 'love', 2);
  const b = intent('b', 'like', 1);
  const c = intent('c', 'wow', 1);
  // Builds the forms a tab last wrote or read, keyed like the queue. Passing nothing describes a
  // tab that has not yet written or read any item.
  const formsOf = (...items: PendingSocialIntent[]) => new Map(items.map((i) => [i.key, shape.formOf(i)]));

  // The columns are the stored list, the list this tab holds, the forms it knew, and the expected
  // result. In the first row a1 is unknown and so counts as changed; stored b keeps its place and
  // a1 goes behind it, giving b, a. In the fourth row the tab finished a1, but the store holds a2,
  // whose form differs from the known one, so a2 stays. In the last row a1 still has its known
  // form, so it is not written again, and just c is added.
  test.each([
    ['keeps the items of other tabs and adds its own', [b], [a1], formsOf(), ['a:like', 'b:like'].reverse()],
    ['replaces its changed item in place', [a1, b], [a2], formsOf(a1), ['a:love', 'b:like']],
    ['takes out an item it finished', [a1, b], [], formsOf(a1), ['b:like']],
    [
      'keeps a newer version another tab wrote over the one it finished',
      [a2, b],
      [],
      formsOf(a1),
      ['a:love', 'b:like'],
    ],
    [
      'does not put back an item it holds unchanged that another tab finished',
      [b],
      [a1, c],
      formsOf(a1),
      ['b:like', 'c:wow'],
    ],
  ])('%s', (_, stored, held, known, expected) => {
    const merged = mergeQueue(stored, queueChange(held, known, shape), shape);
    expect(merged.map((i) => `${i.key}:${i.value}`)).toEqual(expected);
  });

  // The outbox takes the opposite choice from the intents: a finished record is removed even if
  // its form has changed. The stored failure text differs from the known one here, so a comparison
  // of forms would have kept a message that was already delivered.
  test('an outbox record leaves the store once delivered, whatever another tab wrote for it', () => {
    const record = (failure: string) => {
      const message = new DirectMessage({
        id: 'local-t1',
        conversationId: '',
        senderId: 'me',
        kind: 'text',
        body: 'Hi',
        timeLabel: 'Now',
        clientToken: 't1',
        deliveryState: 'failed',
        failureMessage: failure,
      });
      return new MessageOutboxRecord('c1', message);
    };
    // The map key has to equal the identity the shape reads from the record, here its client token
    // t1. Otherwise the removal would not find the stored record.
    const known = new Map([['t1', outboxRecordShape.formOf(record('Offline'))]]);
    const merged = mergeQueue(
      [record('Delivery was interrupted.')],
      queueChange([], known, outboxRecordShape),
      outboxRecordShape,
    );
    expect(merged).toEqual([]);
  });
});

describe('two tabs of one account', () => {
  let t: Tabs;
  beforeEach(() => {
    t = tabs();
  });

  test('messages parked offline in both tabs at once are all stored, and a new tab finds them', async () => {
    const a = t.open();
    const b = t.open();
    const chatA = conversation('c1');
    const chatB = conversation('c1');
    a.conversations = [chatA];
    b.conversations = [chatB];
    t.server.offline = true;

    // The three sends start without waiting for each other, so the writes of both tabs compete for
    // one stored list. If a tab wrote its own list over the stored one, the last writer would
    // erase the other's messages.
    sendMessage(a, chatA, 'From A');
    sendMessage(b, chatB, 'From B');
    sendMessage(a, chatA, 'From A again');
    await vi.waitFor(() =>
      expect([...chatA.messages, ...chatB.messages].map((m) => m.deliveryState)).toEqual([
        'failed',
        'failed',
        'failed',
      ]),
    );
    await idle(a);
    await idle(b);

    const stored = await new SecureMessageOutboxStore(t.storage).read('me');
    // Sorted, because the stored order depends on which tab got the lock first.
    expect(stored.map((r) => r.message.body).sort()).toEqual(['From A', 'From A again', 'From B']);
    // The merge tells records apart by token, so a token shared between the tabs would make one
    // message replace another.
    expect(new Set(stored.map((r) => r.message.clientToken)).size).toBe(3);

    // Back online, tab A delivers its own; B's record stays for B (or the next start).
    t.server.offline = false;
    // Goes through a copy, so that a change the retry makes to the chat's list cannot make the
    // loop skip a message.
    for (const message of [...chatA.messages]) await retryMessage(a, chatA, message);
    await idle(a);
    expect((await new SecureMessageOutboxStore(t.storage).read('me')).map((r) => r.message.body)).toEqual([
      'From B',
    ]);

    const fresh = t.open();
    // open() presets the owner; emptying it makes this controller start like a page that has not
    // taken over any outbox yet.
    fresh.outboxOwnerHandle = '';
    const chat = conversation('c1');
    fresh.conversations = [chat];
    await restoreMessageOutbox(fresh);
    expect(chat.messages.map((m) => [m.body, m.deliveryState])).toEqual([['From B', 'failed']]);
    // The server is reachable by now, yet From B has not arrived: restoring shows the message as
    // failed and leaves sending to a later retry.
    expect([...t.server.messages.values()].sort()).toEqual(['From A', 'From A again']);
  });

  test('comments parked offline in both tabs reach the server exactly once when both replay at once', async () => {
    const a = t.open();
    const b = t.open();
    const post = makePost('p1');
    t.server.offline = true;
    expect(await Promise.all([commentOnPost(a, post, 'From A'), commentOnPost(b, post, 'From B')])).toEqual([
      null,
      null,
    ]);
    await idle(a);
    await idle(b);
    const stored = await new SecureSocialIntentStore(t.storage).read('me');
    expect(stored.map((i) => i.value).sort()).toEqual(['From A', 'From B']);

    t.server.offline = false;
    // The failed offline attempts were counted too, so the counter starts again from zero before
    // the replay.
    t.server.commentCalls = 0;
    await Promise.all([replaySocialIntents(a), replaySocialIntents(b)]);
    await idle(a);
    await idle(b);

    // This map alone cannot reveal a double send, because the server folds equal tokens into one
    // entry. The call count is what proves it.
    expect([...t.server.comments.values()].sort()).toEqual(['From A', 'From B']);
    // Each tab took in the other's comment, yet every comment was sent once.
    expect(t.server.commentCalls).toBe(2);
    expect([a.socialIntents.size, b.socialIntents.size]).toEqual([0, 0]);
    expect(await new SecureSocialIntentStore(t.storage).read('me')).toEqual([]);
  });

  test('media drafts written by two tabs at once are both kept, and one finished leaves only itself out', async () => {
    const a = t.open();
    const b = t.open();
    const draft = (key: string) =>
      new RecoverableMediaDraft({
        scope: 'story',
        key,
        paths: [`temp/${key}.jpg`],
        fields: {},
        createdAt: new Date(),
      });
    a.mediaDrafts.set('story:a', draft('story:a'));
    b.mediaDrafts.set('story:b', draft('story:b'));
    await Promise.all([_persistMediaDrafts(a), _persistMediaDrafts(b)]);
    const store = new SecureMediaDraftStore(t.storage);
    expect((await store.read('me')).map((d) => d.key).sort()).toEqual(['story:a', 'story:b']);

    // Tab A never held story:b, so the draft is missing from its known forms as well and does not
    // count as finished by A.
    a.mediaDrafts.delete('story:a');
    await _persistMediaDrafts(a);
    expect((await store.read('me')).map((d) => d.key)).toEqual(['story:b']);
  });

  test("a tab's replay sends a comment parked by a tab that has closed", async () => {
    const closed = t.open();
    t.server.offline = true;
    await commentOnPost(closed, makePost('p1'), 'Left behind');
    await idle(closed);
    t.server.offline = false;

    // This tab starts with no intents in memory, so the comment can reach the server only if the
    // replay takes it from the shared storage.
    const open = t.open();
    await replaySocialIntents(open);
    await idle(open);
    expect([...t.server.comments.values()]).toEqual(['Left behind']);
    expect(await new SecureSocialIntentStore(t.storage).read('me')).toEqual([]);
  });
});

describe('trying kept intents again', () => {
  let t: Tabs;
  beforeEach(() => {
    vi.useFakeTimers();
    t = tabs();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The wait doubles from 2,000 ms and stops at one minute. Try 4 gives 2,000 times 16, or 32,000;
  // try 5 would give 64,000 and is cut to 60,000, and a large count such as 40 stays at the same
  // limit.
  test.each([
    [0, 2_000],
    [1, 4_000],
    [2, 8_000],
    [4, 32_000],
    [5, 60_000],
    [40, 60_000],
  ])('try %i waits %i ms', (attempt, wait) => {
    expect(intentRetryDelay(attempt)).toBe(wait);
  });

  test('a comment refused with 500 is sent again after 2 s, then 4 s, and once it lands nothing more', async () => {
    const c = t.open({ stored: false });
    t.server.failingComments = 2;
    // Null is the answer for a comment that was kept rather than posted, for a 500 just as for a
    // missing connection.
    expect(await commentOnPost(c, makePost('p1'), 'Try me')).toBeNull();
    expect(t.server.commentCalls).toBe(1);

    // Stopping one millisecond short and then adding it pins the wait to exactly 2,000 ms; the
    // same is done for 4,000 below.
    await vi.advanceTimersByTimeAsync(1_999);
    expect(t.server.commentCalls).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.server.commentCalls).toBe(2);
    await vi.advanceTimersByTimeAsync(3_999);
    expect(t.server.commentCalls).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.server.commentCalls).toBe(3);
    expect([...t.server.comments.values()]).toEqual(['Try me']);
    expect(c.socialIntents.size).toBe(0);
    expect(c.intentRetryTimer).toBeNull();

    // Twice the longest possible wait, so a timer left behind after the success would have fired
    // by now.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(t.server.commentCalls).toBe(3);
  });

  test('a reaction refused with 500 stays shown and is sent again after 2 s', async () => {
    const c = t.open({ stored: false });
    const post = makePost('p1');
    t.server.failingReactions = 1;
    reactToPost(c, post, 'love');
    // Moving the clock by zero lets the pending promises run, so the refusal has arrived while the
    // 2 s wait has not begun to pass.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.server.reactions).toEqual([]);
    expect(post.viewerReaction).toBe('love');
    await vi.advanceTimersByTimeAsync(2_000);
    expect(t.server.reactions).toEqual(['p1:love']);
    expect(c.socialIntents.size).toBe(0);
  });

  test('coming back online sends at once and starts the waits again from 2 s', async () => {
    const c = t.open({ stored: false });
    const connectivity = new MemoryConnectivity(false);
    const stop = replayWhenOnline(c, connectivity);
    t.server.offline = true;
    await commentOnPost(c, makePost('p1'), 'Offline thought');
    // The first send fails at once and the second after 2 s, which leaves two calls, a try count
    // of 2 and a next wait of 4 s. The third call below comes without that wait, so it must stem
    // from the connectivity change.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(t.server.commentCalls).toBe(2);
    expect(c.intentRetryAttempt).toBe(2);

    t.server.offline = false;
    connectivity.set(true);
    await vi.advanceTimersByTimeAsync(0);
    expect([...t.server.comments.values()]).toEqual(['Offline thought']);
    expect(t.server.commentCalls).toBe(3);
    expect(c.intentRetryTimer).toBeNull();
    // Back at zero, a later failure would wait 2 s again instead of continuing with the longer
    // waits.
    expect(c.intentRetryAttempt).toBe(0);
    stop();
  });

  test('signing out drops the waiting try', async () => {
    const c = t.open({ stored: false });
    t.server.offline = true;
    await commentOnPost(c, makePost('p1'), 'Gone');
    expect(c.intentRetryTimer).not.toBeNull();
    await _clearSocialIntentStore(c);
    expect(c.intentRetryTimer).toBeNull();
    // One minute is the upper limit of any wait, so the count staying at 1 shows that no try
    // survived the clearing.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.server.commentCalls).toBe(1);
  });
});
