/**
 * Seeded messages beyond the first conversations: a 2,000-message thread with every kind of call entry,
 * photos, a video and a PDF in one message, a shared song; the long thread is marked unread by hand.
 */
import type { MediaItem } from './media/media_store';
import { newConversation, newMessage } from './seed_services';
import { seedPhoto, seedVideo } from './seed_social';
import type { Attachment, DevState, Message } from './state';
import { DAY, HOUR, MINUTE } from './time';

/** Messages in the long thread between rahim and sumaiya. */
export const LONG_THREAD_SIZE = 2000;

/** A small valid PDF, so the file box has real bytes behind it. */
function tinyPdf(): Buffer {
  return Buffer.from(
    '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
      '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
    'latin1',
  );
}

function attachmentOf(state: DevState, mediaId: string, kind: string, fileName: string): Attachment {
  const item = state.media.get(mediaId);
  return {
    id: state.nextId('att'),
    mediaId,
    kind,
    fileName,
    contentType: item?.contentType ?? 'application/octet-stream',
    byteSize: item ? state.media.bytesOf(item).length : 0,
    widthPx: item?.widthPx ?? null,
    heightPx: item?.heightPx ?? null,
    durationMs: item?.durationMs ?? null,
  };
}

/** Adds the seeded messages; runs after the first conversations exist. */
export function seedMessages(state: DevState, now: number): void {
  const long = newConversation(
    state,
    'direct',
    [
      { handle: 'rahim', role: 'member' },
      { handle: 'sumaiya', role: 'member' },
    ],
    now - 30 * DAY,
  );
  state.conversations.push(long);
  const say = (sender: string, body: string, at: number, extra: Partial<Message> = {}) => {
    const message = newMessage(state, { conversationId: long.id, sender, body, createdAt: at, ...extra });
    state.messages.push(message);
    return message;
  };
  // Two thousand messages a minute apart, ending four days ago, then the calls.
  const start = now - 4 * DAY - LONG_THREAD_SIZE * MINUTE;
  for (let n = 1; n <= LONG_THREAD_SIZE; n += 1) {
    const sender = n % 3 === 0 ? 'rahim' : 'sumaiya';
    say(sender, `Message ${n} of the long thread · দীর্ঘ আলাপের বার্তা ${n}`, start + n * MINUTE);
  }
  const calls: [caller: string, media: string, outcome: string, seconds: number | null][] = [
    ['rahim', 'audio', 'completed', 75],
    ['sumaiya', 'video', 'completed', 3725],
    ['rahim', 'video', 'missed', null],
    ['sumaiya', 'video', 'missed', null],
    ['rahim', 'audio', 'declined', null],
    ['sumaiya', 'audio', 'declined', null],
    ['rahim', 'audio', 'cancelled', null],
    ['sumaiya', 'audio', 'cancelled', null],
    ['rahim', 'audio', 'busy', null],
    ['sumaiya', 'video', 'failed', null],
  ];
  calls.forEach(([caller, media, outcome, seconds], index) => {
    const callee = caller === 'rahim' ? 'sumaiya' : 'rahim';
    say(caller, '', now - 4 * DAY + (index + 1) * 10 * MINUTE, {
      kind: 'call',
      call: {
        caller_id: `acct_${caller}`,
        callee_id: `acct_${callee}`,
        media,
        outcome,
        ...(seconds === null ? {} : { duration_seconds: seconds }),
      },
    });
  });
  const seen = say('sumaiya', 'Talk soon! শীঘ্রই কথা হবে।', now - 3 * DAY);
  long.lastRead.set('rahim', seen.id);
  long.lastRead.set('sumaiya', seen.id);

  // Photos, a video and a PDF in one message from nadia, and a shared song.
  const withNadia = state.conversations.find(
    (c) =>
      c.kind === 'direct' &&
      c.members.some((m) => m.handle === 'rahim') &&
      c.members.some((m) => m.handle === 'nadia'),
  );
  if (withNadia) {
    const pdf: MediaItem = {
      id: state.nextId('file'),
      owner: 'nadia',
      kind: 'file',
      contentType: 'application/pdf',
      originalName: 'trip-plan.pdf',
      widthPx: null,
      heightPx: null,
      durationMs: null,
      createdAt: now - 19 * HOUR,
      posterId: '',
      posterCustom: false,
      used: true,
      load: tinyPdf,
    };
    state.media.put(pdf);
    const files = newMessage(state, {
      conversationId: withNadia.id,
      sender: 'nadia',
      body: 'The trip plan and a few photos.',
      createdAt: now - 19 * HOUR,
      attachments: [
        attachmentOf(state, seedPhoto(state, 'nadia', [480, 320], now - 19 * HOUR), 'image', 'lalbagh.png'),
        attachmentOf(state, seedPhoto(state, 'nadia', [320, 480], now - 19 * HOUR), 'image', 'boat.png'),
        attachmentOf(state, seedVideo(state, 'nadia', [480, 270], now - 19 * HOUR), 'video', 'river.mp4'),
        attachmentOf(state, pdf.id, 'file', 'trip-plan.pdf'),
      ],
    });
    const song = newMessage(state, {
      conversationId: withNadia.id,
      sender: 'nadia',
      body: 'Listen to this on the way.',
      createdAt: now - 18 * HOUR,
      music: {
        id: 'track_ekla_cholo',
        title: 'Ekla Cholo Re',
        artist_name: 'Dhaka Strings',
        available: true,
      },
    });
    state.messages.push(files, song);
  }

  // The long thread is read but marked unread by hand.
  long.manuallyUnread.add('rahim');
}
