/*
 * Calls the helpers behind the messages screen directly, without rendering anything, and compares
 * what they return. The builders from `./testing` supply the conversations, messages and
 * controller, so a row states just the fields that matter to it. Wording comes in two languages:
 * some helpers read the language from the controller, which starts in English, while others take a
 * flag whose true value gives Bangla. Most groups are tables whose first column or values also
 * form the test title.
 */
import { describe, expect, test } from 'vitest';
import { CallEntryInfo } from '../../../models/social_models';
import { _duration, callPill } from './CallHistoryRow';
import { nextAnchor } from './MessageList';
import { _messageReactionEmoji, _messageReactionLabel, reactionChips } from './message_reactions';
import { attachment, conversation, message, messagesController } from './testing';
import {
  _conversationSubtitle,
  _typingLabel,
  conversationRowSubtitle,
  filterMessages,
  hubTabLabel,
  isPickedVideo,
  isWideMessagesLayout,
} from './util';

describe('layout', () => {
  // The limit is inclusive: 719 is still narrow and 720 is already wide, so turning the comparison
  // into a strict one fails the middle row.
  test.each([
    [719, false],
    [720, true],
    [1280, true],
  ])('%i px is wide: %s', (width, wide) => {
    expect(isWideMessagesLayout(width)).toBe(wide);
  });
});

describe('hub rows and tabs', () => {
  // Bodies are blanked on purpose, because the builder would otherwise fill in "Body m". In the
  // mixed row the video comes first in the list and "Photo" still wins, so the label doesn't
  // depend on attachment order.
  test.each([
    ['a body', [message('m', { body: 'Hello' })], 'Hello'],
    ['a video only', [message('m', { body: '', attachments: [attachment('v', 'video')] })], 'Video'],
    [
      'an image and a video',
      [message('m', { body: '', attachments: [attachment('v', 'video'), attachment('i', 'image')] })],
      'Photo',
    ],
    ['a file', [message('m', { body: '', attachments: [attachment('f', 'file')] })], 'Attachment'],
    ['no messages', [], 'Start a conversation'],
  ])('the subtitle of %s', (_, messages, expected) => {
    expect(conversationRowSubtitle(messagesController(), conversation('c1', 'karim', messages))).toBe(
      expected,
    );
  });

  test('Unread counts unread and hand-marked conversations; Requests never counts', () => {
    // The label counts conversations, not messages: `a` has 3 unread but adds 1, `b` adds 1
    // through its mark alone, and `c` adds nothing, which gives 2.
    const c = messagesController([
      conversation('a', 'karim', [], { unread: 3 }),
      conversation('b', 'nadia', [], { manuallyUnread: true }),
      conversation('c', 'sumaiya'),
    ]);
    expect(hubTabLabel(c, 'unread')).toBe('Unread 2');
    expect(hubTabLabel(c, 'requests')).toBe('Requests');
    c.conversations = [];
    // With nothing unread the number is left out rather than shown as 0.
    expect(hubTabLabel(c, 'unread')).toBe('Unread');
    c.language = 'bangla';
    expect(hubTabLabel(c, 'archived')).toBe('আর্কাইভ');
  });
});

describe('conversation header', () => {
  // An hour ahead, so the mute is still running when the rows are checked; `new Date(0)` below is
  // the expired counterpart.
  const later = new Date(Date.now() + 3_600_000);
  // The third column is `mobile`. When it is true a one-to-one chat shows the handle even if the
  // partner is online; when false it shows presence. An expired `mutedUntil` must leave no "Muted"
  // suffix.
  test.each([
    [
      'a muted group of 12',
      { isGroup: true, memberCount: 12, mutedUntil: later },
      false,
      '12 members · Muted',
    ],
    ['one-to-one on the phone', { partnerOnline: true }, true, '@karim'],
    ['muted one-to-one on the phone', { mutedUntil: later }, true, '@karim · Muted'],
    ['online on a wide window', { partnerOnline: true }, false, 'Active now · encrypted transport'],
    ['offline on a wide window', {}, false, 'Offline · encrypted transport'],
    [
      'muted until a time that has passed',
      { mutedUntil: new Date(0) },
      false,
      'Offline · encrypted transport',
    ],
  ])('%s', (_, options, mobile, expected) => {
    const chat = conversation('c1', 'karim', [], options);
    expect(_conversationSubtitle(messagesController(), chat, mobile)).toBe(expected);
  });

  // U+2068 and U+2069 isolate a name's text direction, so a right-to-left name can't reorder the
  // sentence around it; they belong to the expected text. Blank names count as no names. Without
  // names, a one-to-one chat falls back to the partner's display name, "Karim" here, and a group
  // to "Someone".
  test.each([
    ['no names, one-to-one', [], false, '\u2068Karim\u2069 is typing…', '\u2068Karim\u2069 লিখছেন…'],
    ['no names, group', [], true, 'Someone is typing…', 'কেউ একজন লিখছেন…'],
    ['blank names only, group', [' ', ''], true, 'Someone is typing…', 'কেউ একজন লিখছেন…'],
    ['one name', ['Nadia'], true, '\u2068Nadia\u2069 is typing…', '\u2068Nadia\u2069 লিখছেন…'],
    [
      'two names',
      ['Nadia', 'Rahim'],
      true,
      '\u2068Nadia\u2069 and \u2068Rahim\u2069 are typing…',
      '\u2068Nadia\u2069 এবং \u2068Rahim\u2069 লিখছেন…',
    ],
    ['three names', ['A', 'B', 'C'], true, 'Several people are typing…', 'কয়েকজন লিখছেন…'],
  ])('typing: %s', (_, names, isGroup, en, bn) => {
    const chat = conversation('c1', 'karim', [], { isGroup });
    chat.typingNames = names;
    expect(_typingLabel(chat, false)).toBe(en);
    expect(_typingLabel(chat, true)).toBe(bn);
  });
});

