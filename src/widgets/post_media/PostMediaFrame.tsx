import { useReducer } from 'react';
import { keyed } from '../../app/keys';
import { useMounted } from '../../app/use_mounted';
import type { SocialPost } from '../../models/social_models';
import { learntAspects, postMediaAspect } from './post_media_ratio';
import { PostMedia } from './PostMedia';
import './post_media.css';

type PostMediaFrameProps = { post: SocialPost };

/**
 * A post's media in a box shaped by `postMediaAspect`. A single photo without a ratio from the server
 * teaches the frame its ratio once it has loaded; the ratio is kept for the process, by URL.
 */
export function PostMediaFrame({ post }: PostMediaFrameProps) {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const mounted = useMounted();
  const url = post.mediaUrl ?? '';
  const learned = url === '' ? undefined : learntAspects.get(url);
  const needsShape =
    !post.video && post.photoUrls.length <= 1 && post.mediaAspect === null && learned === undefined;

  const learn = (aspect: number) => {
    if (url === '' || !learntAspects.learn(url, aspect)) return;
    setTimeout(() => {
      if (mounted()) rebuild();
    }, 0);
  };

  return (
    <div
      className="mk-post-media-frame"
      style={{ aspectRatio: String(postMediaAspect(post, learned ?? null)) }}
      {...keyed(`post-media-frame-${post.id}`)}
    >
      <PostMedia post={post} onAspect={needsShape ? learn : undefined} />
    </div>
  );
}
