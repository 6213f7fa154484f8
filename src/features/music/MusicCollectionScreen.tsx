/*
 * Shows one list of songs as a page with a cover, title, counts, play buttons and rows, and offers
 * the owner of a playlist ways to rename, publish or delete it. The load callback fetches songs
 * into state, a chain of memos narrows them to the ones shown and then to the ones ready to play,
 * and the render draws from those. The player, the downloads and the controller are shared objects
 * the page listens to, so likes, saves and downloads changed elsewhere alter the rows without a
 * fetch. The three exported text helpers take what they need as arguments and touch no page state.
 */
import {
  ArrowLeft,
  Disc3,
  CloudDownload,
  Globe,
  Library,
  Lock,
  Pencil,
  Play,
  Shuffle,
  ThumbsUp,
  Trash2,
  Upload,
} from 'lucide-react';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppScope } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useNavigator, useRoute, type AppNavigator } from '../../app/navigation';
import { showSnackbar } from '../../app/snackbars';
import { useMounted } from '../../app/use_mounted';
import { useListenable } from '../../core/util/use_listenable';
import { clock } from '../../platform/clock';
import type { AppController } from '../../state/app_controller';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { MusicArt, MusicIconButton, MusicPlaylistCover } from '../../widgets/music/MusicArt';
import { MusicSongRows } from './MusicSongRows';
import type { MusicCollection } from './music_collection';
import { confirmMusicAction, showPlaylistNameDialog } from './music_dialogs';
import { formatMusicBytes, MusicDownloads } from '../../state/music/music_downloads';
import { MP } from '../../widgets/music/music_palette';
import { MusicPlayer } from '../../state/music/music_player';
import { formatMusicPlays, type MusicPlaylist, type MusicTrack } from '../../core/music/music_records';
import type { MusicMenuContext } from './music_track_menu';
import './music_views.css';
import './music_screen.css';
import { musicErrorText } from '../../state/music/music_access';

/** The heading of a collection. */
export function collectionTitle(
  c: Pick<AppController, 'text'>,
  collection: MusicCollection,
  playlist: MusicPlaylist | null,
): string {
  // There is no default case and the return type is string, so under strict null checks the
  // compiler rejects a new kind until it gets its own title here. collectionKindLabel relies on
  // the same thing.
  switch (collection.kind) {
    case 'liked':
      return c.text('Liked Music', 'পছন্দের গান');
    case 'uploads':
      return c.text('Your uploads', 'আমার আপলোড');
    case 'library':
      return c.text('Library songs', 'লাইব্রেরির গান');
    case 'playlist':
      // The fetched record wins. Until it arrives the name carried by the collection stands in, so
      // a playlist opened with a known name has its heading on the first render.
      return playlist?.name ?? collection.playlistName ?? '';
    case 'artist':
      return collection.artist ?? '';
    case 'album':
      return collection.album ?? '';
    case 'downloads':
      return c.text('Downloads', 'ডাউনলোড');
  }
}

/** The line under the title: what kind of list this is. */
export function collectionKindLabel(
  c: Pick<AppController, 'text'>,
  collection: MusicCollection,
  playlist: MusicPlaylist | null,
  year: number,
  downloadBytes: number,
): string {
  switch (collection.kind) {
    case 'liked':
    case 'uploads':
      return `${c.text('Auto playlist', 'অটো প্লেলিস্ট')} · ${year}`;
    case 'library':
      return c.text('Library', 'লাইব্রেরি');
    case 'playlist': {
      // Builds the parts first and joins them with a dot, giving for example "Playlist · Public ·
      // owner name". A playlist that has not been fetched yet counts as not public here, because
      // only an explicit true picks the public label.
      const parts = [
        c.text('Playlist', 'প্লেলিস্ট'),
        playlist?.isPublic === true ? c.text('Public', 'পাবলিক') : c.text('Private', 'ব্যক্তিগত'),
      ];
      // The owner is named only on somebody else's playlist. An empty name is skipped, since
      // joining it would leave a dangling separator at the end.
      if (playlist !== null && !playlist.isOwn && playlist.ownerName !== '') parts.push(playlist.ownerName);
      return parts.join(' · ');
    }
    case 'artist':
      return c.text('Artist', 'শিল্পী');
    case 'album':
      return `${c.text('Album', 'অ্যালবাম')} · ${collection.artist ?? ''}`;
    case 'downloads':
      return `${c.text('Plays offline', 'অফলাইনে চলে')} · ${formatMusicBytes(downloadBytes)}`;
  }
}

