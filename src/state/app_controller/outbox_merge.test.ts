/*
 * Checks the merge rules on small hand-built conversations: which messages enter the outbox
 * snapshot, in what order and as copies, and how a fresh conversations list is laid over the
 * loaded one. The merge tests look at the loaded objects after the call, because the merge changes
 * them in place.
 */
import { describe, expect, test } from 'vitest';
import { DirectMessage, type MessageDeliveryState } from '../../models/social_models';
import { MessageOutboxRecord } from '../../repositories/message_outbox_store';
import { mergeConversations, messageOutboxSnapshot } from './outbox_merge';
import { conversation, serverMessage } from './testing/messaging_fixture';

/**
 * The `local-` prefix of the id marks the message as this device's own copy; the token doubles as
 * the body unless a test gives another.
 */
function local(token: string, state: MessageDeliveryState = 'sending', body = token): DirectMessage {
  return new DirectMessage({
    id: `local-${token}`,
    conversationId: '',
    senderId: 'u-me',
    kind: 'text',
    body,
    timeLabel: 'Now',
    clientToken: token,
    deliveryState: state,
  });
}

describe('the outbox snapshot', () => {
  test('restored records come first, a later entry of a token replaces the earlier in its place, and 100 are kept', () => {
    const waiting = [
      new MessageOutboxRecord('c9', local('t0', 'failed', 'restored')),
      new MessageOutboxRecord('c9', local('t1')),
    ];
    const many = Array.from({ length: 150 }, (_, i) => local(`t${i}`));
    // The entry with an empty token has no key to be stored under and is skipped, so 150 distinct
    // tokens remain before the cut to 100.
    const chat = conversation('c1', [serverMessage('m1'), local('', 'sending'), ...many]);

    const snapshot = messageOutboxSnapshot(waiting, [chat]);
    expect(snapshot).toHaveLength(100);
    expect(snapshot.map((record) => record.message.clientToken)).toEqual(
      Array.from({ length: 100 }, (_, i) => `t${i}`),
    );
    // Setting an existing Map key keeps its position but swaps its value, so t0 stays first yet
    // now names c1, not c9.
    expect([snapshot[0]!.conversationId, snapshot[0]!.message.body]).toEqual(['c1', 't0']);
  });

  test('a snapshot keeps what it saw when the message changes afterwards', () => {
    const message = local('t1');
    const [record] = messageOutboxSnapshot([], [conversation('c1', [message])]);
    message.deliveryState = 'failed';
    message.failureMessage = 'Boom';
    expect([record!.message.deliveryState, record!.message.failureMessage]).toEqual(['sending', '']);
    expect(record!.message).not.toBe(message);
  });
});

describe('merging a fresh conversations list', () => {
  test('loaded objects stay, unsent messages are kept, delivered ones take the fresh copy, unlisted ones move last', () => {
    const sending = local('t1');
    const failed = local('t2', 'failed');
    const loaded = conversation('c1', [serverMessage('m1', 'karim', 'old'), sending, failed]);
    const kept = conversation('c2');
    const fresh = conversation('c1', [serverMessage('m1', 'karim', 'new'), serverMessage('m2')], {
      unread: 3,
    });
    const added = conversation('c3');

    const merged = mergeConversations([kept, loaded], [fresh, added]);
    expect(merged).toEqual([loaded, added, kept]);
    expect(merged[0]).toBe(loaded);
    // m1 is swapped at its own index; m2 has no local copy to replace, so it is appended behind
    // the two unsent messages.
    expect(loaded.messages.map((message) => [message.id, message.body])).toEqual([
      ['m1', 'new'],
      ['local-t1', 't1'],
      ['local-t2', 't2'],
      ['m2', 'Body m2'],
    ]);
    expect(loaded.unread).toBe(3);
  });

  test('a fresh message never replaces a loaded one still on its way', () => {
    // With the server's id already on it, the message is found by id, and only its `sending` state
    // keeps it from being replaced.
    const sending = new DirectMessage({ ...local('t1'), id: 'm1', deliveryState: 'sending' });
    const loaded = conversation('c1', [sending]);
    mergeConversations([loaded], [conversation('c1', [serverMessage('m1')])]);
    expect(loaded.messages).toEqual([sending]);
  });
});
