/*
 * Draws the bar for the current song and opens the full player from it. The shared player and tray
 * hold the state: the bar listens to both, so their notifications redraw it, and its buttons call
 * back into them. A click on the song or on the bare bar goes through openFullPlayer, which loads
 * the large player on demand. With showOpenMusic the tray's open flag also decides whether the bar
 * shows, and a change of destination closes the tray. The fraction from miniProgress drives both
 * the width of the progress strip and its spoken percentage.
 */
import { ChevronDown, Music, Pause, Play, SkipForward, X } from 'lucide-react';
import { useEffect, useRef } from 'react';
import { AppScope, useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { rootNavigator, type AppNavigator } from '../../app/navigation';
import { useListenable } from '../../core/util/use_listenable';
import type { AppDestination } from '../../models/social_models';
import type { AppController } from '../../state/app_controller';
import { MusicArt, MusicIconButton } from '../../widgets/music/MusicArt';
import { MP } from '../../widgets/music/music_palette';
import { MusicPlayer } from '../../state/music/music_player';
import { formatMusicPlays } from '../../core/music/music_records';
import { MusicTray } from '../../state/music/music_tray';
import './music_mini.css';
import { navigate } from '../../state/app_controller/config_and_navigation';

type MusicMiniPlayerProps = {
  /** The shell's current destination. */
  destination: AppDestination;
  /** Adds the open-music and minimise buttons; the bar then shows only while the tray is open. */
  showOpenMusic: boolean;
  /** Floats with margins instead of sitting above the bottom safe area. */
  floating: boolean;
};

/** How far the bar has played: against the player's length, or the catalogue's until that is known. */
export function miniProgress(position: number, duration: number, catalogueMs: number): number {
  // A duration that rounds to 0, or is NaN, falls back to the catalogue's length. Position 45000
  // with duration 0 and catalogue 180000 gives 45000 / 180000 = 0.25.
  const length = Math.round(duration) >= 1 ? Math.round(duration) : Math.round(catalogueMs);
  // Without a length from either source the bar stays at 0 instead of dividing by zero.
  if (length < 1) return 0;
  // The clamp keeps a position past the end at 1 and a negative one at 0, so the strip cannot
  // outgrow its track.
  return Math.min(1, Math.max(0, Math.round(position) / length));
}

/** Opens the full player over everything, on the app's navigator unless another is given. */
export async function openFullPlayer(
  c: AppController,
  navigator: AppNavigator | null = rootNavigator(),
): Promise<void> {
  // With no navigator there is nowhere to push the page, so the call ends quietly.
  if (navigator === null) return;
  // Loading the module here keeps the full player out of the code that the bar itself needs at
  // start.
  const { MusicFullPlayer } = await import('./MusicFullPlayer');
  // The navigator draws this page, not the bar, so it gets an AppScope of its own to pass the
  // controller down.
  await navigator.pushPage(
    () => (
      <AppScope controller={c}>
        <MusicFullPlayer />
      </AppScope>
    ),
    { label: c.text('Now playing', 'এখন বাজছে'), key: 'music-full-player-route' },
  );
}

/** Play or pause; a small spinner while a started song is still loading. */
function PlayPause({ player, size }: { player: MusicPlayer; size: number }) {
  // Both flags are needed: a paused song that is still loading keeps its Play button.
  if (player.playing && player.loading) {
    return (
      <span className="mk-music-spinner mk-music-spinner--small mk-music-mini-spinner" role="progressbar" />
    );
  }
  // Label and icon follow the same flag, so the spoken name matches the glyph.
  const label = player.playing ? 'Pause' : 'Play';
  const Icon = player.playing ? Pause : Play;
  return (
    <MusicIconButton label={label} dataKey="music-mini-play" onClick={() => void player.toggle()}>
      <Icon size={size} aria-hidden="true" />
    </MusicIconButton>
  );
}

/** The small player of the current song above the bars; nothing while no song is current. */
export function MusicMiniPlayer({ destination, showOpenMusic, floating }: MusicMiniPlayerProps) {
  // The hooks below must run on every render, so the early return for a hidden bar comes after
  // them.
  const c = useAppController();
  const player = MusicPlayer.instance;
  const tray = MusicTray.instance;
  useListenable(player);
  useListenable(tray);
  // Holds the last destination the effect handled; starting with the current one means that
  // mounting does not count as a move.
  const shownDestination = useRef(destination);
  useEffect(() => {
    // Also covers a rerun caused by tray alone, which must not close it.
    if (shownDestination.current === destination) return;
    shownDestination.current = destination;
    // Any move to another destination folds the tray away, once the move has drawn.
    const frame =
      typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => tray.close()) : null;
    // Where requestAnimationFrame does not exist the tray closes at once.
    if (frame === null) tray.close();
    // A second move before the frame fires, or an unmount, cancels the pending close; a second
    // move then schedules its own.
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [destination, tray]);
  MP.sync(c);
  const track = player.current;
  // Without showOpenMusic a current song is enough; with it the tray must be open too.
  const visible = track !== null && (!showOpenMusic || tray.open);
  // An empty slot element stays in place while the bar is hidden, marked by data-shown for the
  // styles.
  if (!visible) return <div className="mk-music-mini-slot" data-shown="false" />;
  const bangla = c.language === 'bangla';
  // Falls back to the track's own durationMs until the player reports a length.
  const value = miniProgress(player.position, player.duration, track.durationMs);
  return (
    <div className={`mk-music-mini-slot${floating ? ' mk-music-mini-slot--floating' : ''}`} data-shown="true">
      <div
        className="mk-music-mini"
        style={MP.vars()}
        role="group"
        aria-label={track.title}
        onClick={(event) => {
          // Button clicks bubble up to this handler. Without the check, Next would also open the
          // full player, and the song button would open it twice.
          if ((event.target as HTMLElement).closest('button') !== null) return;
          void openFullPlayer(c);
        }}
        {...keyed('music-mini-player')}
      >
        <div className="mk-music-mini-row">
          <button
            type="button"
            className="mk-music-mini-open"
            aria-label={c.text('Open the player', 'প্লেয়ার খুলুন')}
            onClick={() => void openFullPlayer(c)}
          >
            <MusicArt location={track.artThumbUrl} size={40} />
            <span className="mk-music-mini-texts">
              <span className="mk-music-mini-title mk-music-one-line">{track.title}</span>
              <span className="mk-music-muted mk-music-one-line">
                {track.artist} · {formatMusicPlays(player.playsOf(track), bangla)}
              </span>
            </span>
          </button>
          <PlayPause player={player} size={30} />
          <MusicIconButton
            label="Next"
            dataKey="music-mini-next"
            dense={showOpenMusic}
            onClick={() => void player.next()}
          >
            <SkipForward size={22} aria-hidden="true" />
          </MusicIconButton>
          {showOpenMusic && (
            <>
              <MusicIconButton
                label={c.text('Open Music', 'মিউজিক খুলুন')}
                dataKey="music-mini-open-music"
                dense={showOpenMusic}
                onClick={() => navigate(c, 'music')}
              >
                <Music size={20} aria-hidden="true" />
              </MusicIconButton>
              <MusicIconButton
                label={c.text('Minimise player', 'ছোট করুন')}
                dataKey="music-mini-collapse"
                dense={showOpenMusic}
                onClick={() => tray.close()}
              >
                <ChevronDown size={20} aria-hidden="true" />
              </MusicIconButton>
            </>
          )}
          <MusicIconButton
            label={c.text('Close player', 'প্লেয়ার বন্ধ')}
            dataKey="music-mini-close"
            dense={showOpenMusic}
            onClick={() => void player.stop()}
          >
            <X size={20} aria-hidden="true" />
          </MusicIconButton>
        </div>
        <div
          className="mk-music-mini-progress"
          role="progressbar"
          aria-label={c.text('Played', 'বাজানো হয়েছে')}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(value * 100)}
        >
          <span style={{ width: `${value * 100}%` }} />
        </div>
      </div>
    </div>
  );
}
