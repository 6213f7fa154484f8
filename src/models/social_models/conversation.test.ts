/*
 * Exercises the getters, defaults and copying of a conversation, its messages and their
 * attachments. Muting depends on the shared clock, so each test runs with a manual clock set to
 * one fixed instant, and the earlier clock is put back afterwards. The `message` helper supplies a
 * plain text message whose fields a test overrides as needed.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ManualClock, setClock, type Clock } from '../../platform/clock';
import { Conversation } from './conversation';
import { CallEntryInfo, ChatAttachment, DirectMessage, PendingMessageAttachment } from './direct_message';
import { SocialUser } from './social_user';

const partner = new SocialUser({ id: 'karim', displayName: 'Karim', handle: 'karim' });
/**
 * `Date.UTC` counts months from zero, so 2 is March; the result is in milliseconds, like the
 * `getTime()` value it is compared with.
 */
const now = Date.UTC(2026, 2, 1, 12);
let previous: Clock;

beforeEach(() => {
  // `setClock` hands back the clock it replaces; keeping it lets `afterEach` restore it, so the
  // fixed time does not leak into other tests.
  previous = setClock(new ManualClock(now));
});
afterEach(() => {
  setClock(previous);
});

function message(
  id: string,
  fields: Partial<ConstructorParameters<typeof DirectMessage>[0]> = {},
): DirectMessage {
  return new DirectMessage({
    id,
    conversationId: 'c1',
    senderId: 'karim',
    kind: 'text',
    body: '',
    timeLabel: '',
    ...fields,
  });
}

describe('Conversation', () => {
  // The comparison is strict: a mute that ends exactly now is already over, while one ending
  // 60,000 ms later still holds.
  test.each([
    [null, false],
    [new Date(now - 1), false],
    [new Date(now), false],
    [new Date(now + 60_000), true],
  ])('muted until %s: %s', (mutedUntil, muted) => {
    expect(new Conversation('c1', partner, [], { mutedUntil }).isMuted).toBe(muted);
  });

  // A title counts only for a group and only when not empty; the other two rows fall back to the
  // partner's name.
  test.each([
    [{ isGroup: true, title: 'Family' }, 'Family'],
    [{ isGroup: true, title: '' }, 'Karim'],
    [{ isGroup: false, title: 'Family' }, 'Karim'],
  ])('%j is shown as %s', (options, name) => {
    expect(new Conversation('c1', partner, [], options).displayName).toBe(name);
  });

  test('the last message is the newest loaded one, none when nothing is loaded', () => {
    const messages = [message('m1'), message('m2')];
    const conversation = new Conversation('c1', partner, messages);
    expect(conversation.lastMessage?.id).toBe('m2');
    // The constructor copied the array, so shortening the caller's list leaves both messages
    // loaded. The message objects themselves are shared.
    messages.pop();
    expect(conversation.messages).toHaveLength(2);
    expect(new Conversation('c2', partner, []).lastMessage).toBeNull();
    expect(conversation).toMatchObject({ state: 'accepted', typing: false, typingNames: [], unread: 0 });
  });
});

describe('DirectMessage and attachments', () => {
  test('a call entry needs both the kind and the call details', () => {
    expect(message('m1', { kind: 'call' }).isCall).toBe(false);
    expect(message('m1', { kind: 'call', call: new CallEntryInfo('audio', 'missed', null) }).isCall).toBe(
      true,
    );
    expect(message('m1', { call: new CallEntryInfo('audio', 'missed', null) }).isCall).toBe(false);
  });

  test('a message read from the service is sent and carries no client token', () => {
    expect(message('m1')).toMatchObject({ deliveryState: 'sent', clientToken: '', viewerReaction: '' });
  });

  // Content type and kind are joined by "or", so either one is enough: a PDF type with kind
  // "image" is an image. The two getters are independent, so "image/png" with kind "video" would
  // be true for both.
  test.each([
    ['image/png', 'file', true, false],
    ['application/pdf', 'image', true, false],
    ['video/mp4', 'file', false, true],
    ['application/octet-stream', 'video', false, true],
    ['application/pdf', 'file', false, false],
  ])('content type %s, kind %s', (contentType, kind, image, video) => {
    const attachment = new ChatAttachment({
      id: 'a',
      kind,
      fileName: 'f',
      contentType,
      url: 'u',
      byteSize: 1,
    });
    expect([attachment.isImage, attachment.isVideo]).toEqual([image, video]);
  });

  test('clearing an uploaded attachment forgets the upload and keeps the local file', () => {
    const pending = new PendingMessageAttachment({
      localPath: 'temp/picked/1/a.jpg',
      fileName: 'a.jpg',
      kind: 'image',
      mediaId: 'm9',
      storagePath: 'media/m9',
      contentType: 'image/jpeg',
      byteSize: 2048,
      widthPx: 640,
      heightPx: 480,
      commitUncertain: true,
    });
    expect(pending.hasUploadedMedia).toBe(true);
    pending.clearUploadedMedia();
    expect(pending.hasUploadedMedia).toBe(false);
    // Spreading copies the stored fields but not the getter, which lives on the prototype, so this
    // lists the whole state left after clearing. A new field with a value must be added here.
    expect({ ...pending }).toEqual({
      localPath: 'temp/picked/1/a.jpg',
      fileName: 'a.jpg',
      kind: 'image',
      mediaId: '',
      storagePath: '',
      contentType: '',
      byteSize: 0,
      widthPx: null,
      heightPx: null,
      commitUncertain: false,
    });
  });
});
