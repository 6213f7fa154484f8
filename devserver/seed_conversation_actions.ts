/**
 * Conversations for the conversation actions and the details page: a group in which rahim is an
 * ordinary member (sumaiya administers it), holding one shared photo and twelve shared files, a video
 * among them, so the details page shows its photo strip and its first ten file rows.
 */
import type { MediaItem } from './media/media_store';
import { newConversation, newMessage } from './seed_services';
import { seedPhoto, seedVideo } from './seed_social';
import type { Attachment, DevState } from './state';
import { DAY, MINUTE } from './time';

/** The title of the group rahim is a member of but does not administer. */
export const BOOK_CLUB_TITLE = 'বই ক্লাব · Book Club';

function fileItem(state: DevState, owner: string, name: string, size: number, at: number): MediaItem {
  const item: MediaItem = {
    id: state.nextId('file'),
    owner,
    kind: 'file',
    contentType: name.endsWith('.pdf') ? 'application/pdf' : 'text/plain',
    originalName: name,
    widthPx: null,
    heightPx: null,
    durationMs: null,
    createdAt: at,
    posterId: '',
    posterCustom: false,
    used: true,
    load: () => Buffer.alloc(size, 0x61),
  };
  state.media.put(item);
  return item;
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

/** Adds the book club group with its shared photo and files. */
export function seedConversationActions(state: DevState, now: number): void {
  const at = now - 6 * DAY;
  const club = newConversation(
    state,
    'group',
    [
      { handle: 'sumaiya', role: 'admin' },
      { handle: 'rahim', role: 'member' },
      { handle: 'karim', role: 'member' },
      { handle: 'nadia', role: 'member' },
    ],
    at - DAY,
    BOOK_CLUB_TITLE,
  );
  state.conversations.push(club);
  const photo = newMessage(state, {
    conversationId: club.id,
    sender: 'sumaiya',
    body: 'This month’s cover · এ মাসের প্রচ্ছদ',
    createdAt: at,
    attachments: [attachmentOf(state, seedPhoto(state, 'sumaiya', [400, 600], at), 'image', 'cover.png')],
  });
  const files: Attachment[] = [];
  for (let n = 1; n <= 11; n += 1) {
    const name = `chapter-${String(n).padStart(2, '0')}.pdf`;
    files.push(attachmentOf(state, fileItem(state, 'sumaiya', name, 700 * n * n, at).id, 'file', name));
  }
  files.splice(
    3,
    0,
    attachmentOf(state, seedVideo(state, 'sumaiya', [480, 270], at), 'video', 'reading.mp4'),
  );
  const shared = newMessage(state, {
    conversationId: club.id,
    sender: 'sumaiya',
    body: 'The reading pack · পড়ার ফাইলগুলো',
    createdAt: at + MINUTE,
    attachments: files,
  });
  const hello = newMessage(state, {
    conversationId: club.id,
    sender: 'karim',
    body: 'See you on Friday! শুক্রবার দেখা হবে!',
    createdAt: at + 2 * MINUTE,
  });
  state.messages.push(photo, shared, hello);
}
