import { useState } from 'react';
import { Icon } from '../../theme/Icon';
import './video_editor_music.css';

type EditorMusicArtProps = {
  /** The art's location; empty for none. */
  url: string;
  /** Edge length in logical pixels. */
  size: number;
};

/** A song's square cover art, or a faint square with a music note when there is none or it fails. */
export function EditorMusicArt({ url, size }: EditorMusicArtProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const style = { width: size, height: size };
  if (url === '' || failedUrl === url) {
    return (
      <span className="mk-music-art mk-music-art-empty" style={style} aria-hidden="true">
        <Icon name="music_note_rounded" size={size / 2} />
      </span>
    );
  }
  return (
    <img
      className="mk-music-art"
      style={style}
      src={url}
      alt=""
      draggable={false}
      onError={() => setFailedUrl(url)}
    />
  );
}
