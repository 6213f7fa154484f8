/*
 * Shows the music destination and routes taps to playback, collections, dialogs and sheets.
 * MusicScreen owns one model and ties it to the current API client; MusicBody draws the heading,
 * search and tabs, and Body picks one view from the model's state. Views read lists from the model
 * and start songs on the shared player, while the open callback leads to collection pages and can
 * reload the model afterwards. The model, player and downloads notify through useListenable, which
 * is what redraws the screen. Signed-out users see just a prompt.
 */
import { CloudDownload, Library, Music, Plus, Search, ThumbsUp, Upload } from 'lucide-react';
import { memo, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useNavigator, type AppNavigator } from '../../app/navigation';
import { showLazySheet } from '../../app/routing/lazy_sheet';
import { showSnackbar } from '../../app/snackbars';
import { useListenable } from '../../core/util/use_listenable';
import type { AppController } from '../../state/app_controller';
import { MusicArt, MusicPlaylistCover } from '../../widgets/music/MusicArt';
import { MusicSongRows } from './MusicSongRows';
import { openMusicCollection, type MusicCollection } from './music_collection';
import { showPlaylistNameDialog } from './music_dialogs';
import { MusicDownloads } from '../../state/music/music_downloads';
import { MP } from '../../widgets/music/music_palette';
import { MusicPlayer } from '../../state/music/music_player';
import { formatMusicPlays, type MusicPlaylist, type MusicTrack } from '../../core/music/music_records';
import { MusicScreenModel, musicTabs, type MusicTab } from './music_screen_model';
import { showMusicTrackMenu } from './music_track_menu';
import { LoadFailure } from '../../widgets/ListLoadFailure';
import './music_views.css';
import './music_screen.css';
import { moveAmongTabs } from '../../widgets/tab_list_keys';
import { musicErrorText } from '../../state/music/music_access';
import { preloadableScreen } from '../../app/routing/preloadable_screen';

/**
 * The sheet's module is split off and imported separately; the then step picks the component that
 * preloadableScreen wraps.
 */
const UploadSheet = preloadableScreen(() => import('./music_upload_sheet').then((m) => m._UploadSheet));

/** The English and Bengali count of kept songs under the Downloads tile. */
export function downloadsCountText(n: number, bangla: boolean): string {
  // English uses the singular for exactly 1, so 0 gives "0 songs". Bengali keeps one form, and the
  // number is inserted with the digits JavaScript prints.
  return bangla ? `${n}টি গান · অফলাইনে চলে` : `${n} ${n === 1 ? 'song' : 'songs'} · plays offline`;
}

/** The subtitle of a playlist tile. */
export function playlistTileText(count: number, bangla: boolean): string {
  // Follows the same plural rule: 1 gives "Playlist · 1 song" and 0 gives "Playlist · 0 songs".
  return bangla ? `প্লেলিস্ট · ${count} টি গান` : `Playlist · ${count} ${count === 1 ? 'song' : 'songs'}`;
}

/** The music destination: Home, Explore and Library, a search, and the way to upload. */
export function MusicScreen() {
  const c = useAppController();
  const navigator = useNavigator();
  // Play counts shown on the cards are read from the player during render, so the screen must
  // redraw when the player notifies.
  useListenable(MusicPlayer.instance);
  // The initialiser function runs once per mount, so tab, query and loaded lists survive redraws.
  // Passing a new model directly would build one on every render.
  const [model] = useState(() => new MusicScreenModel());
  useListenable(model);
  useEffect(() => {
    // Runs again when the API client changes, for example on sign-in; the cleanup detaches the
    // model from the old client first. A null client is passed on as well.
    model.attach(c.api);
    return () => model.detach();
  }, [model, c.api]);
  MP.sync(c);
  // This return has to stay below the hooks, since React needs the same hooks in the same order
  // whether or not the user is signed in.
  if (c.api === null) {
    return (
      <div className="mk-music-screen mk-music-screen--empty" style={MP.vars()} {...keyed('music-screen')}>
        <p>{c.text('Sign in to listen to music.', 'গান শুনতে সাইন ইন করুন।')}</p>
      </div>
    );
  }
  return <MusicBody c={c} navigator={navigator} model={model} />;
}

