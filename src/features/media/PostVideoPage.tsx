import { useEffect, useState } from 'react';
import { useAppController } from '../../app/app_scope';
import { useIsTopRoute } from '../../app/navigation';
import { useListenable } from '../../core/util/use_listenable';
import type { SocialPost } from '../../models/social_models';
import type { Lifecycle } from '../../platform/lifecycle';
import { documentLifecycle } from '../../platform/lifecycle.web';
import { VideoProgressBar } from '../../widgets/video/VideoProgressBar';
import { ViewsChip } from '../../widgets/video/ViewsChip';
import { MediaViewerShell } from './MediaViewerShell';
import { setPostViewCount } from './post_view_count';
import { VideoPlayback } from './video_playback';
import { CentredVideo, PlayToggle, VideoFailure, VideoSpinner } from './VideoPageParts';
import { refreshPostMedia } from '../../state/app_controller/post_actions';
import { reportVideoView } from '../../state/app_controller/reel_actions';

type PostVideoPageProps = {
  post: SocialPost;
  /** Opens with the text panel open. */
  showText: boolean;
  /** The app's lifecycle; the page's visibility by default. */
  lifecycle?: Lifecycle;
};

/** The viewer's colours for the progress bar. */
const progressColors = { played: '#62a399', buffered: '#ffffff61', background: '#ffffff3d' } as const;

/**
 * A post's video full screen in the viewer's stage and chrome: it plays once loaded (renewing an expired
 * signed URL before loading, and once after a failed load), pauses when the app leaves the foreground or
 * the page is covered, and counts a view after 3 seconds of real playback.
 */
export function PostVideoPage({ post, showText, lifecycle }: PostVideoPageProps) {
  const c = useAppController();
  const onTop = useIsTopRoute();
  const [playback] = useState(
    () =>
      new VideoPlayback<SocialPost>(
        post,
        {
          url: (item) => item.mediaUrl ?? '',
          headers: (item) => item.mediaHeaders,
          renew: (item) => refreshPostMedia(c, item),
          emptyFailsAtOnce: false,
          spinnerWhileRenewing: true,
        },
        lifecycle ?? documentLifecycle(),
        (watched) => {
          void (async () => {
            if (!watched.isOpen) return;
            const count = await reportVideoView(c, 'post', post.id);
            if (count === null || !watched.isOpen) return;
            setPostViewCount(post, count);
            watched.notifyListeners();
          })();
        },
      ),
  );
  useListenable(playback);

  useEffect(() => {
    playback.open();
    return () => playback.close();
  }, [playback]);

  useEffect(() => playback.setOnTop(onTop), [playback, onTop]);

  const view = playback.view;
  return (
    <MediaViewerShell
      post={post}
      video
      showText={showText}
      media={() => {
        switch (view.kind) {
          case 'loading':
            return <VideoSpinner />;
          case 'failed':
            return (
              <VideoFailure
                message={c.text('Video could not be played.', 'ভিডিও চালানো যায়নি।')}
                retryLabel={c.text('Try again', 'আবার চেষ্টা করুন')}
                retryKey="retry-post-video"
                onRetry={() => void playback.load({ retry: true })}
              />
            );
          case 'ready':
            return <CentredVideo player={view.player} />;
        }
      }}
      overlay={
        view.kind === 'ready'
          ? () => (
              <>
                <ViewsChip controller={c} count={post.viewCount} className="mk-video-page-views" />
                <PlayToggle
                  player={view.player}
                  playLabel={c.text('Play video', 'ভিডিও চালান')}
                  pauseLabel={c.text('Pause video', 'ভিডিও থামান')}
                  dataKey="toggle-post-video"
                  onToggle={() => void playback.toggle()}
                />
              </>
            )
          : undefined
      }
      aboveDetails={
        view.kind === 'ready' ? (
          <div className="mk-video-page-progress">
            <VideoProgressBar
              player={view.player}
              colors={progressColors}
              label={c.text('Video progress', 'ভিডিওর অগ্রগতি')}
              data-key="post-video-progress"
            />
          </div>
        ) : undefined
      }
    />
  );
}
