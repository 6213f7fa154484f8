/**
 * What the shared interface needs of media authorisation, in one place outside the screens and widgets
 * (which stay off the network layer): the authorised image source and its cache, the headers a media URL
 * is sent with, the generation counter that rises when the access token changes, and the signed-URL
 * expiry test.
 */
import { MediaAuth } from '../core/network/media_auth';
import type { MediaHeaders } from '../core/network/media_auth';
import { signedUrlExpired } from '../core/network/signed_url';
import type { SocialPost } from '../models/social_models';

export { AuthImageCache, AuthNetworkImage } from '../core/network/media_auth_image';
export { MediaAuth } from '../core/network/media_auth';
export type { MediaHeaders } from '../core/network/media_auth';
export { isSignedUrl, signedUrlExpired } from '../core/network/signed_url';

/** The headers to send with a media URL: the caller's, with the session's authorization set or removed. */
export function mediaHeadersFor(url: string, headers: MediaHeaders = {}): MediaHeaders {
  return MediaAuth.instance.headersFor(url, headers);
}

/** Whether a media URL is sent with the session's bearer token (the API's own origin, unsigned). */
export function mediaNeedsBearer(url: string, headers: MediaHeaders = {}): boolean {
  return Object.keys(mediaHeadersFor(url, headers)).some((name) => name.toLowerCase() === 'authorization');
}

/** The current value of `MediaAuth::generation`. */
export function mediaAuthGeneration(): number {
  return MediaAuth.instance.generation;
}

/**
 * Calls `listener` whenever `MediaAuth::generation` rises; answers the unsubscribe. It follows the
 * process-wide instance even when a test replaces it.
 */
export function onMediaAuthGeneration(listener: () => void): () => void {
  const auth = MediaAuth.instance;
  auth.addListener(listener);
  return () => auth.removeListener(listener);
}

/** Whether a video post's signed media or poster URL is expired (or about to be): it is renewed first. */
export function postMediaStale(post: SocialPost): boolean {
  if (!post.video) return false;
  return signedUrlExpired(post.mediaUrl) || signedUrlExpired(post.posterUrl);
}