type BodyProps = { c: AppController; navigator: AppNavigator; model: MusicScreenModel };

/**
 * Rendered only with an API client. The actions still check model.repository themselves, because
 * the model is attached in an effect, after the first render.
 */
function MusicBody({ c, navigator, model }: BodyProps) {
  // The scrolling element itself, handed down so that the song rows can work against its viewport.
  const scroller = useRef<HTMLDivElement>(null);
  // With reload set, the model loads again once the collection's promise resolves. Pass it where
  // the visit can change what the library shows.
  const open = (collection: MusicCollection, reload = false) => {
    void openMusicCollection(navigator, c, collection).then(() => {
      if (reload) void model.load();
    });
  };
  const newPlaylist = async () => {
    // The repository is taken before the dialog opens, so the playlist is created through the same
    // one even if the model moves on meanwhile.
    const repository = model.repository;
    if (repository === null) return;
    const name = await askPlaylistName(navigator, c);
    // A cancelled dialog gives undefined and a blank name gives an empty string; both end here
    // without a request.
    if (name === undefined || name === '') return;
    try {
      const playlist = await repository.createPlaylist(name);
      // Goes straight into the new playlist, and the reload afterwards lets its tile appear in the
      // library.
      open({ kind: 'playlist', playlistId: playlist.id, playlistName: playlist.name }, true);
    } catch (error) {
      // Catches a failed creation. The open call is not awaited, so a later failure in the
      // collection does not land here.
      showSnackbar({ text: musicErrorText(error) });
    }
  };
  const upload = async () => {
    const repository = model.repository;
    if (repository === null) return;
    // The sheet resolves with the uploaded track, because onDone closes the route with it.
    const song = await showLazySheet<MusicTrack>(
      navigator,
      c,
      (route) => (
        <UploadSheet repository={repository} controller={c} onDone={(track) => route.close(track)} />
      ),
      { label: c.text('Upload a song', 'গান আপলোড'), key: 'music-upload-route' },
    );
    // A sheet closed without a track gives undefined or null, and the user stays where they were.
    // After an upload the uploads collection opens.
    if (song !== undefined && song !== null) open({ kind: 'uploads' });
  };
  // canUpload is compared with both true and false, so while it is neither, the button and the
  // note both stay away. The search box keeps its own text and reports each change to the model; a
  // non-empty query hides the tabs. Only the selected tab has tabIndex 0, so Tab enters the list
  // once and moveAmongTabs handles the keys inside it.
  return (
    <div className="mk-music-screen" style={MP.vars()} ref={scroller} {...keyed('music-screen')}>
      <div className="mk-music-heading">
        <Music size={24} aria-hidden="true" />
        <h1>{c.text('Music', 'মিউজিক')}</h1>
        {model.canUpload === true && (
          <button
            type="button"
            className="mk-music-outlined-button"
            onClick={() => void upload()}
            {...keyed('music-upload')}
          >
            <Upload size={18} aria-hidden="true" />
            {c.text('Upload', 'আপলোড')}
          </button>
        )}
      </div>
      {model.canUpload === false && (
        <p className="mk-music-note mk-music-muted mk-music-gutter">
          {c.text(
            'Only verified profiles and pages can upload music.',
            'শুধু ভেরিফায়েড প্রোফাইল ও পেজ গান আপলোড করতে পারে।',
          )}
        </p>
      )}
      <label className="mk-music-search mk-music-gutter">
        <Search size={18} aria-hidden="true" />
        <input
          type="search"
          aria-label={c.text(
            'Search songs, albums, artists, profiles or pages',
            'গান, অ্যালবাম, শিল্পী, প্রোফাইল বা পেজ খুঁজুন',
          )}
          placeholder={c.text(
            'Search songs, albums, artists, profiles or pages',
            'গান, অ্যালবাম, শিল্পী, প্রোফাইল বা পেজ খুঁজুন',
          )}
          onChange={(event) => model.onQuery(event.target.value)}
          {...keyed('music-search')}
        />
      </label>
      {model.query === '' && (
        <div className="mk-music-tabs mk-music-gutter" role="tablist" onKeyDown={moveAmongTabs}>
          {musicTabs.map((tab) => (
            <button
              key={tab}
              type="button"
              role="tab"
              aria-selected={model.tab === tab}
              tabIndex={model.tab === tab ? 0 : -1}
              className="mk-music-tab-chip"
              onClick={() => model.setTab(tab)}
              {...keyed(`music-tab-${tab}`)}
            >
              {tabLabel(c, tab)}
            </button>
          ))}
        </div>
      )}
      <Body c={c} model={model} scroller={scroller} open={open} newPlaylist={() => void newPlaylist()} />
      <div className="mk-music-bar-room" />
    </div>
  );
}

