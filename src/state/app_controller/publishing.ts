/**
 * Publishing posts, stories and reels as recoverable media batches: the upload survives failures
 * and restarts, a video edit is rendered once, and a publishing call whose answer was lost is
 * looked for on the server by its media id before anything is sent twice.
 *
 * Footguns: a post without media is a batch too, so that a retry after a lost answer carries the
 * first attempt's client token; only an upload makes a lookup possible.
 */
import type { Feeling } from '../../core/feelings';
import type { VideoEdit } from '../../core/media/video_edit';
import { ApiException } from '../../core/network/api_exception';
import { clientToken } from '../../core/util/client_token';
import { errorText } from '../../base/errors';
import {
  audienceUsesFriendList,
  SocialPost,
  type LinkPreview,
  type ShortVideo,
  type SocialUser,
  type Story,
} from '../../models/social_models';
import { clock } from '../../platform/clock';
import type { RecoverableMediaDraft } from '../../repositories/media_draft_store';
import type { SocialRepository } from '../../repositories/social_repository';
import type { AppController } from './index';
import {
  draftText,
  EDITED_MEDIA_ID,
  isClearRefusal,
  _mediaDraftKey,
  mediaIdFromUrl,
  postedMediaId,
  _shouldRetainMediaDraft,
  uploadPurposeFor,
  videoEditKeyText,
} from './media_draft_keys';
import {
  _abandonMediaBatch,
  _completeMediaBatch,
  _persistMediaDrafts,
  _resumeMediaBatch,
  type MediaBatchRequest,
} from './media_drafts';
import { _applyVideoEdit, _releaseEditedOriginal } from './video_edits';

/**
 * The photo an offline post shows for its media. The offline controller has no server, and a
 * third-party address would tell another host about the user, so the sample is drawn inline.
 */
const OFFLINE_SAMPLE_PHOTO =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="1080" viewBox="0 0 1080 1080">' +
      '<rect width="1080" height="1080" fill="#0f766e"/><circle cx="760" cy="320" r="120" fill="#fbbf24"/>' +
      '<path d="M0 860 L360 480 L620 760 L800 600 L1080 880 V1080 H0 Z" fill="#134e4a"/></svg>',
  );
/** How many feed posts are searched for a post whose answer was lost. */
const RECOVERY_FEED_LIMIT = 30;

/** What the post composer submits. */
export interface CreatePostInput {
  readonly body: string;
  /** "public", "friends", "friends_except", "specific", ... */
  readonly audience: string;
  /** The friend-list handles; kept only for friend-list audiences. */
  readonly audienceUsernames: readonly string[];
  readonly feeling?: Feeling | null;
  /** Sent only with a post without media. */
  readonly linkPreviewUrl: string;
  /** The display name of the media file. */
  readonly mediaName?: string | null;
  /** The local photo or video. */
  readonly mediaPath?: string | null;
  readonly placeId: string;
  readonly placeLabel: string;
  readonly tagged: readonly SocialUser[];
  /** The edit of the attached video. */
  readonly videoEdit?: VideoEdit | null;
}

/** What the reel details screen submits. */
export interface PublishReelInput {
  readonly audioTitle: string;
  readonly caption: string;
  readonly division: string;
  /** The display name of the video file. */
  readonly mediaName?: string | null;
  /** The local video. */
  readonly mediaPath: string;
  readonly videoEdit?: VideoEdit | null;
}

/** Puts a post first in the feed unless an entry has its id; does not notify. */
export function insertPostIfMissing(c: AppController, post: SocialPost): void {
  if (!c.posts.some((entry) => entry.id === post.id)) c.posts.unshift(post);
}

/** Puts a reel first in the loaded reels unless an entry has its id; does not notify. */
export function insertReelIfMissing(c: AppController, clip: ShortVideo): void {
  if (!c.clips.some((entry) => entry.id === clip.id)) c.clips.unshift(clip);
}

