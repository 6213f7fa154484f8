/**
 * Comments of posts and reels. The comment sheet holds the list it asked for; these operations
 * change the comment objects it passes in place and keep the post's or reel's count in step.
 * A new comment is sent at once with a social intent as its safety net: when the server cannot
 * be reached the intent stays and the replay sends it later with the same client token; the comments
 * sheet shows such a comment as pending meanwhile.
 *
 * Footgun: comments made without a server have "local-" ids and never reach the server.
 */
import { ApiException } from '../../core/network/api_exception';
import {
  PostComment,
  ReelComment,
  type ReactionKind,
  type ShortVideo,
  type SocialPost,
} from '../../models/social_models';
import { clock } from '../../platform/clock';
import type { PendingSocialIntent } from '../../repositories/social_intent_store';
import type { AppController } from './index';
import { noticeApiFailure } from './post_actions';
import { clampCount, makeSocialIntent, socialIntentKeys } from './social_intent_effects';
import {
  _putSocialIntent,
  removeSocialIntentIfCurrent,
  scheduleIntentRetry,
  sendHoldingKey,
} from './social_intents';

function isLocal(id: string): boolean {
  return id.startsWith('local-');
}

/** The comments of a post; failures reach the caller. */
export async function commentsForPost(c: AppController, post: SocialPost): Promise<PostComment[]> {
  const repository = c.socialRepository;
  return repository === null ? [] : repository.postComments(post.id);
}

/** The comments of a reel; failures reach the caller. */
export async function videoComments(c: AppController, clip: ShortVideo): Promise<ReelComment[]> {
  const repository = c.socialRepository;
  return repository === null ? [] : repository.clipComments(clip.id);
}

/**
 * Sends a comment at once, with its intent stored first: a refusal drops the intent, a failure to
 * reach the server keeps it for the replay (tried again after a wait, or when the device is back
 * online). The key is held while sending, so no replay of any tab sends it alongside. Answers the
 * created comment, or null.
 */
async function sendComment<T>(
  c: AppController,
  intent: PendingSocialIntent,
  send: (clientToken: string) => Promise<T>,
  counted: () => void,
): Promise<T | null> {
  return sendHoldingKey(
    c,
    intent,
    () => _putSocialIntent(c, intent),
    async () => {
      try {
        const created = await send(intent.key);
        await removeSocialIntentIfCurrent(c, intent);
        counted();
        c.notice = null;
        c.notifyListeners();
        return created;
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
        // A refusal is final; without an answer the intent stays for the replay.
        if (error.statusCode >= 1 && error.statusCode <= 499) await removeSocialIntentIfCurrent(c, intent);
        else scheduleIntentRetry(c);
        c.notice = error.message;
        c.notifyListeners();
        return null;
      }
    },
  );
}

/** Comments on a post; offline the comment is local. */
export async function commentOnPost(
  c: AppController,
  post: SocialPost,
  text: string,
): Promise<PostComment | null> {
  const repository = c.socialRepository;
  const counted = () => {
    post.commentCount = clampCount(post.commentCount + 1);
  };
  if (repository === null) {
    counted();
    c.notifyListeners();
    return new PostComment({
      id: `local-${clock().nowMicros()}`,
      author: c.user,
      body: text,
      timeLabel: 'Just now',
      isOwn: true,
    });
  }
  const intent = makeSocialIntent('post_comment', socialIntentKeys.postComment(), post.id, text);
  return sendComment(
    c,
    intent,
    (token) => repository.createPostComment(post.id, text, { clientToken: token }),
    counted,
  );
}

/** Comments on a reel; offline the comment is local. */
export async function commentOnVideo(
  c: AppController,
  clip: ShortVideo,
  text: string,
): Promise<ReelComment | null> {
  const repository = c.socialRepository;
  const counted = () => {
    clip.commentsCount = clampCount(clip.commentsCount + 1);
  };
  if (repository === null) {
    counted();
    c.notifyListeners();
    return new ReelComment({
      id: `local-${clock().nowMicros()}`,
      author: c.user,
      body: text,
      timeLabel: 'Just now',
      isOwn: true,
    });
  }
  const intent = makeSocialIntent('reel_comment', socialIntentKeys.reelComment(), clip.id, text);
  return sendComment(c, intent, (token) => repository.addClipComment(clip.id, text, token), counted);
}