/**
 * Anything other than home and explore gets the Library label, so a new tab needs its own line
 * above the last return.
 */
function tabLabel(c: AppController, tab: MusicTab): string {
  if (tab === 'home') return c.text('Home', 'হোম');
  if (tab === 'explore') return c.text('Explore', 'এক্সপ্লোর');
  return c.text('Library', 'লাইব্রেরি');
}

/**
 * The views share one set of props so that Body can spread its own into whichever it picks; each
 * takes just the ones it uses.
 */
type ViewProps = {
  c: AppController;
  model: MusicScreenModel;
  scroller: React.RefObject<HTMLDivElement | null>;
  open: (collection: MusicCollection, reload?: boolean) => void;
  newPlaylist: () => void;
};

/**
 * Checks run from strongest to weakest: first loading with nothing to show, then an error, then a
 * search, then the tab. Reordering them would, for example, let an empty result list hide an
 * error.
 */
function Body(props: ViewProps) {
  const { c, model } = props;
  // Looks at the list behind the current view. The library view gives false, since its fixed tiles
  // can be drawn before anything has loaded.
  const empty =
    model.view === 'search'
      ? model.results.length === 0
      : model.view === 'home'
        ? model.popular.length === 0
        : model.view === 'explore' && model.explore.length === 0;
  // The spinner needs both conditions, so a reload keeps the songs already on screen.
  if (model.loading && empty) {
    return (
      <div className="mk-music-centre" role="progressbar" aria-label={c.text('Loading', 'লোড হচ্ছে')}>
        <span className="mk-music-spinner" />
      </div>
    );
  }
  // An error replaces the view even when older songs are still in the model.
  if (model.errorText !== null) return <ErrorPanel {...props} />;
  if (model.query !== '') return <ResultsView {...props} />;
  if (model.tab === 'library') return <LibraryView {...props} />;
  if (model.tab === 'explore') return <ExploreView {...props} />;
  // Popular songs decide whether Home is drawn at all; recent or new songs alone lead to the "No
  // songs yet." text.
  if (model.popular.length > 0) return <HomeView {...props} />;
  return <p className="mk-music-centred-text">{c.text('No songs yet.', 'এখনও কোনো গান নেই।')}</p>;
}

/**
 * Offers a retry and, when songs are kept on the device, a way to play them despite the failed
 * load.
 */
function ErrorPanel({ c, model, open }: ViewProps) {
  // Lets the downloads button appear or go as the count changes while the panel is showing.
  useListenable(MusicDownloads.instance);
  return (
    <LoadFailure
      className="mk-music-error-panel"
      message={model.errorText ?? ''}
      onRetry={() => model.load()}
      dataKey="list-failure-music"
      retryText={c.text('Try again', 'আবার চেষ্টা')}
    >
      {MusicDownloads.instance.count > 0 && (
        <button
          type="button"
          className="mk-music-outlined-button"
          onClick={() => open({ kind: 'downloads' })}
          {...keyed('music-offline-downloads')}
        >
          <CloudDownload size={18} aria-hidden="true" />
          {c.text('Play your downloads', 'ডাউনলোড করা গান শুনুন')}
        </button>
      )}
    </LoadFailure>
  );
}

function SectionHeading({ title, action }: { title: string; action?: ReactNode }) {
  return (
    <div className="mk-music-section-heading">
      <h2>{title}</h2>
      {action}
    </div>
  );
}

function ActionButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button type="button" className="mk-music-text-button" onClick={onClick}>
      {label}
    </button>
  );
}

