import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import type { JsonMap } from '../../models/social_models';
import { Icon } from '../../theme/Icon';
import './music_song_card.css';

type MusicSongCardProps = {
  /** The song as it arrived with the post or message. */
  music: JsonMap;
  /** A line under the song; empty for none. */
  text: string;
};

function textOf(map: JsonMap, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The card of a song shared in a post or a message: its title, artist and album, or one line when the
 * song was withdrawn or the map names none. Any map draws one of the two, never an error.
 */
export function MusicSongCard({ music, text }: MusicSongCardProps) {
  const c = useAppController();
  const id = music['id'];
  if (music['available'] === false || typeof id !== 'string' || id.trim() === '') {
    return (
      <div className="mk-song-card mk-song-card--gone" {...keyed('song-card-gone')}>
        <Icon name="music_note_outlined" size={20} />
        <span>{c.text('This song is no longer available.', 'এই গানটি আর পাওয়া যাচ্ছে না।')}</span>
      </div>
    );
  }
  const subtitle = [textOf(music, 'artist'), textOf(music, 'album')]
    .filter((part) => part !== '')
    .join(' · ');
  return (
    <div className="mk-song-card" {...keyed('song-card')} data-song-id={id}>
      <span className="mk-song-card-art" aria-hidden="true">
        <Icon name="music_note_rounded" size={26} />
      </span>
      <span className="mk-song-card-lines">
        <strong className="mk-song-card-title">{textOf(music, 'title')}</strong>
        {subtitle !== '' && <span className="mk-song-card-subtitle">{subtitle}</span>}
        <span className="mk-song-card-kind">
          <Icon name="music_note_outlined" size={13} />
          {c.text('Music', 'মিউজিক')}
        </span>
        {text !== '' && <span className="mk-song-card-subtitle">{text}</span>}
      </span>
    </div>
  );
}