describe('message search', () => {
  test('matches bodies and file names without regard to case, in loaded order', () => {
    const messages = [
      message('m1', { body: 'Photo walk on Friday' }),
      message('m2', { body: '', attachments: [attachment('a', 'file', 'PLAN-Friday.PDF')] }),
      message('m3', { body: 'Nothing here' }),
    ];
    // The body of `m2` is empty, so just its file name can match, and the lower-case query has to
    // find "Friday" in both.
    expect(filterMessages(messages, 'friday').map((m) => m.id)).toEqual(['m1', 'm2']);
    // `toBe` compares identity: an empty query must hand back the very same array, not an equal
    // copy.
    expect(filterMessages(messages, '')).toBe(messages);
  });
});

describe('picked files', () => {
  // A video MIME type outweighs the `.jpg` name. With a null type the extension decides, whatever
  // its case, and a name without one is not a video.
  test.each([
    ['clip.MOV', null, true],
    ['photo.jpg', 'video/mp4', true],
    ['a.webm', null, true],
    ['a.jpg', 'image/jpeg', false],
    ['noextension', null, false],
  ])('%s (%s) is a video: %s', (name, mime, video) => {
    expect(isPickedVideo(name, mime)).toBe(video);
  });
});

describe('call entries', () => {
  // Leading zero units are dropped but later ones stay: 3725 is 3600 + 120 + 5, so "1h 2m 5s",
  // while 3600 keeps "0m 0s".
  test.each([
    [75, '1m 15s'],
    [3725, '1h 2m 5s'],
    [3600, '1h 0m 0s'],
    [0, '0s'],
    [59, '59s'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(_duration(seconds)).toBe(text);
  });

  // The sender stays the builder's "karim" in every row; whose call it is reaches `callPill`
  // through its separate `own` argument.
  const call = (media: string, outcome: string, seconds: number | null = null) =>
    message('call', { kind: 'call', body: '', call: new CallEntryInfo(media, outcome, seconds) });

  // Null seconds leave the duration out of the title. A call cancelled by the other side reads as
  // missed to the viewer and is highlighted, but one the viewer cancelled is not. The last two
  // rows fix the fallbacks: an unknown outcome gives the plain call title, and a medium other than
  // video reads as audio.
  test.each([
    ['audio', 'completed', 75, true, 'Audio call · 1m 15s', false],
    ['video', 'completed', null, false, 'Video call', false],
    ['video', 'missed', null, true, 'Not answered', false],
    ['video', 'missed', null, false, 'Missed video call', true],
    ['audio', 'declined', null, true, 'Call declined', false],
    ['audio', 'declined', null, false, 'You declined the call', false],
    ['audio', 'cancelled', null, true, 'You cancelled the call', false],
    ['audio', 'cancelled', null, false, 'Missed audio call', true],
    ['audio', 'busy', null, false, 'Line busy', false],
    ['video', 'failed', null, true, 'Call failed', true],
    ['video', 'lost', null, true, 'Video call', false],
    ['screen', 'completed', null, true, 'Audio call', false],
  ])('%s %s (%s s), own %s: "%s", highlighted %s', (media, outcome, seconds, own, title, highlighted) => {
    const pill = callPill(messagesController(), call(media, outcome, seconds), own);
    expect(pill.title).toBe(title);
    expect(pill.highlighted).toBe(highlighted);
  });

  test('a call message without call details is not a call entry', () => {
    // The kind alone is not enough; `isCall` also depends on the details being present.
    expect(message('m', { kind: 'call', call: null }).isCall).toBe(false);
  });
});

describe('reactions', () => {
  test('chips follow the fixed order and skip zero counts and unknown keys', () => {
    // `shabaash` is inserted before `like`, so the expected order can't come from the map. `wow`
    // drops out despite its count of 5, and `sad` because its count is 0.
    const counts = new Map([
      ['shabaash', 2],
      ['like', 1],
      ['wow', 5],
      ['sad', 0],
    ]);
    expect(reactionChips(counts)).toEqual([
      { key: 'like', count: 1 },
      { key: 'shabaash', count: 2 },
    ]);
    // The trailing U+FE0F asks for the colour emoji form of the heart and is part of the compared
    // string.
    expect(_messageReactionEmoji('love')).toBe('\u2764\uFE0F');
    // Unlike the chips, these lookups tolerate an unknown key: the emoji falls back to a thumbs up
    // and the label to the key itself.
    expect(_messageReactionEmoji('wow')).toBe('👍');
    expect(_messageReactionLabel('wow', false)).toBe('wow');
    expect(_messageReactionLabel('care', true)).toBe('যত্ন');
  });
});

describe('thread numbering', () => {
  const ids = (...list: string[]) => list.map((id) => message(id));
  // Prepending must not renumber rows already shown: `m1` and `m2` take 98 and 99, so `m3` stays
  // at 100. When the old first id is no longer in the list, as with `local-1`, there is no shift
  // to measure and the index stays.
  test.each([
    [
      'an older page put in front lowers the first index by its size',
      ['m3', 'm4'],
      ['m1', 'm2', 'm3', 'm4'],
      98,
    ],
    ['a new message at the end keeps it', ['m3', 'm4'], ['m3', 'm4', 'm5'], 100],
    ['the first message replaced keeps it', ['local-1'], ['m9'], 100],
  ])('%s', (_, before, after, index) => {
    const anchor = { firstId: before[0] ?? null, firstIndex: 100 };
    expect(nextAnchor(anchor, ids(...after)).firstIndex).toBe(index);
  });
});
