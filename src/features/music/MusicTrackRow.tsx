/*
 * Draws one song as a list row, with its cover, title, subtitle, state line, like button, duration
 * and track menu. The exported row is a thin shell: it syncs the palette and hands the player's
 * version, the language and the dark flag to a memoised body as plain props. The body reads the
 * player directly while it renders, so those props are what tell it that something outside the
 * track has changed. The download mark subscribes to the downloads by itself, which keeps progress
 * steps from redrawing the row. The menu's code is loaded when the menu button is pressed.
 */
import { CircleCheck, EllipsisVertical, Play, ThumbsUp, Volume2 } from 'lucide-react';
import { memo } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useNavigator } from '../../app/navigation';
import { useListenable } from '../../core/util/use_listenable';
import { errorText } from '../../base/errors';
import { debugLog } from '../../platform/debug_log';
import type { AppController } from '../../state/app_controller';
import { AppTheme } from '../../theme/app_theme';
import { MusicArt, MusicIconButton } from '../../widgets/music/MusicArt';
import { MusicDownloads } from '../../state/music/music_downloads';
import { MP } from '../../widgets/music/music_palette';
import { MusicPlayer } from '../../state/music/music_player';
import { formatMusicDuration, formatMusicPlays, type MusicTrack } from '../../core/music/music_records';
import type { MusicMenuContext } from './music_track_menu';
import './music_views.css';

/** The amber of the "Processing…" line. */
const processingAmber = '#d4a14a';

/** The subtitle of a row: artist and album, the owner when not the artist, and the plays of a ready song. */
export function trackRowSubtitle(track: MusicTrack, plays: number, bangla: boolean): string {
  let text = track.subtitle;
  // The dot is put in only when there is text before it, so a track with an empty subtitle starts
  // directly with its owner or its plays.
  const join = (part: string) => {
    text = text === '' ? part : `${text} · ${part}`;
  };
  // An owner equal to the artist is skipped so that the same name does not stand twice. With
  // subtitle "A · B", owner "C" and a ready track the result is "A · B · C · " followed by the
  // plays.
  if (track.ownerName !== '' && track.ownerName !== track.artist) join(track.ownerName);
  if (track.isReady) join(formatMusicPlays(plays, bangla));
  return text;
}

/** The state line of a row: processing, the failure, or none. */
export function trackRowState(
  c: Pick<AppController, 'text'>,
  track: MusicTrack,
): { text: string; kind: 'processing' | 'failed' } | null {
  // Processing is tested first, so it wins over a failure if a track reports both.
  if (track.isProcessing) return { text: c.text('Processing…', 'প্রস্তুত হচ্ছে…'), kind: 'processing' };
  if (track.isFailed) {
    // The track's own error is shown as it stands, in whatever language it came; the translated
    // text is used only when that error is empty.
    return {
      text: track.error !== '' ? track.error : c.text('Could not be converted', 'রূপান্তর ব্যর্থ'),
      kind: 'failed',
    };
  }
  // With null the row leaves the line out altogether instead of drawing an empty one.
  return null;
}

/** The download mark of a row; the only part of a row that listens by itself (to the downloads). */
function DownloadIndicator({ c, id }: { c: AppController; id: string }) {
  const downloads = MusicDownloads.instance;
  // The row's memo comparison knows nothing of downloads, so without this subscription the mark
  // would stay as first drawn. It runs before the early returns because hooks must be called in
  // the same order on each render.
  useListenable(downloads);
  const progress = downloads.progressOf(id);
  // Null means no download is running, while 0 is a running one. It is asked before isDownloaded,
  // so a running download shows its progress even for a song already marked as downloaded.
  if (progress !== null) {
    // At 0 or below there is nothing to measure yet, so the aria values are left out and the bar
    // is announced as indeterminate. At 0.4 the value and the drawn share are both 0.4; the drawn
    // share is capped at 1.
    const spinning = progress <= 0;
    return (
      <span
        className="mk-music-row-progress"
        role="progressbar"
        aria-label={c.text('Downloading', 'ডাউনলোড হচ্ছে')}
        aria-valuemin={spinning ? undefined : 0}
        aria-valuemax={spinning ? undefined : 1}
        aria-valuenow={spinning ? undefined : progress}
        data-spinning={spinning}
        style={{ ['--mk-progress' as string]: String(Math.min(1, progress)) }}
        {...keyed(`music-row-downloading-${id}`)}
      />
    );
  }
  if (downloads.isDownloaded(id)) {
    return (
      <CircleCheck
        size={14}
        color={MP.color('accent')}
        role="img"
        aria-label={c.text('Downloaded', 'ডাউনলোড করা')}
        {...keyed(`music-row-downloaded-${id}`)}
      />
    );
  }
  return null;
}

type MusicMenuButtonProps = {
  track: MusicTrack;
  menu?: MusicMenuContext;
  /** The icon colour; the muted role by default. */
  color?: string;
};