/** The post of the first 30 feed posts whose media URL names the media id; null on any failure. */
export async function recoverPostForMedia(
  repository: SocialRepository,
  mediaId: string,
): Promise<SocialPost | null> {
  if (mediaId === '') return null;
  try {
    const page = await repository.feedPage({ limit: RECOVERY_FEED_LIMIT });
    return page.posts.find((post) => mediaIdFromUrl(post.mediaUrl) === mediaId) ?? null;
  } catch {
    return null;
  }
}

/** The own story of the media id; null on any failure. */
export async function recoverStoryForMedia(
  repository: SocialRepository,
  mediaId: string,
): Promise<Story | null> {
  if (mediaId === '') return null;
  try {
    return (await repository.stories()).find((story) => story.mine && story.mediaId === mediaId) ?? null;
  } catch {
    return null;
  }
}

/** The reel of the first reels page whose video URL names the media id; null on any failure. */
export async function recoverReelForMedia(
  repository: SocialRepository,
  mediaId: string,
): Promise<ShortVideo | null> {
  if (mediaId === '') return null;
  try {
    return (await repository.clips()).find((clip) => mediaIdFromUrl(clip.videoUrl) === mediaId) ?? null;
  } catch {
    return null;
  }
}

/** The draft under the key: the one the batch answered, else the one stored when it failed early. */
function draftAfterFailure(c: AppController, key: string, answered: RecoverableMediaDraft | null) {
  return answered ?? c.mediaDrafts.get(key) ?? null;
}

/** Marks a publish whose answer may have been lost, and writes it. */
async function markUncertain(c: AppController, draft: RecoverableMediaDraft): Promise<void> {
  draft.commitUncertain = true;
  await _persistMediaDrafts(c);
}

function offlinePost(
  c: AppController,
  input: CreatePostInput,
  hasMedia: boolean,
  placeLabel: string,
): SocialPost {
  return new SocialPost(
    c.user,
    input.body,
    'Just now',
    `local-${clock().nowMicros()}`,
    hasMedia ? OFFLINE_SAMPLE_PHOTO : null,
    {
      audience: input.audience,
      location: placeLabel !== '' ? placeLabel : c.user.division,
      tagged: input.tagged,
      feeling: input.feeling ?? null,
      isOwn: true,
    },
  );
}

/**
 * Publishes a post with at most one photo or video. Answers true when it is published, or when a
 * retry finds the post that an earlier attempt published without an answer.
 */