/** Songs, minutes and plays of the playable songs. */
export function collectionCounts(
  songs: readonly MusicTrack[],
  playsOf: (song: MusicTrack) => number,
  bangla: boolean,
): string {
  const n = songs.length;
  // Adds up the milliseconds before rounding, so rounding errors do not pile up. Three songs of
  // 80,000 ms make 240,000 ms, which is 4 minutes, whereas rounding each song on its own would
  // give 3. An empty list gives 0.
  const m = Math.round(songs.reduce((sum, song) => sum + song.durationMs, 0) / 60_000);
  const p = songs.reduce((sum, song) => sum + playsOf(song), 0);
  if (bangla) return `${n}টি গান · ${m} মিনিট · ${formatMusicPlays(p, true)}`;
  // English needs a singular form for exactly 1, so 0 reads "0 songs". The Bangla line above uses
  // one form for any number.
  return `${n} ${n === 1 ? 'song' : 'songs'} · ${m} ${m === 1 ? 'minute' : 'minutes'} · ${formatMusicPlays(p, false)}`;
}

function gradient(from: string, to: string, icon: ReactNode): ReactNode {
  return (
    <span
      className="mk-music-collection-cover mk-music-tile-cover"
      style={{ background: `linear-gradient(to bottom, ${from}, ${to})` }}
    >
      {icon}
    </span>
  );
}

type ScreenProps = { controller: AppController; collection: MusicCollection };

/** One list of songs as a page: cover, title, counts, Shuffle and Play, and the rows. */
export function MusicCollectionScreen({ controller: c, collection }: ScreenProps) {
  // The body is a separate component so that its hooks run below AppScope. Hooks called in this
  // outer component would look for a scope above it instead.
  return (
    <AppScope controller={c}>
      <CollectionBody c={c} collection={collection} />
    </AppScope>
  );
}

/**
 * Holds the page's state and draws it. The fetched songs live in tracks, but the rows come from
 * values derived from it further down, so a change to what is listed usually belongs in those
 * memos and not in load.
 */
