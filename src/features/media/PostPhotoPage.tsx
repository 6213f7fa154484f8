import type { SocialPost } from '../../models/social_models';
import { NetworkPhoto } from '../../widgets/NetworkPhoto';
import { MediaViewerShell } from './MediaViewerShell';
import { PhotoPager } from './PhotoPager';
import { ZoomArea } from '../../widgets/ZoomArea';

type PostPhotoPageProps = {
  post: SocialPost;
  /** The photo to start at. */
  initialIndex: number;
  /** Opens with the text panel open. */
  showText: boolean;
};

/** A post's photos full screen: one zoomable photo, or the pager of several with its counter. */
export function PostPhotoPage({ post, initialIndex, showText }: PostPhotoPageProps) {
  return (
    <MediaViewerShell
      post={post}
      video={false}
      showText={showText}
      media={(controlsShown) =>
        post.photoUrls.length < 2 ? (
          <ZoomArea>
            <NetworkPhoto url={post.mediaUrl ?? ''} fit="contain" headers={post.mediaHeaders} />
          </ZoomArea>
        ) : (
          <PhotoPager post={post} initialIndex={initialIndex} showCounter={controlsShown} />
        )
      }
    />
  );
}