export async function createPost(c: AppController, input: CreatePostInput): Promise<boolean> {
  const taggedHandles = input.tagged.map((person) => person.handle);
  const friendHandles = audienceUsesFriendList(input.audience) ? [...input.audienceUsernames] : [];
  const mediaPath = input.mediaPath != null && input.mediaPath !== '' ? input.mediaPath : null;
  // A post with media sends no link preview.
  const linkUrl = mediaPath === null ? input.linkPreviewUrl.trim() : '';
  const placeLabel = input.placeLabel.trim();
  const edit = input.videoEdit ?? null;
  const feeling = input.feeling ?? null;
  const repository = c.socialRepository;
  if (repository === null) {
    c.posts.unshift(offlinePost(c, input, mediaPath !== null, placeLabel));
    c.destination = 'home';
    c.notifyListeners();
    return true;
  }
  const parts: unknown[] = [input.body, input.audience, ...friendHandles, mediaPath, placeLabel];
  if (edit !== null) parts.push(videoEditKeyText(edit));
  if (linkUrl !== '') parts.push(linkUrl);
  parts.push(...taggedHandles);
  if (feeling !== null) parts.push(feeling.key);
  const fields: Record<string, unknown> = {
    body: input.body,
    audience: input.audience,
    audience_usernames: friendHandles,
    media_path: mediaPath,
    place_label: placeLabel,
    client_token: clientToken('post-'),
  };
  if (input.placeId !== '') fields['place_id'] = input.placeId;
  if (edit !== null) fields['video_edit'] = edit.toJson();
  if (linkUrl !== '') fields['link_preview_url'] = linkUrl;
  if (taggedHandles.length > 0) fields['tagged'] = taggedHandles;
  if (feeling !== null) fields['feeling'] = feeling.key;
  const request: MediaBatchRequest = {
    scope: 'post',
    key: _mediaDraftKey('post', parts),
    fields,
    paths: mediaPath === null ? [] : [mediaPath],
    names: mediaPath === null ? [] : [input.mediaName],
    uploadPurpose: uploadPurposeFor(edit),
  };
  const finish = (draft: RecoverableMediaDraft, post: SocialPost): boolean => {
    _completeMediaBatch(c, request.key);
    _releaseEditedOriginal(repository, draft);
    insertPostIfMissing(c, post);
    c.destination = 'home';
    c.notice = null;
    c.notifyListeners();
    return true;
  };
  let draft: RecoverableMediaDraft | null = null;
  try {
    draft = await _resumeMediaBatch(c, repository, request);
    if (draft.commitUncertain && draft.uploaded.length > 0) {
      const found = await recoverPostForMedia(repository, postedMediaId(draft));
      if (found !== null) return finish(draft, found);
    }
    if (edit !== null && mediaPath !== null && draft.uploaded.length === 1) {
      await _applyVideoEdit(c, repository, draft, edit, mediaPath);
    }
    await markUncertain(c, draft);
    const edited = draftText(draft, EDITED_MEDIA_ID);
    const token = draft.fields['client_token'];
    const created = await repository.createPost(input.body, {
      audience: input.audience,
      audienceUsernames: friendHandles,
      clientToken: typeof token === 'string' ? token : '',
      feelingKey: feeling?.key ?? '',
      linkPreviewUrl: linkUrl,
      mediaIds: edited !== '' ? [edited] : draft.uploaded.map((item) => item.id),
      placeId: input.placeId,
      placeLabel,
      taggedHandles,
    });
    return finish(draft, created);
  } catch (error) {
    if (!(error instanceof ApiException)) {
      c.notice = c.text('The post could not be shared: ', 'পোস্ট শেয়ার করা যায়নি: ') + errorText(error);
      c.notifyListeners();
      return false;
    }
    const held = draftAfterFailure(c, request.key, draft);
    if (held !== null) {
      if (!_shouldRetainMediaDraft(error)) {
        _abandonMediaBatch(c, request.key, repository);
      } else if (!isClearRefusal(error) && held.uploaded.length === held.paths.length) {
        await markUncertain(c, held);
        if (held.uploaded.length === 1) {
          const found = await recoverPostForMedia(repository, postedMediaId(held));
          if (found !== null) return finish(held, found);
        }
      }
    }
    c.notice = error.message;
    c.notifyListeners();
    return false;
  }
}

/**
 * The failure path shared by stories and reels: a clear refusal, or a batch without exactly one
 * upload, gives the batch up unless it is to be kept; a lost answer with the upload done is looked
 * for once more. Answers the item found, or null after setting the notice.
 */
async function recoverOrGiveUp<T>(
  c: AppController,
  repository: SocialRepository,
  key: string,
  held: RecoverableMediaDraft | null,
  error: ApiException,
  lookup: (draft: RecoverableMediaDraft) => Promise<T | null>,
): Promise<{ draft: RecoverableMediaDraft; found: T } | null> {
  if (held !== null) {
    if (isClearRefusal(error) || held.uploaded.length !== 1) {
      if (!_shouldRetainMediaDraft(error)) _abandonMediaBatch(c, key, repository);
    } else {
      await markUncertain(c, held);
      const found = await lookup(held);
      if (found !== null) return { draft: held, found };
    }
  }
  c.notice = error.message;
  c.notifyListeners();
  return null;
}

/**
 * Publishes a story of one photo or video. Every other own story leaves the loaded stories and the
 * new one shows first. Errors other than `ApiException` reach the caller.
 */