/** The three-dot button that opens a song's track menu. */
export function MusicMenuButton({ track, menu, color }: MusicMenuButtonProps) {
  const c = useAppController();
  // The palette gets the controller before MP.color is read below, since this button is exported
  // and can be drawn outside a row.
  MP.sync(c);
  const navigator = useNavigator();
  const label = c.text('More actions', 'আরও');
  const open = () => {
    // The menu module is imported at run time, and the static import above is of a type only, so
    // rows do not pull the menu in. A failed load or a throw while showing it ends in the log, and
    // the tap then opens nothing.
    import('./music_track_menu')
      .then(({ showMusicTrackMenu, defaultMusicMenu }) =>
        showMusicTrackMenu({ navigator, controller: c }, track, menu ?? defaultMusicMenu),
      )
      .catch((error: unknown) => debugLog(`music menu: could not open (${errorText(error)})`));
  };
  return (
    <MusicIconButton label={label} dataKey={`music-more-${track.id}`} onClick={open}>
      <EllipsisVertical size={20} color={color ?? MP.color('muted')} aria-hidden="true" />
    </MusicIconButton>
  );
}

type MusicTrackRowProps = {
  track: MusicTrack;
  /** Runs only for a ready song: plays the list from here, or toggles the current song. */
  onTap?: (() => void) | null;
  menu?: MusicMenuContext;
};

type RowBodyProps = MusicTrackRowProps & {
  c: AppController;
  /** The player's and the controller's versions when the list built: a change rebuilds the row. */
  playerVersion: number;
  /**
   * The body takes neither this nor the dark flag from its props, as it asks the controller and
   * the palette. They are passed so that the comparison below can see them change.
   */
  language: AppController['language'];
  dark: boolean;
};

/**
 * Skips a redraw while the compared props are the same. Anything new that the body reads from
 * outside its track needs a prop and a line in the comparison, or rows keep their old look. The
 * handler is compared by identity, so a caller that passes a fresh function each time loses the
 * benefit; the song list memoises its handlers for this.
 */
const RowBody = memo(
  function RowBody({ c, track, onTap, menu }: RowBodyProps) {
    const player = MusicPlayer.instance;
    const bangla = c.language === 'bangla';
    const current = player.current?.id === track.id;
    const ready = track.isReady;
    const state = trackRowState(c, track);
    // The like is asked of the player, not read from the track, so a new like shows here only once
    // the player's version has moved.
    const liked = player.likeOf(track).liked;
    const likeLabel = liked ? c.text('Remove from Liked Music', 'পছন্দ থেকে সরান') : c.text('Like', 'লাইক');
    const tap = () => {
      // The button is marked aria-disabled but not disabled, so clicks still arrive for a song
      // that is not ready; this check is what stops them.
      if (ready) onTap?.();
    };
    return (
      <div
        className="mk-music-track-row"
        data-current={current}
        data-state={track.state}
        style={{ ...MP.vars(), background: current ? 'var(--mp-highlight)' : 'transparent' }}
        {...keyed(`music-row-${track.id}`)}
      >
        <button
          type="button"
          className="mk-music-track-main"
          aria-disabled={!ready || undefined}
          onClick={tap}
          {...keyed(`music-row-play-${track.id}`)}
        >
          <span className="mk-music-track-art">
            <MusicArt location={track.artThumbUrl} size={48} />
            {current && (
              <span className="mk-music-track-overlay" aria-hidden="true">
                {player.playing ? (
                  <Volume2 size={20} color="#fff" />
                ) : (
                  <Play size={20} color="#fff" fill="#fff" />
                )}
              </span>
            )}
          </span>
          <span className="mk-music-row-texts">
            <strong className="mk-music-one-line mk-music-ink">{track.title}</strong>
            <span className="mk-music-one-line mk-music-muted mk-music-track-subtitle">
              <DownloadIndicator c={c} id={track.id} />
              <span className="mk-music-one-line">
                {trackRowSubtitle(track, player.playsOf(track), bangla)}
              </span>
            </span>
            {state !== null && (
              <span
                className="mk-music-one-line mk-music-track-state"
                style={{ color: state.kind === 'processing' ? processingAmber : AppTheme.alertOf() }}
                {...keyed(`music-row-state-${track.id}`)}
              >
                {state.text}
              </span>
            )}
          </span>
        </button>
        {ready && (
          <MusicIconButton
            label={likeLabel}
            dataKey={`music-row-like-${track.id}`}
            pressed={liked}
            onClick={() => void player.toggleLike(track)}
          >
            <ThumbsUp
              size={20}
              color={liked ? MP.color('ink') : MP.color('dimmed')}
              fill={liked ? MP.color('ink') : 'none'}
              aria-hidden="true"
            />
          </MusicIconButton>
        )}
        <span className="mk-music-muted mk-music-track-duration">
          {formatMusicDuration(track.durationMs)}
        </span>
        <MusicMenuButton track={track} menu={menu} />
      </div>
    );
  },
  (before, after) =>
    before.track.id === after.track.id &&
    before.track === after.track &&
    before.onTap === after.onTap &&
    before.menu === after.menu &&
    before.playerVersion === after.playerVersion &&
    before.language === after.language &&
    before.dark === after.dark,
);

/**
 * One song as a row, the same wherever songs are listed. It reads the player when its list builds and
 * does not listen to it; the list rebuilds its rows when the player notifies.
 */
export function MusicTrackRow({ track, onTap, menu }: MusicTrackRowProps) {
  const c = useAppController();
  // Runs before MP.dark is read for the prop below and before the body takes its colours from the
  // palette.
  MP.sync(c);
  return (
    <RowBody
      c={c}
      track={track}
      onTap={onTap}
      menu={menu}
      playerVersion={MusicPlayer.instance.version}
      language={c.language}
      dark={MP.dark}
    />
  );
}