/**
 * Heading plus rows for a non-empty query. The quoted query is passed as the source, so it names
 * the list the songs are played from.
 */
function ResultsView({ c, model, scroller }: ViewProps) {
  return (
    <>
      <SectionHeading title={c.text('Results', 'ফলাফল')} />
      {model.results.length === 0 ? (
        <p className="mk-music-centred-text">{c.text('No songs match that search.', 'কিছু পাওয়া যায়নি।')}</p>
      ) : (
        <MusicSongRows songs={model.results} source={`“${model.query}”`} scroller={scroller} />
      )}
    </>
  );
}

/**
 * Stacks the recent strip, the Quick picks rows and the new releases strip. The recent section
 * disappears when it has no songs, while the other two keep their headings.
 */
function HomeView({ c, model, scroller }: ViewProps) {
  // 15 popular songs become 12 rows, and 5 stay 5. "Play all" passes the uncut list instead. The
  // memo keeps the same array between redraws until model.popular is replaced.
  const quick = useMemo(() => model.popular.slice(0, 12), [model.popular]);
  // Kept stable for CardStrip, whose tap handlers are rebuilt whenever its songs array changes
  // identity.
  const fresh = useMemo(() => model.newest.slice(0, 12), [model.newest]);
  // Used as the heading and as the source for both the rows and "Play all", so the two name the
  // same list.
  const quickLabel = c.text('Quick picks', 'জনপ্রিয় গান');
  return (
    <>
      {model.recent.length > 0 && (
        <>
          <SectionHeading title={c.text('Listen again', 'আবার শুনুন')} />
          <CardStrip c={c} songs={model.recent} source={c.text('Listen again', 'আবার শুনুন')} />
        </>
      )}
      <SectionHeading
        title={quickLabel}
        action={
          <ActionButton
            label={c.text('Play all', 'সব বাজান')}
            onClick={() => void MusicPlayer.instance.playTracks(model.popular, 0, quickLabel)}
          />
        }
      />
      <MusicSongRows songs={quick} source={quickLabel} scroller={scroller} />
      <SectionHeading
        title={c.text('New releases', 'নতুন গান')}
        action={<ActionButton label={c.text('More', 'সব দেখুন')} onClick={() => model.setTab('explore')} />}
      />
      <CardStrip c={c} songs={fresh} source={c.text('New releases', 'নতুন গান')} />
    </>
  );
}

/**
 * Lists new releases page by page. "Play all" covers the songs loaded so far, and the button for
 * more is drawn while exploreCursor is not null. It is disabled during loadingMore, which stops a
 * second tap from asking for the same page.
 */
function ExploreView({ c, model, scroller }: ViewProps) {
  // The Bengali heading has its own wording, so the source label is kept apart from it.
  const label = c.text('New releases', 'নতুন গান');
  return (
    <>
      <SectionHeading
        title={c.text('New releases', 'সব নতুন গান')}
        action={
          <ActionButton
            label={c.text('Play all', 'সব বাজান')}
            onClick={() => void MusicPlayer.instance.playTracks(model.explore, 0, label)}
          />
        }
      />
      <MusicSongRows songs={model.explore} source={label} scroller={scroller} />
      {model.exploreCursor !== null && (
        <div className="mk-music-centre">
          <button
            type="button"
            className="mk-music-text-button"
            disabled={model.loadingMore}
            aria-label={c.text('Show more', 'আরও দেখুন')}
            onClick={() => void model.more()}
            {...keyed('music-show-more')}
          >
            {model.loadingMore ? (
              <span className="mk-music-spinner mk-music-spinner--small" />
            ) : (
              c.text('Show more', 'আরও দেখুন')
            )}
          </button>
        </div>
      )}
    </>
  );
}

/**
 * One card in a strip: a tap plays, a right click or a long touch opens the song's menu. memo
 * skips redraws while the props are unchanged, which is why plays and bangla come in as values and
 * onTap must keep its identity. Reading the play count in here instead would leave it stale.
 */
