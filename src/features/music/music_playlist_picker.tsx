/*
 * Draws the sheet that puts one song into the user's playlists or takes it out, and can create a
 * playlist for it. Opening the sheet passes the menu's repository to the picker, which loads the
 * list once drawn and shows a spinner until the list or an error arrives. A tap on a row and the
 * name field both follow the same path: mark the work in `busy`, ask the repository, then close
 * the route or show the error. The list is not reloaded after a change, because success ends the
 * sheet.
 */
import { Check } from 'lucide-react';
import { useEffect, useState } from 'react';
import { AppScope, useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useRoute } from '../../app/navigation';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import { useMounted } from '../../app/use_mounted';
import { AppTheme } from '../../theme/app_theme';
import { MusicPlaylistCover } from '../../widgets/music/MusicArt';
import type { MusicMenuScope } from './music_dialogs';
import { MP } from '../../widgets/music/music_palette';
import type { MusicPlaylist, MusicTrack } from '../../core/music/music_records';
import { type MusicRepository, musicErrorText } from '../../state/music/music_access';
import './music_views.css';

/** The subtitle of a playlist row: "1 song", "3 songs"; in Bengali "3 টি গান" for every count. */
export function songCountText(count: number, bangla: boolean): string {
  if (bangla) return `${count} টি গান`;
  // The singular is for exactly 1, so an empty playlist reads "0 songs".
  return `${count} ${count === 1 ? 'song' : 'songs'}`;
}

type PlaylistPickerProps = {
  track: MusicTrack;
  /**
   * With null, loading, toggling and creating all return before making a request.
   */
  repository: MusicRepository | null;
};

/** The marker of `busy` while a playlist is being created. */
const creating = 'new';

/**
 * The user's playlists, marked where they hold the song: a tap adds the song or takes it out, and the
 * name field creates a playlist that starts with it. Every success closes the sheet; a failure keeps it
 * open with the error and with what was typed.
 */
