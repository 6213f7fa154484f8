import { AuthImageCache, AuthNetworkImage } from '../../media/authorised_media';
import type { MediaHeaders } from '../../media/authorised_media';
import type { SocialPost } from '../../models/social_models';

/** The collage shows this many photos at most. */
const shownPhotos = 5;

/** A picture a card draws from the shared image cache. */
export type CardPicture = { readonly url: string; readonly headers: MediaHeaders };

/**
 * The pictures a post's card draws as soon as it is built: its author's avatar and its photos (one, or
 * the collage's first five). A video loads its own still; a shared post's pictures come with it.
 */
export function cardPictures(post: SocialPost): CardPicture[] {
  const pictures: CardPicture[] = [];
  if (post.author.avatarUrl !== '') {
    pictures.push({ url: post.author.avatarUrl, headers: post.author.mediaHeaders });
  }
  if (!post.video && (post.mediaUrl ?? '') !== '') {
    const photos = post.photoUrls.length >= 2 ? post.photoUrls.slice(0, shownPhotos) : [post.mediaUrl ?? ''];
    for (const url of photos) if (url !== '') pictures.push({ url, headers: post.mediaHeaders });
  }
  return pictures;
}

/**
 * Loads the pictures of a card not built yet into the shared cache, and has the browser decode them off
 * the main thread, so that the card, once built, draws them in its first frame: no second build for a
 * picture arriving, no fade, no frame of its own to paint it. A picture that fails is dropped from the
 * cache as before, and the card's own load tries it again and shows its failure.
 */
export function warmCardPictures(post: SocialPost, cache: AuthImageCache = AuthImageCache.instance): void {
  for (const { url, headers } of cardPictures(post)) {
    if (cache.peek(url) !== null) continue;
    new AuthNetworkImage(url, headers, 1).load(cache).then(decodeAhead, () => undefined);
  }
}

function decodeAhead(objectUrl: string): void {
  if (typeof Image === 'undefined') return;
  const image = new Image();
  image.decoding = 'async';
  image.src = objectUrl;
  image.decode().catch(() => undefined);
}
