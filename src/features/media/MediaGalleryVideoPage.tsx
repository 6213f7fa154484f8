/*
 * Plays one gallery video on a page with a back button, a title and a progress bar. A
 * `VideoPlayback` created once per mount owns the player and the loading, renewing and pausing;
 * the page opens it, tells it whether its route is on top, and closes it on leaving. The page
 * renders one of the playback's views: a spinner, a failure with a retry button, or the video
 * itself. Taps on the video go back to the playback, which changes the player.
 */
import { useEffect, useState } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useIsTopRoute, useRoute } from '../../app/navigation';
import { useListenable } from '../../core/util/use_listenable';
import type { MediaLibraryItem } from '../../models/social_models';
import type { Lifecycle } from '../../platform/lifecycle';
import { documentLifecycle } from '../../platform/lifecycle.web';
import { Icon } from '../../theme/Icon';
import { VideoProgressBar } from '../../widgets/video/VideoProgressBar';
import { MediaViewerTheme } from './MediaViewerTheme';
import { VideoPlayback } from './video_playback';
import { CentredVideo, VideoFailure, VideoSpinner } from './VideoPageParts';
import './media_gallery.css';

type MediaGalleryVideoPageProps = {
  item: MediaLibraryItem;
  /** Fetches the item again (for a renewed stream URL); answers null when it cannot. */
  refetch: () => Promise<MediaLibraryItem | null>;
  /** The app's lifecycle; the page's visibility by default. */
  lifecycle?: Lifecycle;
};

/** The gallery's progress colours. */
const progressColors = { played: '#ff0000b3', buffered: '#3232c833', background: '#c8c8c880' } as const;

/**
 * A video of the media gallery full screen on black. Its stream URL carries its own signature, so it
 * plays without headers; an expired URL is renewed through `refetch` before loading, and once more after
 * a failed or too slow load. A tap on the video plays or pauses it (from the start once it ended).
 */
export function MediaGalleryVideoPage({ item, refetch, lifecycle }: MediaGalleryVideoPageProps) {
  const c = useAppController();
  const route = useRoute();
  const onTop = useIsTopRoute();
  // The initializer runs on the first render only, so the page keeps one playback for its whole
  // life. A later change of `item`, `refetch` or `lifecycle` does not reach it.
  const [playback] = useState(
    () =>
      new VideoPlayback<MediaLibraryItem>(
        item,
        {
          // Reads the address from the item passed in and not from the `item` prop, so that a
          // renewed item is played from its new address.
          url: (current) => current.streamUrl,
          headers: () => ({}),
          renew: () => refetch(),
          emptyFailsAtOnce: true,
          spinnerWhileRenewing: false,
        },
        lifecycle ?? documentLifecycle(),
      ),
  );
  // The playback changes outside React's state. Without this subscription the page would not
  // follow it from the spinner to the video or the failure text.
  useListenable(playback);

  // Opening in an effect ties the playback to the mounted page, and the cleanup closes it when the
  // page goes away.
  useEffect(() => {
    playback.open();
    return () => playback.close();
  }, [playback]);

  // Runs after mounting and whenever another page covers or uncovers this one, so the playback
  // knows if it is the page in front.
  useEffect(() => playback.setOnTop(onTop), [playback, onTop]);

  // Taken from the playback's item, which can be a renewed one. A missing name and one made of
  // spaces both end as the empty string, which the title replaces with "Video".
  const name = playback.item.originalName?.trim() ?? '';
  // Read once per render, so the three conditions below judge the same view and at most one of
  // them matches.
  const view = playback.view;
  return (
    <MediaViewerTheme className="mk-gallery-video-page">
      <header className="mk-media-app-bar mk-gallery-video-bar">
        <div className="mk-media-app-bar-row">
          <button
            type="button"
            className="mk-media-icon-button"
            aria-label={c.text('Back', 'ফিরে যান')}
            title={c.text('Back', 'ফিরে যান')}
            {...keyed('media-gallery-video-back')}
            onClick={() => route.close()}
          >
            <Icon name="arrow_back" size={24} />
          </button>
          <h1 className="mk-media-app-bar-title">{name !== '' ? name : c.text('Video', 'ভিডিও')}</h1>
        </div>
      </header>
      <div className="mk-gallery-video-body">
        {view.kind === 'loading' && <VideoSpinner />}
        {view.kind === 'failed' && (
          <VideoFailure
            message={c.text('Video could not be played.', 'ভিডিওটি চালানো যায়নি।')}
            retryLabel={c.text('Try again', 'আবার চেষ্টা করুন')}
            retryKey="retry-gallery-video"
            onRetry={() => void playback.load({ retry: true })}
          />
        )}
        {view.kind === 'ready' && (
          <GalleryVideo
            playback={playback}
            playLabel={c.text('Play video', 'ভিডিও চালান')}
            progressLabel={c.text('Video progress', 'ভিডিওর অগ্রগতি')}
          />
        )}
      </div>
    </MediaViewerTheme>
  );
}

type GalleryVideoProps = {
  playback: VideoPlayback<MediaLibraryItem>;
  playLabel: string;
  progressLabel: string;
};

/**
 * Subscribes to the player itself, while the page above listens to the playback. The pause icon
 * therefore follows the player's own `playing` value.
 */
function GalleryVideo({ playback, playLabel, progressLabel }: GalleryVideoProps) {
  const player = playback.player;
  useListenable(player);
  // Checked after the hook, because React needs the same hooks in the same order on each render,
  // even when there is no player.
  if (player === null) return null;
  return (
    <div
      className="mk-gallery-video-stage"
      {...keyed('media-gallery-video')}
      onClick={() => void playback.toggle()}
    >
      <CentredVideo player={player} />
      {!player.value.playing && (
        <span className="mk-gallery-video-paused" role="img" aria-label={playLabel}>
          <Icon name="play_circle_filled" size={72} color="#ffffffb3" />
        </span>
      )}
      <div className="mk-gallery-video-progress">
        <VideoProgressBar player={player} colors={progressColors} label={progressLabel} />
      </div>
    </div>
  );
}