function PlaylistPicker({ track, repository }: PlaylistPickerProps) {
  const c = useAppController();
  // Runs ahead of the `MP.vars()` and `MP.color()` reads in the markup below, so they follow this
  // controller.
  MP.sync(c);
  const route = useRoute();
  const mounted = useMounted();
  // Null means no list has arrived yet, while an empty array means the user has no playlists. The
  // markup shows a spinner for the first and a note for the second.
  const [playlists, setPlaylists] = useState<MusicPlaylist[] | null>(null);
  // Shared by loading, toggling and creating. A failed load shows it in place of the spinner; a
  // failed change shows it above the list, which stays.
  const [error, setError] = useState<string | null>(null);
  // Empty when idle, else the id of the playlist being changed or `creating`. Any value but the
  // empty one disables the rows and the Create button, and a playlist's id also puts the spinner
  // in its row.
  const [busy, setBusy] = useState('');
  const [name, setName] = useState('');

  useEffect(() => {
    if (repository === null) return;
    // The song's id goes along because the rows need `containsTrack`, which is about this song.
    repository.playlists(track.id).then(
      (list) => {
        // The sheet can be closed before the answer arrives; a late result is then dropped.
        if (mounted()) setPlaylists(list);
      },
      (failure: unknown) => {
        if (mounted()) setError(musicErrorText(failure));
      },
    );
  }, [repository, track, mounted]);

  // Sends the opposite of the row's current mark: a playlist without the song gets true and gains
  // it, one that holds it gets false and loses it.
  const _toggle = async (playlist: MusicPlaylist) => {
    if (repository === null) return;
    setBusy(playlist.id);
    try {
      await repository.setInPlaylist(playlist.id, track.id, !playlist.containsTrack);
      // If the user dismissed the sheet during the request, its route has already gone and must
      // not be closed again. `busy` is left set on success, since the sheet goes away with it.
      if (mounted()) route.close();
    } catch (failure) {
      if (!mounted()) return;
      setError(musicErrorText(failure));
      // Enables the rows again for another try. `playlists` was never altered, so the mark still
      // shows the state before the tap and a second tap sends the same change.
      setBusy('');
    }
  };

  const _create = async () => {
    const trimmed = name.trim();
    // A name of spaces alone trims to nothing and is ignored without a request or an error.
    if (repository === null || trimmed === '') return;
    setBusy(creating);
    try {
      // Passing the song's id makes the new playlist start with the song, so no separate
      // `setInPlaylist` call follows.
      await repository.createPlaylist(trimmed, track.id);
      if (mounted()) route.close();
    } catch (failure) {
      if (!mounted()) return;
      setError(musicErrorText(failure));
      // `name` is not cleared, so the typed text is still there for another try.
      setBusy('');
    }
  };

  const bangla = c.language === 'bangla';
  // Used as both the placeholder and the accessible name, as the field has no visible label.
  const hint = c.text('New playlist name', 'নতুন প্লেলিস্টের নাম');
  return (
    <div className="mk-music-sheet mk-music-picker" style={MP.vars()} {...keyed('music-playlist-picker')}>
      <h2 className="mk-music-sheet-title">{c.text('Save to playlist', 'প্লেলিস্টে রাখুন')}</h2>
      <form
        className="mk-music-picker-create"
        onSubmit={(event) => {
          // The keyboard's submit creates whatever else runs.
          event.preventDefault();
          // The Create button has type "button", so a click on it calls `_create` directly and
          // does not submit the form as well.
          void _create();
        }}
      >
        <input
          className="mk-music-filled-field"
          type="text"
          maxLength={100}
          placeholder={hint}
          aria-label={hint}
          value={name}
          onChange={(event) => setName(event.target.value)}
          {...keyed('music-playlist-name')}
        />
        <button
          type="button"
          className="mk-music-filled-button"
          disabled={busy !== ''}
          onClick={() => void _create()}
          {...keyed('music-playlist-create')}
        >
          {c.text('Create', 'তৈরি')}
        </button>
      </form>
      {error !== null && (
        <p className="mk-music-error" style={{ color: AppTheme.alertOf() }} role="alert">
          {error}
        </p>
      )}
      {playlists === null && error === null && (
        <div className="mk-music-centre">
          <ProgressSpinner size={28} strokeWidth={3} color={MP.color('accent')} />
        </div>
      )}
      {playlists !== null && playlists.length === 0 && (
        <p className="mk-music-muted mk-music-note">
          {c.text('You have no playlists yet.', 'এখনও কোনো প্লেলিস্ট নেই।')}
        </p>
      )}
      {playlists !== null && playlists.length > 0 && (
        <ul className="mk-music-picker-list">
          {playlists.map((playlist) => (
            <li key={playlist.id}>
              <button
                type="button"
                className="mk-music-list-row"
                disabled={busy !== ''}
                aria-pressed={playlist.containsTrack}
                onClick={() => void _toggle(playlist)}
                data-contains={playlist.containsTrack}
                {...keyed(`music-playlist-${playlist.id}`)}
              >
                <MusicPlaylistCover covers={playlist.coverUrls} size={44} />
                <span className="mk-music-row-texts">
                  <span className="mk-music-one-line mk-music-ink">{playlist.name}</span>
                  <span className="mk-music-one-line mk-music-muted">
                    {songCountText(playlist.trackCount, bangla)}
                  </span>
                </span>
                <span className="mk-music-row-end">
                  {busy === playlist.id ? (
                    <ProgressSpinner size={20} strokeWidth={2.5} color={MP.color('accent')} />
                  ) : playlist.containsTrack ? (
                    <Check
                      size={22}
                      color={MP.color('accent')}
                      aria-label={c.text('In this playlist', 'এই প্লেলিস্টে আছে')}
                      {...keyed(`music-playlist-mark-${playlist.id}`)}
                    />
                  ) : null}
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** The picker under the name the track menu knows it by. */
export const _PlaylistPicker = PlaylistPicker;

/** Opens the picker over the menu's navigator; settles when it closes. */
export async function _playlistPicker(scope: MusicMenuScope, track: MusicTrack): Promise<void> {
  const c = scope.controller;
  // The sheet's content is wrapped in its own `AppScope` so that `useAppController` finds the
  // menu's controller there. The picker closes without a value, so the caller learns that the
  // sheet ended but not whether anything changed.
  await scope.navigator.showSheet(
    () => (
      <AppScope controller={c}>
        <PlaylistPicker track={track} repository={scope.repository} />
      </AppScope>
    ),
    { label: c.text('Save to playlist', 'প্লেলিস্টে রাখুন'), key: 'music-playlist-picker-route' },
  );
}
