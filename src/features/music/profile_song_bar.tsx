/*
 * Shows the profile song bar and ties its playback state to the page it sits on.
 * `ProfileSongPlayer` keeps one `ProfileSongPlayerState` per mount, attaches it while mounted and
 * tells it whether the page is in view, which `coveredAbove` works out from the navigator's
 * entries. The bar redraws when that state, the app controller or the navigator notifies, and its
 * icon buttons only call methods of the state. Pressing a linked title hands the song to the main
 * music player instead.
 */
import { Music, Pause, Play, Volume2, VolumeX, X } from 'lucide-react';
import { useContext, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import type { AppNavigator } from '../../app/navigation';
import { RouteContext, RouteTopContext } from '../../app/navigation/route_context';
import { showSnackbar, snackbarHostReady } from '../../app/snackbars';
import { useListenable } from '../../core/util/use_listenable';
import type { Lifecycle } from '../../platform/lifecycle';
import { documentLifecycle } from '../../platform/lifecycle.web';
import { openFullPlayer } from './MusicMiniPlayer';
import { MusicPlayer } from '../../state/music/music_player';
import { ProfileSongPlayerState } from './profile_song_player';
import { ProfileSongRepository } from '../../state/music/music_access';
import './profile_song.css';

/**
 * Whether a page or a full-screen dialog is open above the entry `id` (0: the first route). A sheet or
 * a dialog over the profile leaves it in view.
 */
export function coveredAbove(navigator: AppNavigator | null, id: number): boolean {
  if (navigator === null) return false;
  const entries = navigator.entries;
  // Id 0 and an id that is not among the entries both give -1, so the slice below starts at 0 and
  // takes in the whole list. With a page 4 and a sheet 5 open, id 4 has only the sheet above it
  // and is not covered, while id 0 is covered by page 4.
  const index = id === 0 ? -1 : entries.findIndex((entry) => entry.id === id);
  return entries.slice(index + 1).some((entry) => entry.kind === 'page' || entry.kind === 'fullscreenDialog');
}

type ProfileSongPlayerProps = {
  username: string;
  countPlays: boolean;
  /**
   * Falls back to the document's lifecycle; read only when the bar's state is made.
   */
  lifecycle?: Lifecycle;
};

/** The profile song bar of one username: hidden until its clip has loaded. */
export function ProfileSongPlayer({ username, countPlays, lifecycle }: ProfileSongPlayerProps) {
  const c = useAppController();
  const route = useContext(RouteContext);
  // `visible` is computed from the navigator's current entries, so a page opened or closed above
  // must cause a new render here.
  useListenable(route.navigator);
  const isTop = useContext(RouteTopContext);
  // Not being on top is not enough to hide the song: with just a sheet above, `isTop` may be false
  // and `visible` still true.
  const visible = isTop || !coveredAbove(route.navigator, route.id);
  const api = c.api;
  // The initializer's result is kept for the whole mount, so a later change of `username`,
  // `countPlays` or `lifecycle` does not reach the state. Showing another profile's song needs a
  // new mount.
  const [bar] = useState(
    () =>
      new ProfileSongPlayerState(
        username,
        countPlays,
        api === null ? null : new ProfileSongRepository(api),
        MusicPlayer.instance,
        lifecycle ?? documentLifecycle(),
        visible,
      ),
  );
  useEffect(() => {
    bar.attach();
    return () => bar.detach();
  }, [bar]);
  // The constructor got the first value; this passes on later ones. Effects run in the order they
  // are written, so on mount `attach` comes before `setVisible`.
  useEffect(() => bar.setVisible(visible), [bar, visible]);
  useListenable(bar);
  useListenable(c);
  // This return has to stay below the hooks, because React needs the same hooks to run on each
  // render, whether the bar is hidden or not.
  if (!bar.shown || bar.song === null) return null;
  const track = bar.song.track;
  const playing = bar.state === 'playing';
  const toggleLabel = playing ? c.text('Pause', 'থামান') : c.text('Play', 'বাজান');
  const muteLabel = bar.muted ? c.text('Unmute', 'শব্দ চালু') : c.text('Mute', 'শব্দ বন্ধ');
  const closeLabel = c.text('Close', 'বন্ধ করুন');
  const openInMusic = async () => {
    const player = MusicPlayer.instance;
    try {
      // A missing client is thrown so that it ends in the same message as a failed request. It is
      // checked before the pause, so in that case the clip plays on.
      const repository = player.ensureRepository(c.api);
      if (repository === null) throw new Error('no music client');
      // The clip is silenced before the request and the start of the main player, so the two do
      // not sound together.
      bar.pause();
      const song = await repository.get(track.id);
      if (!song.isReady) throw new Error('not ready');
      await player.playTracks([song], 0, c.text('Profile song', 'প্রোফাইলের গান'));
      // The visitor may have closed the bar during the awaits. The song has been started by then,
      // but the full player is not opened.
      if (bar.isOpen) await openFullPlayer(c);
    } catch {
      // With no snackbar host ready the failure passes without a message.
      if (snackbarHostReady())
        showSnackbar({ text: c.text('This song could not be opened.', 'গানটি খোলা যায়নি।') });
    }
  };
  const title = (
    <>
      <strong>{c.text('Now playing', 'এখন বাজছে')}</strong> — {track.label}
    </>
  );
  return (
    <div
      className="mk-profile-song-bar"
      role="group"
      aria-label={track.label}
      {...keyed('profile-song-bar')}
      data-state={bar.state}
    >
      <Music size={16} aria-hidden="true" className="mk-profile-song-note" />
      {track.linkPath !== '' ? (
        <button
          type="button"
          className="mk-profile-song-title mk-profile-song-title--link"
          onClick={() => void openInMusic()}
          {...keyed('profile-song-link')}
        >
          <span {...keyed('profile-song-title')}>{title}</span>
        </button>
      ) : (
        <span className="mk-profile-song-title" {...keyed('profile-song-title')}>
          {title}
        </span>
      )}
      <SongBarButton label={toggleLabel} onClick={() => bar.toggle()} dataKey="profile-song-toggle">
        {playing ? <Pause size={18} aria-hidden="true" /> : <Play size={18} aria-hidden="true" />}
      </SongBarButton>
      <SongBarButton
        label={muteLabel}
        pressed={bar.muted}
        onClick={() => bar.toggleMute()}
        dataKey="profile-song-mute"
      >
        {bar.muted ? <VolumeX size={18} aria-hidden="true" /> : <Volume2 size={18} aria-hidden="true" />}
      </SongBarButton>
      <SongBarButton label={closeLabel} onClick={() => bar.close()} dataKey="profile-song-close">
        <X size={18} aria-hidden="true" />
      </SongBarButton>
    </div>
  );
}

type SongBarButtonProps = {
  label: string;
  onClick: () => void;
  dataKey: string;
  /** For a button that switches something on and off: whether it is on. */
  pressed?: boolean;
  children: ReactNode;
};

/** One of the bar's icon buttons, named by its label for touch and hover alike. */
function SongBarButton({ label, onClick, dataKey, pressed, children }: SongBarButtonProps) {
  // React leaves out `aria-pressed` when `pressed` is undefined, so the play and close buttons are
  // not announced as switches.
  return (
    <button
      type="button"
      className="mk-profile-song-button"
      aria-label={label}
      title={label}
      aria-pressed={pressed}
      onClick={onClick}
      {...keyed(dataKey)}
    >
      {children}
    </button>
  );
}
