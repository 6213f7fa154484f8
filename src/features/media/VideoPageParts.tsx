import { keyed } from '../../app/keys';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import { useListenable } from '../../core/util/use_listenable';
import { Icon } from '../../theme/Icon';
import type { VideoPlayer } from '../../widgets/video/video_player';
import { VideoSurface } from '../../widgets/video/VideoSurface';

/** The centred spinner of a video that is loading. */
export function VideoSpinner() {
  return (
    <div className="mk-video-page-stage">
      <ProgressSpinner size={36} strokeWidth={3} color="#ffffffb3" />
    </div>
  );
}

type VideoFailureProps = {
  message: string;
  retryLabel: string;
  retryKey: string;
  onRetry: () => void;
};

/** "Video could not be played." with "Try again". */
export function VideoFailure({ message, retryLabel, retryKey, onRetry }: VideoFailureProps) {
  return (
    <div className="mk-video-page-stage">
      <div className="mk-video-page-failure">
        <span style={{ color: '#ffffffb3' }}>{message}</span>
        <button
          type="button"
          className="mk-text-button"
          {...keyed(retryKey)}
          onClick={(event) => {
            event.stopPropagation();
            onRetry();
          }}
        >
          <Icon name="refresh_rounded" size={20} />
          {retryLabel}
        </button>
      </div>
    </div>
  );
}

/** The playing video, centred at its own ratio. */
export function CentredVideo({ player }: { player: VideoPlayer }) {
  useListenable(player);
  return (
    <div className="mk-video-page-stage">
      <VideoSurface player={player} fit="contain" />
    </div>
  );
}

type PlayToggleProps = {
  player: VideoPlayer;
  playLabel: string;
  pauseLabel: string;
  dataKey: string;
  onToggle: () => void;
};

/** The round play and pause button over the video. */
export function PlayToggle({ player, playLabel, pauseLabel, dataKey, onToggle }: PlayToggleProps) {
  useListenable(player);
  const playing = player.value.playing;
  const label = playing ? pauseLabel : playLabel;
  return (
    <button
      type="button"
      className="mk-video-toggle"
      aria-label={label}
      title={label}
      data-playing={playing}
      {...keyed(dataKey)}
      onClick={(event) => {
        event.stopPropagation();
        onToggle();
      }}
    >
      <Icon name={playing ? 'pause_rounded' : 'play_arrow_rounded'} size={36} />
    </button>
  );
}
