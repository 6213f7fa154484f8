import { useEffect, useRef, useState } from 'react';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import { useListenable } from '../../core/util/use_listenable';
import { prepareVideoUrl } from '../../media/authorised_video';
import type { MediaHeaders } from '../../media/authorised_media';
import { NetworkPhoto } from '../NetworkPhoto';
import { stillSeekMs } from './still_seek';
import { useRouteCovered } from './use_route_covered';
import { createVideoPlayer } from './video_player';
import type { VideoPlayer } from './video_player';
import { VideoSurface } from './VideoSurface';
import './video.css';

/** How long a still may take to load before the dark box is all that shows. */
export const STILL_LOAD_LIMIT_MS = 25_000;

type VideoPreviewFrameProps = {
  /** The video; may be empty. */
  videoUrl: string;
  /** The poster; when set, it is all that shows and no player is made. */
  posterUrl: string;
  /** The media headers of the record the URLs belong to. */
  headers: MediaHeaders;
};

/** The player of one load, tagged with the URLs and headers it was made for. */
type Still = { readonly key: string; readonly player: VideoPlayer; readonly failed: boolean };

/**
 * The still of a video: its poster when it has one, otherwise one frame taken from the video itself by a
 * silent player that is never started (at 1 second, or halfway through a clip of at most a second). The
 * player exists only while the route is in view; an error or a load slower than 25 seconds leaves the dark
 * box without a spinner.
 */
export function VideoPreviewFrame({ videoUrl, posterUrl, headers }: VideoPreviewFrameProps) {
  const active = !useRouteCovered();
  const needsFrame = posterUrl === '' && videoUrl !== '';
  const headersKey = JSON.stringify(Object.entries(headers));
  const key = `${videoUrl}\n${headersKey}`;
  const [still, setStill] = useState<Still | null>(null);
  const latestHeaders = useRef(headers);
  useEffect(() => {
    latestHeaders.current = headers;
  });

  useEffect(() => {
    if (!needsFrame || !active) return;
    let live = true;
    let made: VideoPlayer | null = null;
    void (async () => {
      await prepareVideoUrl(videoUrl, latestHeaders.current);
      if (!live) return;
      const player = createVideoPlayer(videoUrl, { muted: true });
      made = player;
      setStill({ key, player, failed: false });
      try {
        await player.initialize(STILL_LOAD_LIMIT_MS);
        if (!live) return;
        const target = stillSeekMs(player.value.durationMs);
        if (target !== null) await player.seekTo(target);
      } catch {
        if (live) setStill({ key, player, failed: true });
        return;
      }
      if (live) setStill({ key, player, failed: false });
    })();
    return () => {
      live = false;
      made?.release();
    };
  }, [needsFrame, active, videoUrl, key]);

  if (posterUrl !== '') return <NetworkPhoto url={posterUrl} fit="cover" headers={headers} />;
  const current = active && still?.key === key ? still : null;
  return (
    <div className="mk-video-preview" data-video-still="">
      {current && !current.failed ? (
        <StillPicture player={current.player} />
      ) : (
        current === null && videoUrl !== '' && active && <StillSpinner />
      )}
    </div>
  );
}

function StillSpinner() {
  return (
    <div className="mk-video-preview-spinner">
      <ProgressSpinner size={24} strokeWidth={2} />
    </div>
  );
}

function StillPicture({ player }: { player: VideoPlayer }) {
  useListenable(player);
  if (!player.value.initialized) return <StillSpinner />;
  return <VideoSurface player={player} fit="cover" />;
}