/** Saves a comment's new text; a blank text answers false, an unchanged one true, neither sends. */
export async function editPostComment(
  c: AppController,
  comment: PostComment,
  text: string,
): Promise<boolean> {
  const body = text.trim();
  if (body === '') return false;
  if (body === comment.body) return true;
  const repository = c.socialRepository;
  if (repository === null || isLocal(comment.id)) {
    comment.body = body;
    c.notifyListeners();
    return true;
  }
  try {
    const answered = await repository.updatePostComment(comment.id, body);
    comment.body = answered.body;
    comment.totalReactions = answered.totalReactions;
    comment.viewerReaction = answered.viewerReaction;
    c.notice = null;
    c.notifyListeners();
    return true;
  } catch (error) {
    return noticeApiFailure(c, error, false);
  }
}

/**
 * Sets exactly the given reaction (null clears it) at once and then on the server. The answer, or
 * the rollback of a failure, applies only while the comment still shows the reaction set here.
 */
export async function reactToPostComment(
  c: AppController,
  comment: PostComment,
  kind: ReactionKind | null,
): Promise<boolean> {
  const before = comment.viewerReaction;
  const totalBefore = comment.totalReactions;
  comment.viewerReaction = kind;
  if (before === null && kind !== null) comment.totalReactions = clampCount(totalBefore + 1);
  else if (before !== null && kind === null) comment.totalReactions = clampCount(totalBefore - 1);
  c.notifyListeners();
  const repository = c.socialRepository;
  if (repository === null || isLocal(comment.id)) return true;
  try {
    const answered = await repository.setCommentReaction(comment.id, kind);
    if (comment.viewerReaction === kind) {
      comment.viewerReaction = answered.reaction;
      comment.totalReactions = answered.total;
    }
    c.notice = null;
    c.notifyListeners();
    return true;
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    if (comment.viewerReaction === kind) {
      comment.viewerReaction = before;
      comment.totalReactions = totalBefore;
    }
    c.notice = error.message;
    c.notifyListeners();
    return false;
  }
}

/** Deletes a post comment; the post's count falls by one but never below 0. */
export async function deletePostComment(
  c: AppController,
  post: SocialPost,
  comment: PostComment,
): Promise<boolean> {
  const repository = c.socialRepository;
  if (repository !== null && !isLocal(comment.id)) {
    try {
      await repository.deletePostComment(comment.id);
    } catch (error) {
      return noticeApiFailure(c, error, false);
    }
  }
  if (post.commentCount > 0) post.commentCount -= 1;
  c.notice = null;
  c.notifyListeners();
  return true;
}

/** Deletes a reel comment; the reel takes the server's count afterwards. */
export async function deleteVideoComment(
  c: AppController,
  clip: ShortVideo,
  comment: ReelComment,
): Promise<boolean> {
  const repository = c.socialRepository;
  if (repository === null) {
    clip.commentsCount = clampCount(clip.commentsCount - 1);
    c.notifyListeners();
    return true;
  }
  try {
    clip.commentsCount = await repository.deleteClipComment(comment.id);
    c.notice = null;
    c.notifyListeners();
    return true;
  } catch (error) {
    return noticeApiFailure(c, error, false);
  }
}

/** Reports a comment; answers the server's "already reported", null on failure. */
export async function reportCommentById(
  c: AppController,
  commentId: string,
  category: string,
  details: string,
): Promise<boolean | null> {
  const repository = c.socialRepository;
  if (repository === null) return false;
  try {
    const already = await repository.reportComment(commentId, { category, details });
    c.notice = null;
    c.notifyListeners();
    return already;
  } catch (error) {
    return noticeApiFailure(c, error, null);
  }
}
