/**
 * The post composer's rules that need no screen: when Post is enabled, what counts as a video, where an
 * emoji goes, how pasted pictures are named and how an interrupted submission is read back.
 */
import { feelingByKey, type Feeling } from '../../core/feelings';
import { cameraFileName } from '../../core/media/picked_media';
import { VideoEdit } from '../../core/media/video_edit';
import { audienceUsesFriendList, SocialUser } from '../../models/social_models';
import { isAudienceValue } from '../../widgets/audience/audience_texts';
import { type recoverablePostDraft } from '../../state/app_controller/media_drafts';

/** What enables Post: a text, media, a feeling or a tag. A place, an audience or a preview alone does not. */
export function canPost(input: {
  readonly text: string;
  readonly mediaPath: string | null;
  readonly feeling: Feeling | null;
  readonly tagged: readonly unknown[];
  readonly submitting: boolean;
}): boolean {
  if (input.submitting) return false;
  return (
    input.text.trim() !== '' || input.mediaPath !== null || input.feeling !== null || input.tagged.length > 0
  );
}

const videoPattern = /\.(mp4|mov|3gp|mkv|webm|m4v)$/i;

/** Whether an attached file is a video, by its name. */
export function isVideoPath(path: string): boolean {
  return videoPattern.test(path);
}

/**
 * The text with `emoji` in place of the selection (or at the end when there is no valid selection) and
 * the caret right after it, counted in UTF-16 code units.
 */
export function insertEmoji(
  text: string,
  selectionStart: number,
  selectionEnd: number,
  emoji: string,
): { text: string; caret: number } {
  if (selectionStart < 0 || selectionEnd < 0)
    return { text: text + emoji, caret: text.length + emoji.length };
  const start = Math.min(selectionStart, selectionEnd, text.length);
  const end = Math.min(Math.max(selectionStart, selectionEnd), text.length);
  return { text: text.slice(0, start) + emoji + text.slice(end), caret: start + emoji.length };
}

/** The picture types the body accepts when pasted, dropped or inserted by the keyboard. */
export const pastedImageTypes = ['image/png', 'image/jpeg', 'image/gif', 'image/webp'] as const;

/** The name a pasted picture is saved under: "IMG_" and the local time, with its type's extension; null for other types. */
export function pastedImageName(mimeType: string): string | null {
  if (!(pastedImageTypes as readonly string[]).includes(mimeType)) return null;
  const extension =
    mimeType === 'image/png'
      ? 'png'
      : mimeType === 'image/gif'
        ? 'gif'
        : mimeType === 'image/webp'
          ? 'webp'
          : 'jpg';
  return cameraFileName(`pasted.${extension}`, false);
}

/** The emoji of the composer's picker, in grid order. */
export const composerEmoji: readonly string[] = [
  '😂',
  '❤️',
  '🥰',
  '😍',
  '😭',
  '🥺',
  '😊',
  '😅',
  '🤣',
  '😘',
  '😁',
  '😉',
  '🙂',
  '😌',
  '😎',
  '🤗',
  '😢',
  '😔',
  '😞',
  '😩',
  '😤',
  '😡',
  '😱',
  '😳',
  '🤔',
  '🙄',
  '😬',
  '😴',
  '🤤',
  '😋',
  '😜',
  '🤪',
  '🥳',
  '🤩',
  '😇',
  '🥲',
  '😐',
  '😶',
  '🫠',
  '🤭',
  '👍',
  '👎',
  '🙏',
  '👏',
  '🙌',
  '💪',
  '🤝',
  '👌',
  '✌️',
  '🤞',
  '🫶',
  '🤙',
  '☝️',
  '👋',
  '💅',
  '🫡',
  '\u2764\uFE0F\u200D\u{1F525}',
  '💔',
  '💕',
  '💖',
  '💯',
  '🔥',
  '✨',
  '⭐',
  '🎉',
  '🎊',
  '🥂',
  '🎂',
  '🎁',
  '💐',
  '🌸',
  '🌹',
  '🇧🇩',
  '🏏',
  '⚽',
  '☕',
  '🍵',
  '🌙',
  '🕌',
  '📿',
  '🍚',
  '🥭',
  '🐅',
  '🌧️',
  '☀️',
  '🚶',
  '📚',
  '🎵',
];

/** A person known only by handle, as a restored draft names them. */
export function placeholderPerson(handle: string): SocialUser {
  return new SocialUser({ id: handle, displayName: handle, handle });
}

function textField(fields: Readonly<Record<string, unknown>>, key: string): string {
  const value = fields[key];
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

function people(value: unknown): SocialUser[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((item): item is string => typeof item === 'string' && item !== '')
    .map(placeholderPerson);
}

/** An interrupted submission the application state kept. */
export type RecoveredDraft = NonNullable<ReturnType<typeof recoverablePostDraft>>;

/** What a recovered submission fills the composer with. */
export interface RestoredPost {
  readonly body: string;
  readonly linkPreviewUrl: string;
  readonly audience: string;
  readonly audiencePeople: SocialUser[];
  readonly placeLabel: string;
  readonly placeId: string;
  readonly tagged: SocialUser[];
  readonly feeling: Feeling | null;
  readonly mediaPath: string | null;
  readonly mediaName: string | null;
  readonly videoEdit: VideoEdit | null;
}

/** Reads an interrupted post back from its recoverable draft. */
export function restoredPost(draft: RecoveredDraft): RestoredPost {
  const fields = draft.fields;
  const listed = textField(fields, 'audience');
  let audience = isAudienceValue(listed) ? listed : 'public';
  const audiencePeople = people(fields['audience_usernames']);
  // A friend-list audience that lost its friends would reach nobody; it falls back to all friends.
  if (audienceUsesFriendList(audience) && audiencePeople.length === 0) audience = 'friends';
  return {
    body: textField(fields, 'body'),
    linkPreviewUrl: textField(fields, 'link_preview_url'),
    audience,
    audiencePeople,
    placeLabel: textField(fields, 'place_label'),
    placeId: textField(fields, 'place_id'),
    tagged: people(fields['tagged']),
    feeling: feelingByKey(textField(fields, 'feeling')),
    mediaPath: draft.paths[0] ?? null,
    mediaName: draft.names[0] ?? null,
    videoEdit: VideoEdit.fromJson(fields['video_edit']),
  };
}
