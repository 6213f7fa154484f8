/**
 * The feed's first picture, asked for as soon as a start has read the first page of posts, so that the
 * card finds it in the authorised image cache when it is built instead of asking only then (it is most
 * often the first screen's largest paint).
 */
import type { SocialPost } from '../models/social_models';
import { AuthImageCache, AuthNetworkImage, postMediaStale, signedUrlExpired } from './authorised_media';

/** The posts at the top of a feed that may show on its first screen. */
const FIRST_SCREEN_POSTS = 2;

/** The picture at the top of one media frame, as `PostMedia` draws it. */
type FramePicture = { readonly url: string; readonly post: SocialPost };

/**
 * What a post's media frame shows first: its collage's first photo, its single photo or its video's
 * poster. Null for a post without a frame; a frame whose first picture is not loaded at once (a video
 * without a poster, a signed URL that has expired and is renewed first) answers an empty URL.
 */
function framePicture(post: SocialPost): FramePicture | null {
  const mediaUrl = post.mediaUrl ?? '';
  if (mediaUrl === '') return null;
  if (post.video) return { url: postMediaStale(post) ? '' : post.posterUrl, post };
  const url = post.photoUrls.length >= 2 ? (post.photoUrls[0] ?? '') : mediaUrl;
  return { url: signedUrlExpired(url) ? '' : url, post };
}

/**
 * The picture the first screen of a feed starting with `posts` shows first: that of the first media
 * frame among the top posts (a shared post's frame comes before the post's own). The frame fills the
 * rest of a phone's screen, so the pictures after it are not on the first screen; null when there is none
 * to load.
 */
export function firstScreenPicture(posts: readonly SocialPost[]): FramePicture | null {
  for (const post of posts.slice(0, FIRST_SCREEN_POSTS)) {
    const frame = (post.repostOf !== null ? framePicture(post.repostOf) : null) ?? framePicture(post);
    if (frame !== null) return frame.url === '' ? null : frame;
  }
  return null;
}

/** Starts loading the first screen's picture of a feed starting with `posts` into the image cache. */
export function warmFirstScreenPicture(
  posts: readonly SocialPost[],
  cache: AuthImageCache = AuthImageCache.instance,
): void {
  const picture = firstScreenPicture(posts);
  if (picture !== null) cache.warm(new AuthNetworkImage(picture.url, picture.post.mediaHeaders));
}