export async function publishStory(
  c: AppController,
  mediaPath: string,
  caption: string,
  mediaName?: string | null,
): Promise<boolean> {
  const repository = c.socialRepository;
  if (repository === null) return false;
  const key = _mediaDraftKey('story', [mediaPath, caption]);
  const finish = (story: Story): boolean => {
    _completeMediaBatch(c, key);
    c.stories = [story, ...c.stories.filter((entry) => !entry.mine)];
    c.notice = null;
    c.notifyListeners();
    return true;
  };
  const lookup = (draft: RecoverableMediaDraft) =>
    recoverStoryForMedia(repository, draft.uploaded[0]?.id ?? '');
  let draft: RecoverableMediaDraft | null = null;
  try {
    draft = await _resumeMediaBatch(c, repository, {
      scope: 'story',
      key,
      fields: { media_path: mediaPath, caption },
      paths: [mediaPath],
      names: [mediaName],
    });
    if (draft.commitUncertain && draft.uploaded.length > 0) {
      const found = await lookup(draft);
      if (found !== null) return finish(found);
    }
    await markUncertain(c, draft);
    return finish(await repository.publishStory({ caption, mediaId: draft.uploaded[0]?.id ?? '' }));
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    const recovered = await recoverOrGiveUp(
      c,
      repository,
      key,
      draftAfterFailure(c, key, draft),
      error,
      lookup,
    );
    return recovered === null ? false : finish(recovered.found);
  }
}

/**
 * Publishes a reel of one video, with its edit rendered once. A file that turns out not to be a
 * video gives the batch up. Success switches to the reels.
 */
export async function publishReel(c: AppController, input: PublishReelInput): Promise<boolean> {
  const repository = c.socialRepository;
  if (repository === null) return false;
  const edit = input.videoEdit ?? null;
  const parts: unknown[] = [input.mediaPath, input.caption, input.audioTitle, input.division];
  if (edit !== null) parts.push(videoEditKeyText(edit));
  const key = _mediaDraftKey('reel', parts);
  const fields: Record<string, unknown> = {
    media_path: input.mediaPath,
    caption: input.caption,
    audio_title: input.audioTitle,
    division: input.division,
  };
  if (edit !== null) fields['video_edit'] = edit.toJson();
  const finish = (draft: RecoverableMediaDraft, clip: ShortVideo): boolean => {
    _completeMediaBatch(c, key);
    _releaseEditedOriginal(repository, draft);
    insertReelIfMissing(c, clip);
    c.destination = 'reels';
    c.notice = null;
    c.notifyListeners();
    return true;
  };
  const lookup = (draft: RecoverableMediaDraft) => recoverReelForMedia(repository, postedMediaId(draft));
  let draft: RecoverableMediaDraft | null = null;
  try {
    draft = await _resumeMediaBatch(c, repository, {
      scope: 'reel',
      key,
      fields,
      paths: [input.mediaPath],
      names: [input.mediaName],
      uploadPurpose: uploadPurposeFor(edit),
    });
    if (draft.uploaded[0]?.kind !== 'video') {
      _abandonMediaBatch(c, key, repository);
      c.notice = c.text('Choose a video file for your reel.', 'আপনার রিলের জন্য একটি ভিডিও ফাইল বেছে নিন।');
      c.notifyListeners();
      return false;
    }
    if (draft.commitUncertain) {
      const found = await lookup(draft);
      if (found !== null) return finish(draft, found);
    }
    if (edit !== null) await _applyVideoEdit(c, repository, draft, edit, input.mediaPath);
    await markUncertain(c, draft);
    const clip = await repository.createClip({
      audioTitle: input.audioTitle,
      caption: input.caption,
      division: input.division,
      mediaId: postedMediaId(draft),
    });
    return finish(draft, clip);
  } catch (error) {
    if (!(error instanceof ApiException)) {
      c.notice = c.text('The reel could not be shared: ', 'রিল শেয়ার করা যায়নি: ') + errorText(error);
      c.notifyListeners();
      return false;
    }
    const held = draftAfterFailure(c, key, draft);
    const recovered = await recoverOrGiveUp(c, repository, key, held, error, lookup);
    return recovered === null ? false : finish(recovered.draft, recovered.found);
  }
}

/** The preview of a link; null without a server or on any failure. */
export async function fetchLinkPreview(c: AppController, url: string): Promise<LinkPreview | null> {
  const repository = c.socialRepository;
  if (repository === null) return null;
  try {
    return await repository.linkPreview(url);
  } catch {
    return null;
  }
}