const SongCard = memo(function SongCard({
  c,
  song,
  plays,
  bangla,
  onTap,
}: {
  c: AppController;
  song: MusicTrack;
  plays: number;
  bangla: boolean;
  onTap: () => void;
}) {
  const navigator = useNavigator();
  // The running long-press timer, or null. It lives in a ref because changing it should not redraw
  // the card.
  const hold = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Remembers that the long press already opened the menu, so the click that may follow is
  // ignored.
  const held = useRef(false);
  const menu = () => void showMusicTrackMenu({ navigator, controller: c }, song);
  // Runs when the finger lifts, leaves the card or the touch is cancelled; clearing the timer is
  // what keeps a short tap or a scroll from opening the menu.
  const release = () => {
    if (hold.current !== null) clearTimeout(hold.current);
    hold.current = null;
  };
  return (
    <button
      type="button"
      className="mk-music-card"
      onClick={() => {
        // Swallows one click after a long press and resets the flag, so the next tap plays again.
        if (held.current) held.current = false;
        else onTap();
      }}
      onContextMenu={(event) => {
        // Keeps the browser's own menu from covering the song menu.
        event.preventDefault();
        menu();
      }}
      onPointerDown={(event) => {
        // Mouse and pen skip the timer; the menu reaches them through the contextmenu event.
        if (event.pointerType !== 'touch') return;
        // A long press that ended without a click would leave the flag set and swallow this tap.
        held.current = false;
        // Lifting after 300 ms clears the timer, and the click plays the song. Holding for 500 ms
        // sets held and opens the menu, and the click on release does nothing more.
        hold.current = setTimeout(() => {
          held.current = true;
          menu();
        }, 500);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
    >
      <MusicArt location={song.artThumbUrl} size={140} />
      <span className="mk-music-card-title mk-music-one-line">{song.title}</span>
      <span className="mk-music-muted mk-music-one-line">{song.artist}</span>
      <span className="mk-music-muted mk-music-one-line">{formatMusicPlays(plays, bangla)}</span>
    </button>
  );
});

/** A strip of cards: a tap plays the strip from that card, even the current song's card. */
function CardStrip({ c, songs, source }: { c: AppController; songs: readonly MusicTrack[]; source: string }) {
  // Builds one handler per song, so the third card starts the strip at index 2. They change only
  // with songs or source; making them during each render would defeat the memo on SongCard every
  // time the player notifies.
  const taps = useMemo(
    () => songs.map((_, index) => () => void MusicPlayer.instance.playTracks(songs, index, source)),
    [songs, source],
  );
  const bangla = c.language === 'bangla';
  return (
    <div className="mk-music-strip">
      {songs.map((song, index) => (
        <SongCard
          key={song.id}
          c={c}
          song={song}
          plays={MusicPlayer.instance.playsOf(song)}
          bangla={bangla}
          onTap={taps[index] ?? (() => undefined)}
        />
      ))}
    </div>
  );
}

/**
 * One entry of the library grid, whether a fixed collection or a playlist.
 */
type Tile = {
  /**
   * Identifies the tile to React, so it must be unique; playlists add a prefix to their id to stay
   * clear of the fixed keys.
   */
  key: string;
  title: string;
  /**
   * An empty string means that no subtitle line is drawn.
   */
  subtitle: string;
  cover: ReactNode;
  /**
   * Left out on tiles that need no stable control key, and the attribute is then omitted.
   */
  dataKey?: string;
  onTap: () => void;
};

/**
 * Paints the square behind an icon, from the first colour at the top to the second at the bottom.
 */
function gradientCover(from: string, to: string, icon: ReactNode): ReactNode {
  return (
    <span
      className="mk-music-tile-cover"
      style={{ background: `linear-gradient(to bottom, ${from}, ${to})` }}
    >
      {icon}
    </span>
  );
}

/**
 * Puts five fixed tiles before the user's playlists and draws them all through the same markup. A
 * tap on the first asks for a name; the others open a collection.
 */
function LibraryView({ c, model, open, newPlaylist }: ViewProps) {
  // The Downloads subtitle contains a live count, so the view has to redraw when the downloads
  // change.
  useListenable(MusicDownloads.instance);
  const bangla = c.language === 'bangla';
  const auto = c.text('Auto playlist', 'অটো প্লেলিস্ট');
  // Icon props shared by the gradient covers. The icons are hidden from screen readers because the
  // tile's title already names it.
  const white = { size: 26, color: '#ffffff', 'aria-hidden': true } as const;
  const tiles: Tile[] = [
    {
      key: 'new',
      title: c.text('New playlist', 'নতুন প্লেলিস্ট'),
      subtitle: '',
      cover: (
        <span className="mk-music-tile-cover mk-music-tile-cover--wash">
          <Plus size={26} color={MP.color('ink')} aria-hidden="true" />
        </span>
      ),
      dataKey: 'music-new-playlist',
      onTap: newPlaylist,
    },
    {
      key: 'liked',
      title: c.text('Liked Music', 'পছন্দের গান'),
      subtitle: auto,
      cover: gradientCover('#8B6CF0', '#F25FB2', <ThumbsUp {...white} />),
      dataKey: 'music-liked',
      // Opened without a reload, as this tile shows nothing that comes from the model; the same
      // holds for the other fixed collections.
      onTap: () => open({ kind: 'liked' }),
    },
    {
      key: 'uploads',
      title: c.text('Your uploads', 'আমার আপলোড'),
      subtitle: auto,
      cover: gradientCover('#1E5953', '#0F2F2C', <Upload {...white} />),
      onTap: () => open({ kind: 'uploads' }),
    },
    {
      key: 'library',
      title: c.text('Saved songs', 'লাইব্রেরির গান'),
      subtitle: c.text('Saved to library', 'লাইব্রেরিতে রাখা'),
      cover: gradientCover('#3A3A3A', '#151515', <Library {...white} />),
      onTap: () => open({ kind: 'library' }),
    },
    {
      key: 'downloads',
      title: c.text('Downloads', 'ডাউনলোড'),
      subtitle: downloadsCountText(MusicDownloads.instance.count, bangla),
      cover: gradientCover('#1E3A8A', '#0B1533', <CloudDownload {...white} />),
      dataKey: 'music-downloads',
      onTap: () => open({ kind: 'downloads' }),
    },
    ...model.playlists.map((playlist: MusicPlaylist): Tile => ({
      key: `playlist-${playlist.id}`,
      title: playlist.name,
      subtitle: playlistTileText(playlist.trackCount, bangla),
      cover: <MusicPlaylistCover covers={playlist.coverUrls} size={56} />,
      // Reloads after the visit, since the name, count and covers on this tile come from
      // model.playlists and may have changed.
      onTap: () => open({ kind: 'playlist', playlistId: playlist.id, playlistName: playlist.name }, true),
    })),
  ];
  return (
    <>
      <SectionHeading title={c.text('Library', 'লাইব্রেরি')} />
      <ul className="mk-music-tiles">
        {tiles.map((tile) => (
          <li key={tile.key}>
            <button
              type="button"
              className="mk-music-tile"
              onClick={tile.onTap}
              {...(tile.dataKey === undefined ? {} : keyed(tile.dataKey))}
            >
              {tile.cover}
              <span className="mk-music-row-texts">
                <span className="mk-music-tile-title mk-music-one-line">{tile.title}</span>
                {tile.subtitle !== '' && (
                  <span className="mk-music-muted mk-music-one-line">{tile.subtitle}</span>
                )}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </>
  );
}

/** Asks for a new playlist's name; undefined when cancelled, else the name trimmed. */
function askPlaylistName(navigator: AppNavigator, c: AppController): Promise<string | undefined> {
  // The dialog, its field and its confirm button each get a key of their own, and the last
  // argument names the route that carries the dialog. Callers must still check for an empty name,
  // which is a different answer from undefined.
  return showPlaylistNameDialog(
    navigator,
    c,
    {
      title: c.text('New playlist', 'নতুন প্লেলিস্ট'),
      dialogKey: 'music-new-playlist-dialog',
      initial: '',
      fieldLabel: c.text('Name', 'নাম'),
      placeholder: c.text('Name', 'নাম'),
      fieldKey: 'music-new-playlist-name',
      confirm: c.text('Create', 'তৈরি'),
      confirmKey: 'music-new-playlist-create',
    },
    'music-new-playlist-route',
  );
}
