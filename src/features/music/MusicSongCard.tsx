import { Music } from 'lucide-react';
import { useAppController } from '../../app/app_scope';
import type { JsonMap } from '../../models/social_models/types';

type MusicSongCardProps = {
  /** The song as a message or post carries it. */
  song: JsonMap;
  /** A line shown under the song; may be empty. */
  text: string;
};

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The card of a shared song: its title and artist, or a line saying the song is gone. */
export function MusicSongCard({ song, text }: MusicSongCardProps) {
  const c = useAppController();
  const id = song['id'];
  const missing = song['available'] === false || id === undefined || id === null || id === '';
  if (missing) {
    return (
      <div className="mk-music-song-card mk-music-song-missing">
        {c.text('This song is no longer available.', 'এই গানটি আর পাওয়া যাচ্ছে না।')}
      </div>
    );
  }
  const title = textOf(song['title']);
  const artist = textOf(song['artist_name']) || textOf(song['artist']);
  return (
    <div
      className="mk-music-song-card"
      style={{ display: 'flex', gap: 10, alignItems: 'center', padding: 10 }}
    >
      <Music size={28} aria-hidden="true" />
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <strong style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {title}
        </strong>
        {artist !== '' && <span style={{ opacity: 0.75, fontSize: 12 }}>{artist}</span>}
        {text !== '' && <span>{text}</span>}
      </span>
    </div>
  );
}
