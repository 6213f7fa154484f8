import { startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAppController } from '../../../app/app_scope';
import { keyed } from '../../../app/keys';
import { ProgressSpinner } from '../../../app/screens/ProgressSpinner';
import { prepareVideoUrl } from '../../../media/authorised_video';
import { mediaHeadersFor, mediaNeedsBearer, signedUrlExpired } from '../../../media/authorised_media';
import type { MediaHeaders } from '../../../media/authorised_media';
import type { ShortVideo } from '../../../models/social_models';
import type { Lifecycle } from '../../../platform/lifecycle';
import { documentLifecycle } from '../../../platform/lifecycle.web';
import type { AppController } from '../../../state/app_controller';
import { Icon } from '../../../theme/Icon';
import { NetworkPhoto } from '../../../widgets/NetworkPhoto';
import { createVideoPlayer, isStreamUrl } from '../../../widgets/video/video_player';
import type { VideoPlayer } from '../../../widgets/video/video_player';
import { VideoSurface } from '../../../widgets/video/VideoSurface';
import { ViewsChip } from '../../../widgets/video/ViewsChip';
import type { CurrentReel } from './current_reel';
import { _ReelMediaState } from './reel_media_state';
import type { ReelMediaHost } from './reel_media_state';
import { ReelGlyph } from '../../../widgets/reel_glyphs';
import { refreshClipMedia, reportVideoView } from '../../../state/app_controller/reel_actions';

type ReelMediaProps = {
  video: ShortVideo;
  active: boolean;
  dataSaver: boolean;
  playbackSpeed: number;
  /** The page is the next one a swipe will most likely reach: it opens its video ahead, paused. */
  preload?: boolean;
  /** The app's foreground state; the document's by default. */
  lifecycle?: Lifecycle;
  /** The pager's current reel, which makes this page current (or not) before the viewer builds it again. */
  current?: CurrentReel;
};

/** Makes a reel's player: a playlist asks for each of its requests' own headers, a file plays as it is. */
function makeReelPlayer(url: string, headers: MediaHeaders): VideoPlayer {
  return createVideoPlayer(url, {
    muted: false,
    streamHeaders: (requestUrl) => mediaHeadersFor(requestUrl, headers),
  });
}

/**
 * A playlist's requests carry their headers themselves, and a signed file or one on another origin plays
 * as it is: nothing to wait for. A file on the API's origin needs the media worker.
 */
function prepareReelUrl(url: string, headers: MediaHeaders): Promise<unknown> | null {
  return isStreamUrl(url) || !mediaNeedsBearer(url, headers) ? null : prepareVideoUrl(url, headers);
}

/** Tells the pager once the current page has nothing more to open: its video plays, is paused or waits for a tap. */
function tellStarted(state: _ReelMediaState, current: CurrentReel, id: string): void {
  const kind = state.view.kind;
  if (state.active && kind !== 'opening' && kind !== 'refreshing' && !state.starting) current.markStarted(id);
}

/** The player's state as drawn (loaded, playing, failed), not its every tick. */
function phaseOf(player: VideoPlayer | null): string {
  const value = player?.value;
  return value === undefined ? '' : `${value.initialized}:${value.playing}:${value.error ?? ''}`;
}

/**
 * Draws the page again when its state or its player's drawn state changes, in a transition: a swipe
 * opens the new page's player and pauses the old one inside the scroll event, and the media element's
 * own start (its load, the pipeline's steps on the main thread, its events) must not queue behind the
 * two pages being drawn again. The video shows its frames without a render; the spinner, the play icon
 * and the tap's label follow a moment later.
 */
function useDrawnState(state: _ReelMediaState): void {
  const drawnNow = () => `${state.version}|${phaseOf(state.player)}`;
  const [drawn, setDrawn] = useState(drawnNow);
  const last = useRef(drawn);
  const player = state.player;
  useEffect(() => {
    const onChange = () => {
      const next = `${state.version}|${phaseOf(state.player)}`;
      // A tick of the player (its time, its buffer) draws nothing new: no render at all.
      if (next === last.current) return;
      last.current = next;
      startTransition(() => setDrawn(next));
    };
    state.addListener(onChange);
    player?.addListener(onChange);
    // A change between the render and this subscription is drawn now.
    onChange();
    return () => {
      state.removeListener(onChange);
      player?.removeListener(onChange);
    };
  }, [state, player]);
}

