/** The viewer's screen: the host's video, the stream's facts, live comments and floating reactions. */
import { Heart, MessageCircle, ThumbsUp, X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useAppController } from '../app/app_scope';
import { keyed } from '../app/keys';
import { useRoute } from '../app/navigation';
import { pathSegment } from '../base/path_segment';
import { useListenable } from '../core/util/use_listenable';
import type { MediaVideoTrack } from '../platform/media_room';
import type { AppController } from '../state/app_controller';
import { LiveApi } from './live_api';
import { _FloatingEmoji, _LiveBadge, _ReactButton, _Viewers, LIVE_BLUE, LIVE_RED, t } from './live_controls';
import { _LiveComments } from './live_comments';
import { LiveWatchController } from './live_watch';
import './live_screens.css';

/** The watch controller of a run, over the controller's client and the platform's ports. */
export function watchControllerFor(c: AppController, streamId: string): LiveWatchController {
  // Without ports, the rooms, call window and haptics all reach the controller as null.
  const ports = c.ports;
  // Read once for `react`: a controller built without a client has no reaction function for its
  // whole life, and otherwise reactions stay with this client.
  const api = c.api;
  return new LiveWatchController(streamId, {
    // Unlike `react`, this looks at `c.api` on each call and so follows a later change of client.
    api: () => (c.api === null ? null : new LiveApi(c.api)),
    // Straight to the server: the loaded posts are left as they are and nothing is queued.
    react:
      api === null
        ? null
        : async (postId, kind) => api.put(`/v1/posts/${pathSegment(postId)}/reaction`, { body: { kind } }),
    rooms: ports?.mediaRooms ?? null,
    callWindow: ports?.callWindow ?? null,
    haptics: ports?.haptics ?? null,
  });
}

/**
 * Binds one remote track to one video element. The parent mounts it when a track exists and
 * removes it when the track becomes null, which also runs the detach.
 */
function RemoteVideo({ track }: { track: MediaVideoTrack }) {
  const video = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    // Kept in a local for the cleanup, since the ref may already be cleared when the component
    // unmounts.
    const element = video.current;
    if (element === null) return;
    track.attach(element);
    // The host's voice plays through the room; the picture alone is shown here.
    return () => track.detach(element);
  }, [track]);
  // Muting also matters for `autoPlay`: browsers commonly block a video with sound from starting
  // without a user gesture.
  return (
    <video
      ref={video}
      className="mk-lv-remote"
      autoPlay
      playsInline
      muted
      aria-hidden="true"
      {...keyed('live-watch-video')}
    />
  );
}

/**
 * Draws the state of the watch controller, which connects on mount and is closed on unmount.
 * Leaving needs no confirmation here, so both close buttons go straight to the route.
 */
export function LiveWatchScreen({ streamId }: { streamId: string }) {
  const c = useAppController();
  const route = useRoute();
  // `streamId` is used in the first render alone. A changed prop would update `data-stream-id` but
  // keep the old controller, so showing another stream takes a new mount, for example through a
  // different `key`.
  const [watch] = useState(() => watchControllerFor(c, streamId));
  useListenable(watch);
  // Connecting waits for the mount, and the cleanup pairs each connect with a close, so leaving
  // midway still ends the controller's work.
  useEffect(() => {
    void watch._connect();
    return () => watch.close();
  }, [watch]);

  const { phase, stream } = watch;
  const live = phase === 'live';
  // Both ways of finishing share one panel and differ in its sentence. This flag also hides the
  // connecting text, which would otherwise sit behind the panel when no track is left.
  const over = phase === 'ended' || phase === 'error';
  // Checked on its own, apart from the phase: while it is null and the stream isn't over, the
  // connecting text stays, even if the phase is already `live`.
  const video = watch.remoteVideo;
  const close = t(c, 'Close', 'বন্ধ করুন');
  // The host's name and title show as soon as `stream` is known, while the badge, viewer count,
  // comments and reactions also need the `live` phase. Hiding comments unmounts their component
  // but leaves the button column in place. Floating emoji are keyed by `record.number`, not by the
  // emoji, so two equal reactions in a row stay separate elements and neither takes over the
  // other's place.
  return (
    <div
      className="mk-lv-screen"
      {...keyed('live-watch-screen')}
      data-phase={phase}
      data-stream-id={streamId}
    >
      {video !== null ? (
        <RemoteVideo track={video} />
      ) : (
        !over && (
          <div className="mk-lv-connecting" role="status">
            {t(c, 'Connecting to the live video…', 'লাইভ ভিডিওতে যুক্ত হচ্ছে…')}
          </div>
        )
      )}
      <div className="mk-lv-column">
        <div className="mk-lv-header-row">
          {stream !== null ? (
            <div className="mk-lv-watch-who">
              <span className="mk-lv-name">{stream.hostName}</span>
              {stream.title !== '' && <span className="mk-lv-watch-title">{stream.title}</span>}
            </div>
          ) : (
            <span className="mk-lv-flex" />
          )}
          {live && stream !== null && (
            <>
              <_LiveBadge startedAt={stream.startedAt} />
              <_Viewers count={stream.viewerCount} />
            </>
          )}
          <button
            type="button"
            className="mk-lv-icon-button"
            title={close}
            aria-label={close}
            onClick={() => route.close()}
            {...keyed('live-watch-close')}
          >
            <X size={26} aria-hidden="true" />
          </button>
        </div>
        <span className="mk-lv-flex" />
        {live && stream !== null && (
          <div className="mk-lv-watch-bottom">
            <div className="mk-lv-flex">
              {watch.commentsShown && <_LiveComments postId={stream.postId} height="40vh" />}
            </div>
            <div className="mk-lv-react-column">
              <_ReactButton
                color={LIVE_BLUE}
                icon={<ThumbsUp size={22} aria-hidden="true" />}
                label={t(c, 'Like', 'লাইক')}
                onTap={() => watch._react('like')}
                dataKey="live-like"
              />
              <_ReactButton
                color={LIVE_RED}
                icon={<Heart size={22} aria-hidden="true" />}
                label={t(c, 'Love', 'ভালোবাসা')}
                onTap={() => watch._react('love')}
                dataKey="live-love"
              />
              <_ReactButton
                color="rgba(255, 255, 255, 0.25)"
                icon={<MessageCircle size={22} aria-hidden="true" />}
                label={t(c, 'Comments', 'মন্তব্য')}
                onTap={() => watch.toggleComments()}
                dataKey="live-comments-toggle"
              />
            </div>
          </div>
        )}
      </div>
      {watch.emoji.map((record) => (
        <_FloatingEmoji key={record.number} emoji={record.emoji} right={record.right} />
      ))}
      {over && (
        <div className="mk-lv-ended-layer">
          <div className="mk-lv-ended-panel">
            <p {...keyed('live-watch-ended')}>
              {phase === 'ended'
                ? t(c, 'This live video has ended', 'এই লাইভ ভিডিও শেষ হয়েছে')
                : t(c, 'This live video is not available', 'এই লাইভ ভিডিওটি পাওয়া যাচ্ছে না')}
            </p>
            <button type="button" className="mk-lv-white-button" onClick={() => route.close()}>
              {close}
            </button>
          </div>
        </div>
      )}
    </div>
  );
}

export default LiveWatchScreen;
