/*
 * Lets the user choose one song in a sheet and hands it back through a promise. Typed text waits
 * for a pause, then goes with the chosen tab to one loader, which asks the repository, drops songs
 * that are not ready and stores a single list state. The render turns that state into a spinner,
 * an error with a retry, an empty message or virtual rows. Loads are numbered, so an answer
 * overtaken by a later load is thrown away. A row tap closes the route with its track, the close
 * button closes it without one, and the opening function turns that absence into null.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useRef, useState } from 'react';
import { keyed } from '../../app/keys';
import type { AppNavigator, RouteHandle } from '../../app/navigation';
import { useMounted } from '../../app/use_mounted';
import { Icon } from '../../theme/Icon';
import type { MusicPage, MusicTrack } from '../../core/music/music_records';
import { formatMusicDuration } from '../../core/music/music_records';
import { type MusicRepository, musicErrorText } from '../../state/music/music_access';
import type { AppController } from '../../state/app_controller';
import { EditorMusicArt } from './EditorMusicArt';
import './video_editor_music.css';
import { moveAmongTabs } from '../../widgets/tab_list_keys';

/** Searches wait for this pause in typing. */
export const SEARCH_DEBOUNCE_MS = 350;
/** Height of one song row, for the virtual list. */
const ROW_HEIGHT = 60;
/** Rows drawn beyond the visible ones. */
const OVERSCAN_ROWS = 6;
/** The sheet's share of the height it may take. */
const SHEET_HEIGHT = 0.78;

/** The picker's two lists while nothing is searched. */
type PickerTab = 'browse' | 'liked';
const pickerTabs: readonly PickerTab[] = ['browse', 'liked'];

/** What the list area shows. */
type ListState =
  { kind: 'loading' } | { kind: 'failed'; text: string } | { kind: 'tracks'; tracks: readonly MusicTrack[] };

/** The catalogue calls the picker makes. */
type PickerRepository = Pick<MusicRepository, 'search' | 'liked' | 'recent' | 'list'>;

/** Recent songs first, then popular ones not already listed; only songs that can be played. */
export function browseTracks(recent: readonly MusicTrack[], popular: readonly MusicTrack[]): MusicTrack[] {
  const seen = new Set<string>();
  const tracks: MusicTrack[] = [];
  // The first copy of an id wins: recent a, b with popular b, c gives a, b, c, and b keeps its
  // recent place.
  for (const track of [...recent, ...popular]) {
    if (seen.has(track.id)) continue;
    seen.add(track.id);
    tracks.push(track);
  }
  return tracks;
}

/**
 * A search outranks the tab: with a non-empty query the tab is not looked at. A failing search,
 * liked or popular call rejects here and is left to the caller to show.
 */
async function fetchTracks(
  repository: PickerRepository,
  query: string,
  tab: PickerTab,
): Promise<MusicTrack[]> {
  if (query !== '') return [...(await repository.search(query)).tracks];
  if (tab === 'liked') return [...(await repository.liked()).tracks];
  // Takes the place of a failed recent answer. The catch sits on that call alone, so a failing
  // popular list still rejects the pair.
  const empty: MusicPage = { tracks: [], nextCursor: null };
  // Recent songs are a courtesy: without them the popular ones still show.
  const [recent, popular] = await Promise.all([
    repository.recent().catch(() => empty),
    repository.list({ popular: true }),
  ]);
  return browseTracks(recent.tracks, popular.tracks);
}

type VideoMusicPickerSheetProps = {
  repository: PickerRepository;
  controller: Pick<AppController, 'text'>;
  /**
   * Closing with a track answers the song; closing with nothing answers that none was chosen.
   */
  route: RouteHandle<MusicTrack>;
};

