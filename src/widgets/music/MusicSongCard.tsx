import { HeadphoneOff, MusicIcon, Pause, Play } from 'lucide-react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useListenable } from '../../core/util/use_listenable';
import type { JsonMap } from '../../models/social_models/types';
import type { AppController } from '../../state/app_controller';
import { MusicArt } from './MusicArt';
import { MP } from './music_palette';
import { MusicPlayer } from '../../state/music/music_player';
import { formatMusicDuration, formatMusicPlays, keepUrl, MusicTrack } from '../../core/music/music_records';

type MusicSongCardProps = {
  /** The song as it arrived (a post's or message's "music" map, or a song's stored form). */
  song?: JsonMap | null;
  /** The same map under the name post cards pass it by. */
  music?: JsonMap | null;
  /** Accepted for the callers that pass a line of text; the card shows none. */
  text?: string;
};

/** The song of a shared map, or null when the map names none the server still offers. */
export function sharedSong(map: JsonMap, c: Pick<AppController, 'api'>): MusicTrack | null {
  if (map.available === false) return null;
  const id = typeof map.id === 'string' ? map.id : '';
  if (id === '') return null;
  const api = c.api;
  try {
    return MusicTrack.fromJson(map, api === null ? keepUrl : (value) => api.absoluteUrl(value));
  } catch {
    // A malformed number: the card still draws, as a song that is gone.
    return null;
  }
}

/**
 * A song shared into a post or a conversation, played in place through the app-wide player: a tap
 * plays or pauses it, and the mini player takes it from there. Any map draws the playable card or the
 * unavailable one, never an error.
 */
export function MusicSongCard({ song, music }: MusicSongCardProps) {
  const c = useAppController();
  MP.sync(c);
  const player = MusicPlayer.instance;
  useListenable(player);
  const track = sharedSong(song ?? music ?? {}, c);
  if (track === null) {
    return (
      <div className="mk-song-card mk-song-card--gone" style={MP.vars()} {...keyed('song-card-gone')}>
        <HeadphoneOff size={20} color={MP.color('muted')} aria-hidden="true" />
        <span>{c.text('This song is no longer available.', 'এই গানটি আর পাওয়া যাচ্ছে না।')}</span>
      </div>
    );
  }
  const isCurrent = player.current?.id === track.id;
  const showPause = isCurrent && player.playing;
  const onTap = () => {
    if (!track.isReady) return;
    if (player.current?.id === track.id) void player.toggle();
    else void player.playTracks([track], 0, c.text('Shared song', 'শেয়ার করা গান'));
  };
  const plays = formatMusicPlays(player.playsOf(track), c.language === 'bangla');
  return (
    <button
      type="button"
      className="mk-song-card"
      style={MP.vars()}
      onClick={onTap}
      aria-disabled={!track.isReady || undefined}
      aria-label={`${showPause ? c.text('Pause', 'বিরতি') : c.text('Play', 'বাজান')}: ${track.title}`}
      data-song-id={track.id}
      data-playing={showPause}
      {...keyed('song-card')}
    >
      <span className="mk-song-card-art">
        <MusicArt location={track.artThumbUrl} size={56} />
        <span className="mk-song-card-circle" aria-hidden="true">
          {showPause ? (
            <Pause size={18} color="#fff" fill="#fff" />
          ) : (
            <Play size={18} color="#fff" fill="#fff" />
          )}
        </span>
      </span>
      <span className="mk-song-card-lines">
        <strong className="mk-music-one-line">{track.title}</strong>
        <span className="mk-music-one-line mk-music-muted">{track.subtitle}</span>
        <span className="mk-music-one-line mk-music-muted mk-song-card-kind">
          <MusicIcon size={13} color={MP.color('accent')} aria-hidden="true" />
          {`${c.text('Music', 'মিউজিক')} · ${plays} · ${formatMusicDuration(track.durationMs)}`}
        </span>
      </span>
    </button>
  );
}
