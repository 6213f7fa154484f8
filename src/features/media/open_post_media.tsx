import { AppScope } from '../../app/app_scope';
import type { AppNavigator } from '../../app/navigation';
import { PostPhotoPage } from './PostPhotoPage';
import { PostVideoPage } from './PostVideoPage';
import type { SocialPost } from '../../models/social_models';
import type { AppController } from '../../state/app_controller';

/**
 * Opens a post's media full screen on a page of its own and settles when that page closes: the video
 * page for a video, else the photo viewer at the first photo. A post without media opens nothing.
 * `showText` opens with the post's text panel shown (the post card's tap on the text of a media post).
 */
export async function openPostMedia(
  navigator: AppNavigator,
  controller: AppController,
  post: SocialPost,
  options: { readonly showText?: boolean } = {},
): Promise<void> {
  if (post.mediaUrl === null || post.mediaUrl === '') return;
  const showText = options.showText ?? false;
  await navigator.pushPage(
    () => (
      <AppScope controller={controller}>
        {post.video ? (
          <PostVideoPage post={post} showText={showText} />
        ) : (
          <PostPhotoPage post={post} initialIndex={0} showText={showText} />
        )}
      </AppScope>
    ),
    { key: 'media-viewer' },
  );
}

/** Opens the photo viewer of a post at photo `index`, with the text panel closed. */
export async function openPostPhotos(
  navigator: AppNavigator,
  controller: AppController,
  post: SocialPost,
  index: number,
): Promise<void> {
  await navigator.pushPage(
    () => (
      <AppScope controller={controller}>
        <PostPhotoPage post={post} initialIndex={index} showText={false} />
      </AppScope>
    ),
    { key: 'media-viewer' },
  );
}