/** The music picker: recent and popular songs, liked songs, or a search; a tap answers the song. */
export function VideoMusicPickerSheet({ repository, controller, route }: VideoMusicPickerSheetProps) {
  const mounted = useMounted();
  // The raw text of the input, spaces included, updated on each keystroke; `query` is the trimmed
  // text last sent to a search.
  const [field, setField] = useState('');
  const [tab, setTab] = useState<PickerTab>('browse');
  const [query, setQuery] = useState('');
  // Starts as loading because the first paint comes before the effect has asked for songs; an
  // empty track list would flash the "No songs yet." message.
  const [list, setList] = useState<ListState>({ kind: 'loading' });
  // Number of the newest load. A ref, since async code must read the current value after its await
  // and a change needs no render.
  const generation = useRef(0);
  // The search still waiting for a pause, or null when none waits.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Same value as `query`, readable from the timer and tab handlers without depending on the
  // render that created them. Set the two together.
  const queryRef = useRef('');
  const scroller = useRef<HTMLDivElement>(null);
  // Bound because `t` is called on its own below and would otherwise lose its `this`.
  const t = controller.text.bind(controller);

  // The effect below depends on this function's identity, so a new repository gives a new `load`
  // and starts the browse list again.
  const load = useCallback(
    async (nextQuery: string, nextTab: PickerTab) => {
      // The number is taken before the await. If load 1 for "ri" answers after load 2 for "river"
      // began, 1 no longer equals 2 and its songs are dropped.
      generation.current += 1;
      const mine = generation.current;
      setList({ kind: 'loading' });
      let next: ListState;
      try {
        const tracks = await fetchTracks(repository, nextQuery, nextTab);
        // Applied after the fetch so that search, liked and browse follow the same rule. A page
        // with no ready song ends up as the empty message, not as an error.
        next = { kind: 'tracks', tracks: tracks.filter((track) => track.isReady) };
      } catch (error) {
        next = { kind: 'failed', text: musicErrorText(error) };
      }
      // Placed after the try and catch, so an outdated failure is dropped just like an outdated
      // list and cannot replace newer songs.
      if (!mounted() || mine !== generation.current) return;
      setList(next);
    },
    [repository, mounted],
  );

  useEffect(() => {
    void load('', 'browse');
    // Cancels a waiting search, which would otherwise start a request after the sheet has closed.
    return () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
  }, [load]);

  const onQuery = (value: string) => {
    setField(value);
    // Restarts the wait: keys at 0, 200 and 400 ms lead to one search at about 750 ms.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      const trimmed = value.trim();
      // Adding a space to "river", or typing a letter and deleting it within the pause, leaves the
      // trimmed text unchanged and keeps the list as it is.
      if (trimmed === queryRef.current) return;
      queryRef.current = trimmed;
      setQuery(trimmed);
      // `tab` comes from the render of the last keystroke. That is enough: it matters only for an
      // empty query, and while a search is being cleared the tabs are still hidden.
      void load(trimmed, tab);
    }, SEARCH_DEBOUNCE_MS);
  };

  const selectTab = (next: PickerTab) => {
    if (next === tab) return;
    setTab(next);
    // Passes `next` directly, as `tab` in this closure still holds the old value after `setTab`.
    void load(queryRef.current, next);
  };

  // Empty outside the tracks state, because the virtualizer hook has to run on every render and
  // then counts zero rows.
  const tracks = list.kind === 'tracks' ? list.tracks : [];
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer is read on every render, never memoised
  const virtualizer = useVirtualizer({
    count: tracks.length,
    // Read when asked for, not at render: the ref is still null during the first render.
    getScrollElement: () => scroller.current,
    // Rows are drawn at exactly this height, so the estimate is the true size and no row needs
    // measuring. Change both through the constant.
    estimateSize: () => ROW_HEIGHT,
    overscan: OVERSCAN_ROWS,
    paddingEnd: 16,
    getItemKey: (index) => tracks[index]?.id ?? index,
    initialRect: { width: 390, height: 480 },
  });

  const close = t('Close', 'বন্ধ করুন');
  const search = t('Search music', 'মিউজিক খুঁজুন');

  // The order of tests matters: `tracks` is also empty while loading and after a failure, so the
  // empty message comes after those two.
  let body;
  if (list.kind === 'loading') {
    body = (
      <div className="mk-music-picker-centre">
        <span className="mk-music-spinner" role="progressbar" aria-label={t('Loading', 'লোড হচ্ছে')} />
      </div>
    );
  } else if (list.kind === 'failed') {
    body = (
      <div className="mk-music-picker-centre">
        <p className="mk-music-picker-error" role="alert">
          {list.text}
        </p>
        <button
          type="button"
          className="mk-music-text-button"
          onClick={() => void load(queryRef.current, tab)}
        >
          {t('Try again', 'আবার চেষ্টা করুন')}
        </button>
      </div>
    );
  } else if (tracks.length === 0) {
    // The query is tested first because the tab keeps its value during a search.
    const empty =
      query !== ''
        ? t('No songs found.', 'কোনো গান পাওয়া যায়নি।')
        : tab === 'liked'
          ? t('Songs you like in Music show here.', 'মিউজিকে যে গান পছন্দ করেন, সেগুলো এখানে দেখাবে।')
          : t('No songs yet.', 'এখনো কোনো গান নেই।');
    body = (
      <div className="mk-music-picker-centre">
        <p className="mk-music-muted">{empty}</p>
      </div>
    );
  } else {
    // The container is as tall as the whole list so the scrollbar is right, while the few drawn
    // rows are shifted into place. With 100 songs it is 100 × 60 + 16 = 6016 pixels, and row 10
    // starts at 600.
    body = (
      <div className="mk-music-picker-rows" role="list" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          // The index is in range: the virtualizer was given this render's `tracks.length` as its
          // count.
          const track = tracks[item.index]!;
          return (
            <button
              key={item.key}
              type="button"
              role="listitem"
              data-index={item.index}
              {...keyed(`video-music-track-${track.id}`)}
              className="mk-music-picker-row"
              style={{ transform: `translateY(${item.start}px)`, height: ROW_HEIGHT }}
              onClick={() => route.close(track)}
            >
              <EditorMusicArt url={track.artThumbUrl} size={44} />
              <span className="mk-music-picker-names">
                <span className="mk-music-picker-title">{track.title}</span>
                <span className="mk-music-picker-artist">{track.artist}</span>
              </span>
              <span className="mk-music-picker-length">{formatMusicDuration(track.durationMs)}</span>
            </button>
          );
        })}
      </div>
    );
  }

  // The scrolling element is drawn in every list state, so it already exists when the first songs
  // arrive. Tabs give way to a gap during a search, and just the selected tab can be reached with
  // the Tab key.
  return (
    <div className="mk-music-picker">
      <span className="mk-music-picker-handle" aria-hidden="true" />
      <div className="mk-music-picker-header">
        <h2 className="mk-music-picker-heading">{t('Add music', 'মিউজিক যোগ করুন')}</h2>
        <button
          type="button"
          className="mk-music-icon-button"
          title={close}
          aria-label={close}
          onClick={() => route.close()}
        >
          <Icon name="close_rounded" size={24} />
        </button>
      </div>
      <label className="mk-music-search">
        <Icon name="search" size={20} />
        <input
          {...keyed('video-music-search')}
          type="search"
          enterKeyHint="search"
          placeholder={search}
          aria-label={search}
          value={field}
          onChange={(event) => onQuery(event.target.value)}
        />
      </label>
      {query === '' ? (
        <div className="mk-music-picker-tabs" role="tablist" onKeyDown={moveAmongTabs}>
          {pickerTabs.map((item) => (
            <button
              key={item}
              type="button"
              role="tab"
              aria-selected={item === tab}
              tabIndex={item === tab ? 0 : -1}
              {...keyed(`video-music-tab-${item}`)}
              className={item === tab ? 'mk-music-picker-tab mk-music-picker-tab-on' : 'mk-music-picker-tab'}
              onClick={() => selectTab(item)}
            >
              {item === 'browse' ? t('Browse', 'ব্রাউজ') : t('Liked', 'পছন্দের')}
            </button>
          ))}
        </div>
      ) : (
        <div className="mk-music-picker-gap" />
      )}
      <div ref={scroller} className="mk-music-picker-list">
        {body}
      </div>
    </div>
  );
}

/** Opens the music picker over the screen; answers the chosen song, or null when it closes without one. */
export async function showVideoMusicPicker(
  navigator: AppNavigator,
  controller: AppController,
  repository: PickerRepository,
): Promise<MusicTrack | null> {
  const track = await navigator.showSheet<MusicTrack>(
    (route) => <VideoMusicPickerSheet repository={repository} controller={controller} route={route} />,
    { label: controller.text('Add music', 'মিউজিক যোগ করুন'), heightFraction: SHEET_HEIGHT },
  );
  return track ?? null;
}