/** The picture of one reel page: its poster, its video, and the tap that plays and pauses. */
function ReelMedia({
  video,
  active,
  dataSaver,
  playbackSpeed,
  preload = false,
  lifecycle,
  current,
}: ReelMediaProps) {
  const c: AppController = useAppController();
  const [state] = useState(() => {
    const host: ReelMediaHost = {
      refreshClipMedia: (clip) => refreshClipMedia(c, clip),
      reportVideoView: (kind, id) => reportVideoView(c, kind, id),
      lifecycle: lifecycle ?? documentLifecycle(),
      makePlayer: makeReelPlayer,
      prepare: prepareReelUrl,
    };
    return new _ReelMediaState({ video, active, dataSaver, playbackSpeed, preload }, host);
  });
  useDrawnState(state);
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  useEffect(() => {
    state.update({ video, active, dataSaver, playbackSpeed, preload });
  }, [state, video, active, dataSaver, playbackSpeed, preload]);
  // A swipe that crosses a page's middle starts the new page's video (and pauses the old one) at once.
  useLayoutEffect(() => {
    if (current === undefined) return;
    const follow = () => {
      state.setActive(current.id === video.id);
      tellStarted(state, current, video.id);
    };
    current.addListener(follow);
    current.built(video.id, true);
    return () => {
      current.removeListener(follow);
      current.built(video.id, false);
    };
  }, [current, state, video.id]);
  useEffect(() => {
    if (current !== undefined) tellStarted(state, current, video.id);
  });
  // A video opened ahead plays within the swipe, with no render in between: its start is told from here.
  const player = state.player;
  useEffect(() => {
    if (current === undefined || player === null) return;
    const tell = () => tellStarted(state, current, video.id);
    player.addListener(tell);
    return () => player.removeListener(tell);
  }, [current, state, player, video.id]);

  const shown = state.video;
  const view = state.view;
  const poster = shown.posterUrl !== '' && !signedUrlExpired(shown.posterUrl) ? shown.posterUrl : '';
  const takesTaps = view.kind === 'ready' || view.kind === 'idle' || view.kind === 'failed';
  const label =
    view.kind === 'ready' && view.playing
      ? c.text('Pause reel', 'রিল থামান')
      : player === null && dataSaver
        ? c.text('Load and play reel', 'রিল লোড করে চালান')
        : c.text('Play reel', 'রিল চালান');
  return (
    <div className="mk-reel-media" data-phase={view.kind}>
      {poster !== '' ? (
        <div className="mk-reel-media-layer">
          <NetworkPhoto url={poster} fit="cover" headers={shown.mediaHeaders} />
        </div>
      ) : (
        <div className="mk-reel-media-layer mk-reel-media-fill" />
      )}
      {/* A video without a frame draws nothing, so the surface is laid out while the player opens: its
          first frame is shown the moment it is decoded, over the poster, without waiting for a render. */}
      {player !== null && view.kind !== 'failed' && (
        <VideoSurface player={player} fit="cover" className="mk-reel-media-layer" />
      )}
      {(view.kind === 'opening' || view.kind === 'refreshing' || state.refreshing) && (
        <div className="mk-reel-media-centre" aria-hidden="true">
          <ProgressSpinner size={40} strokeWidth={3} color="#ffffff" />
        </div>
      )}
      {view.kind === 'ready' && !view.playing && (
        <div className="mk-reel-media-centre" aria-hidden="true">
          <Icon name="play_arrow_rounded" size={76} color="#ffffff" />
        </div>
      )}
      {(view.kind === 'idle' || view.kind === 'failed') && (
        <div className="mk-reel-media-centre mk-reel-media-dim" aria-hidden="true">
          <ReelGlyph name="play_circle" size={72} color="#ffffff" />
        </div>
      )}
      <button
        type="button"
        className="mk-reel-media-tap"
        {...keyed(`reel-media-${video.id}`)}
        aria-label={label}
        disabled={!takesTaps}
        onClick={() => state._togglePlayback()}
      />
      <ViewsChip controller={c} count={state.viewCount} className="mk-reel-media-views" />
    </div>
  );
}

/** The picture of one reel page (the viewer's name for it). */
export const _ReelMedia = ReelMedia;