function CollectionBody({ c, collection }: { c: AppController; collection: MusicCollection }) {
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useMounted();
  const player = MusicPlayer.instance;
  const downloads = MusicDownloads.instance;
  useListenable(player);
  useListenable(downloads);
  useListenable(c);
  const [tracks, setTracks] = useState<readonly MusicTrack[]>([]);
  const [playlist, setPlaylist] = useState<MusicPlaylist | null>(null);
  // Starts true and is only ever set to false, so a later refresh keeps the present rows on screen
  // instead of swapping them for the spinner.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // The scrolling element, shared by the pull-to-refresh wrapper and the song rows, so both work
  // from the same scroll position.
  const scroller = useRef<HTMLDivElement>(null);
  const kind = collection.kind;

  // Fetches the list for the current kind. It serves the first load, pull to refresh, the menu's
  // edit callback and the re-read after a playlist change. It catches fetch failures itself and
  // turns them into the error text, and after an await it checks mounted() before setting state,
  // because the page may have closed meanwhile.
  const load = useCallback(async () => {
    if (kind === 'downloads') {
      // The downloads must finish initialising before their tracks are read two lines below. This
      // branch needs no repository.
      await MusicDownloads.instance.init();
      if (!mounted()) return;
      setTracks(MusicDownloads.instance.tracks);
      setLoading(false);
      setError(null);
      return;
    }
    const repository = MusicPlayer.instance.repository;
    if (repository === null) return;
    try {
      let songs: readonly MusicTrack[];
      if (kind === 'liked') songs = (await repository.liked()).tracks;
      else if (kind === 'uploads') songs = (await repository.mine()).tracks;
      else if (kind === 'library') songs = (await repository.library()).tracks;
      else if (kind === 'playlist') {
        const answer = await repository.playlist(collection.playlistId ?? '');
        // The playlist record arrives with its songs and drives the title, the cover and the
        // owner's buttons. The mounted check is repeated here because the shared one comes after
        // the branches.
        if (mounted()) setPlaylist(answer.playlist);
        songs = answer.tracks;
      } else if (kind === 'artist')
        songs = (await repository.list({ artist: collection.artist ?? '' })).tracks;
      else {
        const page = await repository.list({
          artist: collection.artist ?? '',
          album: collection.album ?? '',
        });
        // Album songs are shown in the opposite order to the answer. The array is copied first
        // because reverse() works in place and would otherwise change the page object's own list.
        songs = [...page.tracks].reverse();
      }
      if (!mounted()) return;
      setTracks(songs);
      setLoading(false);
      setError(null);
    } catch (failure) {
      if (!mounted()) return;
      setLoading(false);
      // The old tracks stay in state, but the render tests the error before the rows, so the
      // message takes their place until a later load succeeds and clears it.
      setError(musicErrorText(failure));
    }
  }, [kind, collection.playlistId, collection.artist, collection.album, mounted]);

  useEffect(() => {
    // The first load; its answers arrive after the effect, and only while the page is shown.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);

  // Runs before MP.vars() and MP.scaffold are read in the markup below, so keep it ahead of them.
  MP.sync(c);
  const bangla = c.language === 'bangla';
  const title = collectionTitle(c, collection, playlist);
  // The downloads' list is rebuilt when they notify; the others filter by what the player knows now.
  const downloadsVersion = downloads.version;
  // For downloads the list is read from the shared object and not from state, so a song deleted
  // there disappears here as soon as the version moves, with no call to load.
  const kept = useMemo(
    () => (kind === 'downloads' ? MusicDownloads.instance.tracks : tracks),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [kind, tracks, downloadsVersion],
  );
  // Likes and saves are checked against the player's present knowledge, so taking back a like
  // drops the row at once. The filter can only remove: a song liked elsewhere since the last load
  // is not in kept and appears after the next refresh.
  const shown = useMemo(() => {
    if (kind === 'liked') return kept.filter((song) => MusicPlayer.instance.likeOf(song).liked);
    if (kind === 'library') return kept.filter((song) => MusicPlayer.instance.savedOf(song));
    return kept;
    // The player's likes and saves change its version.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [kind, kept, player.version]);
  // The counts and the Play and Shuffle buttons use this list, while the rows use shown. With 10
  // songs listed and 2 not ready, the heading says 8 songs and 10 rows appear.
  const playable = useMemo(() => shown.filter((song) => song.isReady), [shown]);
  // False until the playlist record has been fetched, so the visibility, rename and delete buttons
  // appear only once ownership is known.
  const ownPlaylist = kind === 'playlist' && playlist !== null && playlist.isOwn;

  // Drops a song from the page without asking the server again. It matches by id, so if a list
  // holds the same song twice both rows go. The updater form reads the latest list, which lets the
  // callback keep one identity.
  const remove = useCallback((track: MusicTrack) => {
    setTracks((old) => old.filter((song) => song.id !== track.id));
  }, []);
  // Memoised so that the rows get the same object between renders. The playlist id is passed on
  // only for the user's own playlist and is null otherwise.
  const menu = useMemo<MusicMenuContext>(
    () => ({
      playlistId: ownPlaylist ? (collection.playlistId ?? null) : null,
      fromPlayer: false,
      onRemovedFromPlaylist: remove,
      onDeleted: remove,
      onEdited: () => void load(),
    }),
    [ownPlaylist, collection.playlistId, remove, load],
  );
  const play = () => void player.playTracks(playable, 0, title);
  // Switches shuffle on if it is off and leaves it alone if it is on, so pressing this button
  // twice does not turn it off. The switch is awaited so that the mode is set before the songs
  // start.
  const shuffle = async () => {
    if (!player.shuffle) await player.toggleShuffle();
    // Takes the starting song from the clock's milliseconds. With 20 songs and a time ending in
    // 457, 457 % 20 gives index 17. An empty list would give NaN, which is why the button is
    // disabled when nothing is playable.
    void player.playTracks(playable, (clock().now() % 1000) % playable.length, title);
  };

  // The fixed kinds get a coloured tile and a playlist gets a cover built from its own pictures.
  // Artists and albums fall through to the artwork of the first fetched song, or to a disc tile
  // while there is none.
  const cover =
    kind === 'liked' ? (
      gradient('#8B6CF0', '#F25FB2', <ThumbsUp size={56} color="#fff" aria-hidden="true" />)
    ) : kind === 'uploads' ? (
      gradient('#1E5953', '#0F2F2C', <Upload size={56} color="#fff" aria-hidden="true" />)
    ) : kind === 'library' ? (
      gradient('#3A3A3A', '#151515', <Library size={56} color="#fff" aria-hidden="true" />)
    ) : kind === 'downloads' ? (
      gradient('#1E3A8A', '#0B1533', <CloudDownload size={56} color="#fff" aria-hidden="true" />)
    ) : kind === 'playlist' ? (
      <MusicPlaylistCover covers={playlist?.coverUrls ?? []} size={180} />
    ) : tracks[0] !== undefined ? (
      <MusicArt location={tracks[0].artUrl} size={180} />
    ) : (
      gradient('#3A3A3A', '#151515', <Disc3 size={56} color="#fff" aria-hidden="true" />)
    );

  const repo = player.repository;
  const actionButton = (label: string, icon: ReactNode, onClick: () => void, dataKey?: string) => (
    <MusicIconButton label={label} dataKey={dataKey} onClick={onClick}>
      {icon}
    </MusicIconButton>
  );
  const togglePublic = async () => {
    if (repo === null || playlist === null) return;
    // Remembers the state before the change. The request sends its opposite, and the message
    // afterwards is chosen from it: a playlist that was public is announced as private.
    const wasPublic = playlist.isPublic;
    try {
      await repo.setPlaylistPublic(playlist.id, !wasPublic);
      // Reads the playlist again so that the icon and label in the bar follow the server's answer.
      await load();
      if (!mounted()) return;
      showSnackbar({
        text: wasPublic
          ? c.text('Private — only you can see it', 'ব্যক্তিগত — শুধু আপনি দেখবেন')
          : c.text('Public — shown on your profile', 'পাবলিক — আপনার প্রোফাইলে দেখা যাবে'),
      });
    } catch (failure) {
      if (mounted()) showSnackbar({ text: musicErrorText(failure) });
    }
  };
  const rename = async () => {
    if (repo === null || playlist === null) return;
    const name = await askName(navigator, c, playlist.name);
    // A missing or empty answer leaves the name alone and sends nothing.
    if (name === undefined || name === '') return;
    try {
      await repo.renamePlaylist(playlist.id, name);
      // Since load handles its own fetch failures, the catch below reports those of the rename
      // request.
      await load();
    } catch (failure) {
      if (mounted()) showSnackbar({ text: musicErrorText(failure) });
    }
  };
  const deletePlaylist = async () => {
    if (repo === null || playlist === null) return;
    // This is the helper at the end of the module, which hides the browser's global confirm. It
    // returns a promise, so dropping the await would make the test below pass for any answer.
    const sure = await confirm(
      navigator,
      c,
      c.text('Delete this playlist?', 'প্লেলিস্টটি মুছবেন?'),
      `"${playlist.name}"`,
      c.text('Delete', 'মুছুন'),
    );
    if (!sure) return;
    try {
      await repo.deletePlaylist(playlist.id);
      // The page closes only after the delete has succeeded. On failure it stays open and shows
      // the reason.
      if (mounted()) route.close();
    } catch (failure) {
      if (mounted()) showSnackbar({ text: musicErrorText(failure) });
    }
  };
  const clearDownloads = async () => {
    // Count and size are read once before the question is asked, so the text describes the
    // downloads as they were at that moment. With nothing downloaded, no dialog opens.
    const n = downloads.count;
    if (n === 0) return;
    const size = formatMusicBytes(downloads.totalBytes);
    const sure = await confirm(
      navigator,
      c,
      c.text('Delete all downloads?', 'সব ডাউনলোড মুছবেন?'),
      c.text(
        `${n} ${n === 1 ? 'song' : 'songs'} · ${size} will be removed from this phone.`,
        `${n}টি গান · ${size} এই ফোন থেকে মুছে যাবে।`,
      ),
      c.text('Delete all', 'সব মুছুন'),
    );
    if (sure) await downloads.removeAll();
  };

  // Below the heading exactly one state is drawn, tested in this order: loading, error, empty,
  // rows. The order matters because shown is also empty while loading and after a failed first
  // load, and would otherwise claim there are no songs.
  return (
    <div
      className="mk-music-page mk-music-collection"
      style={MP.vars()}
      {...keyed(`music-collection-${kind}`)}
    >
      <header className="mk-music-page-bar" style={{ background: MP.scaffold }}>
        {actionButton(c.text('Back', 'পেছনে'), <ArrowLeft size={22} aria-hidden="true" />, () =>
          route.close(),
        )}
        <h1 className="mk-music-one-line">{title}</h1>
        {kind === 'downloads' &&
          actionButton(
            c.text('Delete all downloads', 'সব ডাউনলোড মুছুন'),
            <Trash2 size={22} aria-hidden="true" />,
            () => void clearDownloads(),
            'music-downloads-clear',
          )}
        {ownPlaylist && (
          <>
            {actionButton(
              playlist.isPublic
                ? c.text('Public — tap to make private', 'পাবলিক — ব্যক্তিগত করতে চাপুন')
                : c.text('Private — tap to show on your profile', 'ব্যক্তিগত — প্রোফাইলে দেখাতে চাপুন'),
              playlist.isPublic ? (
                <Globe size={22} aria-hidden="true" />
              ) : (
                <Lock size={22} aria-hidden="true" />
              ),
              () => void togglePublic(),
              'music-playlist-visibility',
            )}
            {actionButton(
              c.text('Rename', 'নাম বদলান'),
              <Pencil size={22} aria-hidden="true" />,
              () => void rename(),
              'music-playlist-rename',
            )}
            {actionButton(
              c.text('Delete playlist', 'মুছুন'),
              <Trash2 size={22} aria-hidden="true" />,
              () => void deletePlaylist(),
              'music-playlist-delete',
            )}
          </>
        )}
      </header>
      <PullToRefresh onRefresh={load} scroller={() => scroller.current} label={c.text('Refresh', 'রিফ্রেশ')}>
        <div className="mk-music-collection-scroll" ref={scroller}>
          <div className="mk-music-collection-head">
            {cover}
            <h2>{title}</h2>
            <p className="mk-music-muted">
              {collectionKindLabel(
                c,
                collection,
                playlist,
                new Date(clock().now()).getFullYear(),
                downloads.totalBytes,
              )}
            </p>
            <p className="mk-music-muted" {...keyed('music-collection-counts')}>
              {collectionCounts(playable, (song) => player.playsOf(song), bangla)}
            </p>
            <div className="mk-music-collection-buttons">
              <MusicIconButton
                label={c.text('Shuffle', 'এলোমেলো')}
                dataKey="music-collection-shuffle"
                disabled={playable.length === 0}
                onClick={() => void shuffle()}
              >
                <Shuffle size={24} aria-hidden="true" />
              </MusicIconButton>
              <button
                type="button"
                className="mk-music-full-play mk-music-collection-play"
                aria-label={c.text('Play', 'বাজান')}
                title={c.text('Play', 'বাজান')}
                disabled={playable.length === 0}
                onClick={play}
                {...keyed('music-collection-play')}
              >
                <Play size={30} aria-hidden="true" />
              </button>
            </div>
          </div>
          {loading ? (
            <div className="mk-music-centre">
              <span
                className="mk-music-spinner"
                role="progressbar"
                aria-label={c.text('Loading', 'লোড হচ্ছে')}
              />
            </div>
          ) : error !== null ? (
            <p className="mk-music-centred-text">{error}</p>
          ) : shown.length === 0 ? (
            <p className="mk-music-centred-text">
              {c.text('No songs here yet.', 'এখানে এখনও কোনো গান নেই।')}
            </p>
          ) : (
            <MusicSongRows songs={shown} source={title} menu={menu} scroller={scroller} />
          )}
          <div className="mk-music-bar-room" />
        </div>
      </PullToRefresh>
    </div>
  );
}

/**
 * Opens the name dialog filled with the present name and passes its answer through. The caller
 * decides what an undefined or empty answer means.
 */
function askName(navigator: AppNavigator, c: AppController, current: string): Promise<string | undefined> {
  return showPlaylistNameDialog(
    navigator,
    c,
    {
      title: c.text('Rename playlist', 'প্লেলিস্টের নতুন নাম'),
      dialogKey: 'music-rename-dialog',
      initial: current,
      fieldLabel: c.text('Rename playlist', 'প্লেলিস্টের নতুন নাম'),
      fieldKey: 'music-rename-name',
      confirm: c.text('Save', 'সংরক্ষণ'),
      confirmKey: 'music-rename-save',
    },
    'music-rename-route',
  );
}

/**
 * Asks a yes-or-no question for both destructive actions on this page. They share one set of
 * dialog keys, so code that looks the dialog up by key finds it the same way for either.
 */
function confirm(
  navigator: AppNavigator,
  c: AppController,
  title: string,
  body: string,
  yes: string,
): Promise<boolean> {
  return confirmMusicAction(
    navigator,
    c,
    { title, body, yes },
    { dialog: 'music-confirm-dialog', yes: 'music-confirm-yes', route: 'music-confirm-route' },
  );
}
