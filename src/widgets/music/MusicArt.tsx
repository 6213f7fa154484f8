import { ListMusic } from 'lucide-react';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { keyed } from '../../app/keys';
import { MusicDownloads } from '../../state/music/music_downloads';
import { MP } from './music_palette';
import { safeMediaUrl } from '../../core/music/music_records';
import './music_art.css';

type MusicArtProps = {
  /** A downloaded art file, an absolute URL, or empty. */
  location: string;
  /** Edge length in CSS pixels. */
  size: number;
};

/** How a location is drawn. */
export type ArtSource =
  | { readonly kind: 'none' }
  | { readonly kind: 'file'; readonly path: string }
  | { readonly kind: 'network'; readonly url: string };

/**
 * Where a song's art comes from. A device file is read only when it is the art of a downloaded song,
 * so a song map written by someone else can never open another file of the device; any other "/"
 * location, and every address that is not https (or http on this machine), draws the placeholder.
 */
export function artSource(location: string, downloads: Pick<MusicDownloads, 'isArtFile'>): ArtSource {
  if (location === '') return { kind: 'none' };
  if (downloads.isArtFile(location)) return { kind: 'file', path: location };
  if (location.startsWith('/')) return { kind: 'none' };
  const url = safeMediaUrl(location);
  return url === '' ? { kind: 'none' } : { kind: 'network', url };
}

/** The object URL of a downloaded art file while the view shows it; null while it loads or when it failed. */
function useFileUrl(path: string | null): string | null {
  const [loaded, setLoaded] = useState<{ path: string; url: string } | null>(null);
  useEffect(() => {
    if (path === null) return;
    let live = true;
    let url: string | null = null;
    MusicDownloads.instance.artBlob(path).then(
      (blob) => {
        if (!live || blob === null) return;
        url = URL.createObjectURL(blob);
        setLoaded({ path, url });
      },
      () => undefined,
    );
    return () => {
      live = false;
      if (url !== null) URL.revokeObjectURL(url);
    };
  }, [path]);
  return loaded !== null && loaded.path === path ? loaded.url : null;
}

/** A song's art: a square with corners of 3 px; the plain wash square when there is none or it fails. */
export function MusicArt({ location, size }: MusicArtProps) {
  const source = artSource(location, MusicDownloads.instance);
  const fileUrl = useFileUrl(source.kind === 'file' ? source.path : null);
  const [failed, setFailed] = useState<string | null>(null);
  const url = source.kind === 'network' ? source.url : source.kind === 'file' ? fileUrl : null;
  const box = { width: size, height: size, background: MP.color('wash') };
  if (url === null || failed === url) {
    return <span className="mk-music-art" style={box} data-art="placeholder" aria-hidden="true" />;
  }
  return (
    <span className="mk-music-art" style={box} aria-hidden="true">
      <img
        src={url}
        alt=""
        referrerPolicy="no-referrer"
        draggable={false}
        data-art={source.kind}
        onError={() => setFailed(url)}
      />
    </span>
  );
}

type MusicPlaylistCoverProps = {
  /** The art URLs of the playlist's first songs. */
  covers: readonly string[];
  size: number;
};

/** A playlist's cover: a queue icon on wash without covers, the first art up to three, a 2 × 2 grid from four. */
export function MusicPlaylistCover({ covers, size }: MusicPlaylistCoverProps) {
  if (covers.length === 0) {
    return (
      <span
        className="mk-music-art mk-music-cover-empty"
        style={{ width: size, height: size, background: MP.color('wash') }}
        data-art="placeholder"
        aria-hidden="true"
      >
        <ListMusic size={size / 2.4} color={MP.color('dimmed')} />
      </span>
    );
  }
  if (covers.length < 4) return <MusicArt location={covers[0]!} size={size} />;
  return (
    <span
      className="mk-music-art mk-music-cover-grid"
      style={{ width: size, height: size, background: MP.color('wash') }}
      data-art="grid"
      aria-hidden="true"
    >
      {covers.slice(0, 4).map((cover, index) => {
        const url = safeMediaUrl(cover);
        return url === '' ? (
          <span key={index} />
        ) : (
          <img key={index} src={url} alt="" referrerPolicy="no-referrer" draggable={false} />
        );
      })}
    </span>
  );
}

// The round icon button sits beside the art: every music screen and player that draws one draws art
// too, so the button travels in the art's chunk instead of a chunk of its own.
type MusicIconButtonProps = {
  /** The spoken name, also the tooltip. */
  label: string;
  /** The stable control key, when the button has one. */
  dataKey?: string;
  onClick: () => void;
  disabled?: boolean;
  /** For toggles: whether the toggle is on. */
  pressed?: boolean;
  /** Dims a toggle that is off (shuffle, repeat). */
  off?: boolean;
  /** The smaller target of a crowded bar. */
  dense?: boolean;
  /** The glyph. */
  children: ReactNode;
};

/** The round icon button of the music screens and players. */
export function MusicIconButton({
  label,
  dataKey,
  onClick,
  disabled,
  pressed,
  off,
  dense,
  children,
}: MusicIconButtonProps) {
  return (
    <button
      type="button"
      className={dense === true ? 'mk-music-icon-button mk-music-icon-button--dense' : 'mk-music-icon-button'}
      aria-label={label}
      title={label}
      aria-pressed={pressed}
      data-off={off}
      disabled={disabled}
      onClick={onClick}
      {...(dataKey === undefined ? {} : keyed(dataKey))}
    >
      {children}
    </button>
  );
}
