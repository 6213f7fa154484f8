import type { SocialPost } from '../../models/social_models';

/** Which live view a post card shows, if any. */
export type PostLiveView = 'block' | 'replayLabel' | null;

/** What a post card derives from the post and the viewer before it builds. */
export interface PostCardFacts {
  /** The author's handle is the viewer's, compared exactly. */
  readonly isSelf: boolean;
  /** Marked own by the server, or written by the viewer. */
  readonly ownPost: boolean;
  /** Not a repost, with media of its own: its text opens the media viewer. */
  readonly ownMedia: boolean;
  /** The "Follow" link shows: another author the viewer does not (yet) follow. */
  readonly showFollow: boolean;
  /** Lines of text before "See more". */
  readonly bodyLines: number;
  /** The live block, the replay label above the replay video, or nothing. */
  readonly live: PostLiveView;
}

/** The facts of a card for `post` seen by the person with `viewerHandle`. */
export function postCardFacts(post: SocialPost, viewerHandle: string): PostCardFacts {
  const isSelf = post.author.handle === viewerHandle;
  const hasMediaUrl = (post.mediaUrl ?? '') !== '';
  const ownMedia = post.repostOf === null && hasMediaUrl;
  let live: PostLiveView = null;
  if (post.live !== null) live = post.live.replayReady && hasMediaUrl ? 'replayLabel' : 'block';
  return {
    isSelf,
    ownPost: post.isOwn || isSelf,
    ownMedia,
    // Following is told by the loaded mark only; a pending request counts as followed.
    showFollow: !isSelf && post.viewerFollowsAuthor !== true,
    bodyLines: ownMedia ? 2 : 5,
    live,
  };
}
