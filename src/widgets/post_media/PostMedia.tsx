import { useEffect, useState } from 'react';
import { useAppControllerForPost } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useMounted } from '../../app/use_mounted';
import type { SocialPost } from '../../models/social_models';
import { XdIcon } from '../../theme/XdIcon';
import { NetworkPhoto } from '../NetworkPhoto';
import { VideoPreviewFrame } from '../video/VideoPreviewFrame';
import { ViewsChip } from '../video/ViewsChip';
import { openers } from '../../app/routing/openers';
import { useMediaNavigator } from './use_media_navigator';
import { PhotoGrid } from './PhotoGrid';
import { mediaOf, renewalForPost } from './post_media_refresh';
import { postMediaStale } from '../../media/authorised_media';
import type { MediaRenewal } from './post_media_refresh';
import './post_media.css';
import { refreshPostMedia } from '../../state/app_controller/post_actions';

type PostMediaProps = {
  /** A post whose media URL is set. */
  post: SocialPost;
  /** Told the photo's ratio once it has loaded (single photos only). */
  onAspect?: (aspect: number) => void;
};

/**
 * What a post's media frame shows: the collage of several photos, one photo, or a video still with the
 * play icon and the view count. Expired signed video URLs are renewed once, after the frame is drawn,
 * and the still stays dark meanwhile. A tap opens the full-screen viewer.
 */
export function PostMedia({ post, onAspect }: PostMediaProps) {
  const c = useAppControllerForPost(post.id);
  const navigator = useMediaNavigator();
  const mounted = useMounted();
  const [renewal, setRenewal] = useState<MediaRenewal>({
    given: post,
    fresh: null,
    refreshing: false,
    refreshedFor: '',
  });
  const current = renewalForPost(renewal, post);
  if (current !== renewal) setRenewal(current);

  const media = mediaOf(current);
  const grid = !media.video && media.photoUrls.length >= 2;
  const stale = !grid && postMediaStale(media);
  const due = stale && !current.refreshing && current.refreshedFor !== media.id;

  useEffect(() => {
    if (!due) return;
    // After the frame is drawn; the controller shares one request per post id among all views.
    const timer = setTimeout(() => {
      setRenewal((state) => ({ ...state, refreshing: true, refreshedFor: media.id }));
      void refreshPostMedia(c, media).then((copy) => {
        if (!mounted()) return;
        setRenewal((state) => ({
          ...state,
          refreshing: false,
          fresh: copy !== null && !postMediaStale(copy) ? copy : state.fresh,
        }));
      });
    }, 0);
    return () => clearTimeout(timer);
  }, [due, media, c, mounted]);

  if (grid) return <PhotoGrid post={media} />;

  // While the renewal is due or running the old URLs are not loaded.
  const hide = stale && (current.refreshing || due);
  const label = media.video ? c.text('Play video', 'ভিডিও চালান') : c.text('Open photo', 'ছবি খুলুন');
  return (
    <button
      type="button"
      className="mk-post-media"
      aria-label={label}
      {...keyed(`post-media-${post.id}`)}
      onClick={() => {
        if (navigator) void openers().postMedia(navigator, c, post);
      }}
    >
      {media.video ? (
        <>
          <VideoPreviewFrame
            videoUrl={hide ? '' : (media.mediaUrl ?? '')}
            posterUrl={hide ? '' : media.posterUrl}
            headers={post.mediaHeaders}
          />
          <span className="mk-post-media-play">
            <XdIcon name="play_circle" width={60} height={60} tint="#ffffff" />
          </span>
          <ViewsChip controller={c} count={post.viewCount} className="mk-post-media-views" />
        </>
      ) : (
        <NetworkPhoto
          url={media.mediaUrl ?? ''}
          fit="cover"
          headers={post.mediaHeaders}
          onAspect={onAspect}
        />
      )}
    </button>
  );
}
