/*
 * Draws the full-screen player and the sheet that opens from it with the queue, the lyrics and
 * related songs. Both read the one shared MusicPlayer and redraw when it notifies, and their
 * buttons call back into it, so playback state is not copied here. Local state covers what the
 * player does not hold: a seek in progress, the sheet's height, the chosen tab and the fetched
 * lyrics and related songs. A tab button passes its index to the sheet, whose tabs fetch their
 * content when first shown for a song.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  ChevronDown,
  Pause,
  Play,
  Repeat,
  Repeat1,
  Shuffle,
  SkipBack,
  SkipForward,
  ThumbsUp,
  X,
} from 'lucide-react';
import { useEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { AppScope, useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useNavigator, useRoute, type AppNavigator } from '../../app/navigation';
import { useMounted } from '../../app/use_mounted';
import { useListenable } from '../../core/util/use_listenable';
import type { AppController } from '../../state/app_controller';
import { AppTheme } from '../../theme/app_theme';
import { useOffsetIn } from '../../widgets/element_metrics';
import { MusicArt, MusicIconButton } from '../../widgets/music/MusicArt';
import { MusicMenuButton, MusicTrackRow } from './MusicTrackRow';
import { MP } from '../../widgets/music/music_palette';
import { MusicPlayer } from '../../state/music/music_player';
import { formatMusicDuration, formatMusicPlays, type MusicTrack } from '../../core/music/music_records';
import type { MusicMenuContext } from './music_track_menu';
import './music_views.css';
import './music_player.css';
import { moveAmongTabs } from '../../widgets/tab_list_keys';
import { musicErrorText } from '../../state/music/music_access';

/**
 * These two contexts are created once and frozen, so rows and buttons get the same object on each
 * render and no one can alter it for the others.
 */
const fromPlayer: MusicMenuContext = Object.freeze({ fromPlayer: true });
const plainMenu: MusicMenuContext = Object.freeze({ fromPlayer: false });

/** The seek bar's range and value in seconds, and whether it can be dragged. */
export function seekBar(
  position: number,
  duration: number,
  catalogueMs: number,
  dragSeconds: number | null,
): { max: number; value: number; enabled: boolean; totalMs: number } {
  // Position and both durations are in milliseconds. The player's own duration is used once it is
  // at least 1; before that, or if it is NaN, the catalogue's length stands in, so the bar has a
  // range before the audio reports one.
  const totalMs = duration >= 1 ? Math.round(duration) : Math.round(catalogueMs);
  const d = totalMs / 1000;
  // The range is at least 1 even when the length is unknown, because the caller divides by max to
  // get the filled share and would get NaN from 0 / 0.
  const max = d > 0 ? d : 1;
  // A drag in progress overrides the playing position, otherwise the thumb would jump back on each
  // position update. The drag value is already in seconds.
  const raw = dragSeconds ?? Math.round(position) / 1000;
  // With position 30,500, duration 0, a catalogue length of 200,000 and no drag, this gives max
  // 200, value 30.5, enabled true and totalMs 200,000. With both lengths 0 it gives max 1, value 0
  // and enabled false. A position past the end is held at the end.
  return { max, value: Math.min(Math.max(raw, 0), Math.max(d, 0)), enabled: d > 0, totalMs };
}

/** The full-screen player of the current song; it closes itself once no song is current. */
export function MusicFullPlayer() {
  const c = useAppController();
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useMounted();
  const player = MusicPlayer.instance;
  useListenable(player);
  // The second the thumb is being dragged to, or null when the bar follows the player.
  const [dragSeconds, setDragSeconds] = useState<number | null>(null);
  const track = player.current;
  // Closes the screen after the current song goes away. The pop waits for the next frame, and the
  // cleanup cancels it if a song becomes current again or the screen unmounts first. By then the
  // route may already be gone, hence the two checks.
  useEffect(() => {
    if (track !== null) return;
    const frame = requestAnimationFrame(() => {
      if (mounted() && navigator.canPop()) navigator.pop();
    });
    return () => cancelAnimationFrame(frame);
  }, [track, navigator, mounted]);
  MP.sync(c);
  // Draws an empty shell for the moment before the pop. This return must stay below all the hooks,
  // since React needs the same hooks to run on each render.
  if (track === null) return <div className="mk-music-full" style={MP.vars()} />;
  const bar = seekBar(player.position, player.duration, track.durationMs, dragSeconds);
  const liked = player.likeOf(track).liked;
  const repeatLabel =
    player.repeat === 'one'
      ? c.text('Repeat one', 'একটি রিপিট')
      : player.repeat === 'all'
        ? c.text('Repeat all', 'সব রিপিট')
        : c.text('Repeat off', 'রিপিট বন্ধ');
  const tabTitles = tabTitlesOf(c);
  // Ends a seek. Moving the thumb only updates dragSeconds; the player is told once, here. Pointer
  // up, key up and blur all call this, and the null check makes the later ones do nothing after
  // the first has cleared the value.
  const finishDrag = () => {
    if (dragSeconds === null) return;
    setDragSeconds(null);
    // The slider counts in seconds and the player in milliseconds, so a thumb left at 42 seeks to
    // 42,000.
    void player.seek(Math.round(dragSeconds * 1000));
  };
  // The slider is drawn from bar alone, so the thumb, the spoken value and the elapsed time agree
  // during a drag. The filled part is value over max: 50 of 200 seconds sets --mk-seek to 25%.
  return (
    <div className="mk-music-full" style={MP.vars()} {...keyed('music-full-player')}>
      {/* A plain block: inside the player's layer a header would be a second banner. */}
      <div className="mk-music-full-header">
        <MusicIconButton
          label={c.text('Close', 'বন্ধ')}
          dataKey="music-full-close"
          onClick={() => route.close()}
        >
          <ChevronDown size={26} aria-hidden="true" />
        </MusicIconButton>
        <span className="mk-music-full-label">{c.text('Now playing', 'এখন বাজছে')}</span>
        <MusicIconButton
          label={c.text('Stop', 'থামান')}
          dataKey="music-full-stop"
          onClick={() => void player.stop()}
        >
          <X size={24} aria-hidden="true" />
        </MusicIconButton>
      </div>
      <div className="mk-music-full-art">
        <div className="mk-music-full-art-box">
          <MusicArt location={track.artUrl} size={420} />
        </div>
      </div>
      <div className="mk-music-full-title-row">
        <div className="mk-music-full-texts">
          <h1 className="mk-music-one-line">{track.title}</h1>
          <span className="mk-music-muted mk-music-one-line">
            {[track.subtitle, formatMusicPlays(player.playsOf(track), c.language === 'bangla')]
              .filter((part) => part !== '')
              .join(' · ')}
          </span>
        </div>
        <MusicIconButton
          label={liked ? c.text('Remove from Liked Music', 'পছন্দ থেকে সরান') : c.text('Like', 'লাইক')}
          dataKey="music-full-like"
          pressed={liked}
          onClick={() => void player.toggleLike(track)}
        >
          <ThumbsUp size={24} fill={liked ? MP.color('ink') : 'none'} aria-hidden="true" />
        </MusicIconButton>
        <MusicMenuButton track={track} menu={fromPlayer} color={MP.color('ink')} />
      </div>
      <input
        type="range"
        className="mk-music-seek"
        min={0}
        max={bar.max}
        step={1}
        value={bar.value}
        disabled={!bar.enabled}
        aria-label={c.text('Seek', 'সময় বদলান')}
        aria-valuetext={formatMusicDuration(Math.round(bar.value * 1000))}
        onChange={(event) => setDragSeconds(Number(event.target.value))}
        onPointerUp={finishDrag}
        onKeyUp={finishDrag}
        onBlur={finishDrag}
        style={{ '--mk-seek': `${(bar.value / bar.max) * 100}%` } as React.CSSProperties}
        {...keyed('music-full-seek')}
      />
      <div className="mk-music-full-times mk-music-muted">
        <span {...keyed('music-full-elapsed')}>{formatMusicDuration(Math.round(bar.value * 1000))}</span>
        <span {...keyed('music-full-total')}>{formatMusicDuration(bar.totalMs)}</span>
      </div>
      {player.error !== null && (
        <p className="mk-music-full-error" style={{ color: AppTheme.alertOf() }} role="alert">
          {player.error}
        </p>
      )}
      <div className="mk-music-full-transport">
        <MusicIconButton
          label={c.text('Shuffle', 'এলোমেলো')}
          dataKey="music-full-shuffle"
          pressed={player.shuffle}
          off={!player.shuffle}
          onClick={() => void player.toggleShuffle()}
        >
          <Shuffle size={22} aria-hidden="true" />
        </MusicIconButton>
        <MusicIconButton
          label={c.text('Previous', 'আগের')}
          dataKey="music-full-previous"
          onClick={() => void player.previous()}
        >
          <SkipBack size={28} aria-hidden="true" />
        </MusicIconButton>
        <button
          type="button"
          className="mk-music-full-play"
          aria-label={player.playing ? 'Pause' : 'Play'}
          title={player.playing ? 'Pause' : 'Play'}
          onClick={() => void player.toggle()}
          {...keyed('music-full-play')}
        >
          {player.playing ? <Pause size={40} aria-hidden="true" /> : <Play size={40} aria-hidden="true" />}
        </button>
        <MusicIconButton
          label={c.text('Next', 'পরের')}
          dataKey="music-full-next"
          onClick={() => void player.next()}
        >
          <SkipForward size={28} aria-hidden="true" />
        </MusicIconButton>
        <MusicIconButton
          label={repeatLabel}
          dataKey="music-full-repeat"
          off={player.repeat === 'off'}
          onClick={() => void player.cycleRepeat()}
        >
          {player.repeat === 'one' ? (
            <Repeat1 size={22} aria-hidden="true" />
          ) : (
            <Repeat size={22} aria-hidden="true" />
          )}
        </MusicIconButton>
      </div>
      <div className="mk-music-full-tabs">
        {tabTitles.map((title, i) => (
          <button
            key={title}
            type="button"
            className="mk-music-text-button"
            onClick={() => void _openPlayerSheet(navigator, c, i)}
            {...keyed(`music-player-tab-${i}`)}
          >
            {title}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The position in this tuple is the tab's index: 0 is the queue, 1 the lyrics, 2 the related
 * songs. The player's buttons, the sheet's label and the comparisons in PlayerTabs all depend on
 * that order.
 */
function tabTitlesOf(c: AppController): [string, string, string] {
  return [c.text('UP NEXT', 'এরপর'), c.text('LYRICS', 'গানের কথা'), c.text('RELATED', 'সম্পর্কিত')];
}

/** The sheet's height as a share of the window: it opens at 75 % and drags between 40 % and 95 %. */
export const sheetHeights = { initial: 0.75, min: 0.4, max: 0.95 } as const;

/** Opens the queue, lyrics and related songs on a tab; completes when the sheet is dismissed. */
export async function _openPlayerSheet(
  navigator: AppNavigator,
  c: AppController,
  tab: number,
): Promise<void> {
  // The content is wrapped in its own AppScope, so useAppController inside the tabs finds this
  // controller wherever the navigator places the sheet.
  await navigator.showSheet(
    () => (
      <AppScope controller={c}>
        <DraggableSheet>
          {(scroller) => <_PlayerTabs initialTab={tab} scrollController={scroller} />}
        </DraggableSheet>
      </AppScope>
    ),
    { label: tabTitlesOf(c)[tab] ?? '', key: 'music-player-sheet-route' },
  );
}

/** A sheet whose handle drags its height; the list inside scrolls on its own element. */
function DraggableSheet({
  children,
}: {
  /**
   * A function and not plain nodes, because the content has to attach the sheet's ref to its own
   * scrolling element.
   */
  children: (scroller: React.RefObject<HTMLDivElement | null>) => React.ReactNode;
}) {
  const [share, setShare] = useState<number>(sheetHeights.initial);
  const scroller = useRef<HTMLDivElement>(null);
  // Where the pointer went down and how tall the sheet was then, or null when nothing is being
  // dragged. It is a ref because no render depends on it.
  const drag = useRef<{ y: number; share: number } | null>(null);
  const onMove = (event: ReactPointerEvent) => {
    // Pointer moves also arrive while merely hovering over the handle; those are ignored.
    if (drag.current === null) return;
    // The fallback to 1 avoids dividing by zero where the document reports no height.
    const height = document.documentElement.clientHeight || 1;
    // Measures from the start of the drag and not from the last move, so a pointer that overshoots
    // a limit has to come back before the sheet follows again. Upward movement lowers clientY and
    // so raises the share: from 0.75, moving from y 400 to 320 in a window 800 high gives 0.75 +
    // 80 / 800 = 0.85.
    const next = drag.current.share + (drag.current.y - event.clientY) / height;
    setShare(Math.min(sheetHeights.max, Math.max(sheetHeights.min, next)));
  };
  return (
    <div className="mk-music-player-sheet" style={{ ...MP.vars(), height: `${share * 100}vh` }}>
      <div
        className="mk-music-sheet-handle"
        role="separator"
        aria-orientation="horizontal"
        aria-valuemin={40}
        aria-valuemax={95}
        aria-valuenow={Math.round(share * 100)}
        tabIndex={0}
        onKeyDown={(event) => {
          // Arrow keys give keyboard users the same control in steps of 5 % of the window, held
          // within the same limits. Other keys give 0 and change nothing.
          const step = event.key === 'ArrowUp' ? 0.05 : event.key === 'ArrowDown' ? -0.05 : 0;
          if (step !== 0)
            setShare((old) => Math.min(sheetHeights.max, Math.max(sheetHeights.min, old + step)));
        }}
        onPointerDown={(event) => {
          drag.current = { y: event.clientY, share };
          // Capturing the pointer keeps the moves coming to the handle when the finger leaves it,
          // which happens at once on a fast drag. The optional call skips this where the method
          // does not exist.
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }}
        onPointerMove={onMove}
        onPointerUp={() => (drag.current = null)}
        onPointerCancel={() => (drag.current = null)}
      >
        <span />
      </div>
      {children(scroller)}
    </div>
  );
}

/** Kept apart from every real lyric: the server's lyrics are text it was given, never a lone control character. */
const noLyrics = '\u0000';

type PlayerTabsProps = { initialTab: number; scrollController: React.RefObject<HTMLDivElement | null> };

/** The queue, the lyrics and related songs of the current song. */
function PlayerTabs({ initialTab, scrollController }: PlayerTabsProps) {
  const c = useAppController();
  const mounted = useMounted();
  const player = MusicPlayer.instance;
  useListenable(player);
  const [tab, setTab] = useState(initialTab);
  // The id of the song that lyrics belongs to, or null before the first request. relatedFor plays
  // the same part for related.
  const [lyricsFor, setLyricsFor] = useState<string | null>(null);
  // Holds one of three things: an empty string while the answer is awaited, the noLyrics marker
  // when the song has none, or the text itself.
  const [lyrics, setLyrics] = useState('');
  const [relatedFor, setRelatedFor] = useState<string | null>(null);
  const [related, setRelated] = useState<readonly MusicTrack[]>([]);
  const [error, setError] = useState<string | null>(null);
  const track = player.current;
  const repository = player.repository;
  const needsLyrics = track !== null && repository !== null && tab === 1 && lyricsFor !== track.id;
  const needsRelated = track !== null && repository !== null && tab === 2 && relatedFor !== track.id;
  // Asks once per song and tab; a late answer for an earlier song is dropped by the id check.
  const asked = useRef({ lyrics: null as string | null, related: null as string | null });
  // Setting state during render makes React redo this render at once, so the previous song's
  // lyrics are not painted under the new one. It cannot loop, because lyricsFor then equals the
  // track's id and the condition turns false.
  if (needsLyrics) {
    setLyricsFor(track.id);
    setLyrics('');
  }
  if (needsRelated) {
    setRelatedFor(track.id);
    setRelated([]);
  }
  useEffect(() => {
    if (repository === null || lyricsFor === null || asked.current.lyrics === lyricsFor) return;
    const id = lyricsFor;
    // Marked before the request goes out, so a rerun of the effect for the same id returns early
    // and does not ask twice.
    asked.current.lyrics = id;
    repository.detail(id).then(
      (detail) => {
        // If the song changed while waiting, asked holds the newer id and this answer is dropped.
        if (!mounted() || asked.current.lyrics !== id) return;
        // An empty answer is replaced by the marker, since an empty string already means waiting
        // and would keep the spinner turning.
        setLyrics(detail.lyrics === '' ? noLyrics : detail.lyrics);
      },
      (failure: unknown) => {
        if (mounted()) setError(musicErrorText(failure));
      },
    );
  }, [repository, lyricsFor, mounted]);
  useEffect(() => {
    // The same guard as for the lyrics, with its own id, so the two tabs do not block each other's
    // requests.
    if (repository === null || relatedFor === null || asked.current.related === relatedFor) return;
    const id = relatedFor;
    asked.current.related = id;
    repository.related(id).then(
      (page) => {
        if (mounted() && asked.current.related === id) setRelated(page.tracks);
      },
      (failure: unknown) => {
        if (mounted()) setError(musicErrorText(failure));
      },
    );
  }, [repository, relatedFor, mounted]);
  MP.sync(c);
  const titles = tabTitlesOf(c);
  // The three tabs share one scrolling element, the one whose ref came from the sheet. The queue's
  // virtualizer reads its position from there.
  return (
    <div className="mk-music-player-tabs" {...keyed('music-player-tabs')}>
      <div className="mk-music-player-tab-row" role="tablist" onKeyDown={moveAmongTabs}>
        {titles.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={tab === i}
            tabIndex={tab === i ? 0 : -1}
            className="mk-music-player-tab"
            onClick={() => {
              setTab(i);
              // The tabs share one error line, so a message from the tab being left is cleared.
              setError(null);
            }}
            {...keyed(`music-player-sheet-tab-${i}`)}
          >
            {title}
          </button>
        ))}
      </div>
      {error !== null && (
        <p className="mk-music-full-error" style={{ color: AppTheme.alertOf() }} role="alert">
          {error}
        </p>
      )}
      <div className="mk-music-player-list" ref={scrollController}>
        {track !== null && tab === 0 && <UpNext c={c} player={player} scroller={scrollController} />}
        {track !== null && tab === 1 && (
          <div className="mk-music-lyrics" {...keyed('music-lyrics')}>
            {lyrics === '' ? (
              <div className="mk-music-centre">
                <span
                  className="mk-music-spinner"
                  role="progressbar"
                  aria-label={c.text('Loading', 'লোড হচ্ছে')}
                />
              </div>
            ) : lyrics === noLyrics ? (
              <p>{c.text('Lyrics are not available for this song.', 'এই গানের কথা যোগ করা হয়নি।')}</p>
            ) : (
              <p className="mk-music-lyrics-text">{lyrics}</p>
            )}
          </div>
        )}
        {track !== null && tab === 2 && (
          <Related
            c={c}
            track={track}
            songs={related}
            waiting={related.length === 0 && relatedFor === track.id && error === null}
          />
        )}
      </div>
    </div>
  );
}

/**
 * _openPlayerSheet uses this constant earlier in the module, which works because its render
 * callback runs after the module has been evaluated. A use at the top level above this line would
 * throw.
 */
export const _PlayerTabs = PlayerTabs;

/**
 * Lists the queue with its source and the autoplay switch above it. Only the rows near the visible
 * part are mounted, so a long queue stays cheap to draw.
 */
function UpNext({
  c,
  player,
  scroller,
}: {
  c: AppController;
  player: MusicPlayer;
  scroller: React.RefObject<HTMLDivElement | null>;
}) {
  const queue = player.upNext;
  const handler = player.handler;
  // Falls back to a general name when there is no handler yet or the queue was started without a
  // source.
  const source = handler !== null && handler.source !== '' ? handler.source : c.text('Music', 'মিউজিক');
  // Shown as on while there is no handler to ask.
  const autoplay = handler === null || handler.autoplay;
  const cursor = player.cursor;
  const taps = useMemo(
    () =>
      queue.map((_, i) => () => {
        // Tapping the current row pauses or resumes it; another row is jumped to. The cursor is
        // read from the player at the moment of the tap, because these handlers are rebuilt only
        // when the ids change and a captured cursor would go stale as songs advance.
        if (i === MusicPlayer.instance.cursor) void MusicPlayer.instance.toggle();
        else void MusicPlayer.instance.jumpTo(i);
      }),
    // The queue is rebuilt on each read; its ids say when the rows changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [queue.map((song) => song.id).join('\n')],
  );
  const count = queue.length;
  // Each row's menu carries its place in the queue, which tells apart two entries of the same
  // song. The contexts depend on nothing but the index, so they are rebuilt only when the length
  // changes.
  const menus = useMemo(
    () => Array.from({ length: count }, (_, i): MusicMenuContext => ({ queueIndex: i, fromPlayer: false })),
    [count],
  );
  const list = useRef<HTMLDivElement>(null);
  // The distance from the top of the scrolling element to the first row, taken up by the source
  // line and the autoplay switch. The virtualizer needs it as scrollMargin to know which rows are
  // in view.
  const offset = useOffsetIn(scroller, list);
  // The virtualizer's functions change as the list scrolls; nothing memoises on them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: queue.length,
    getScrollElement: () => scroller.current,
    // A first guess of 64 pixels for a row not yet drawn; measureElement replaces it with the real
    // height once the row is mounted.
    estimateSize: () => 64,
    overscan: 6,
    scrollMargin: offset,
  });
  return (
    <>
      <div className="mk-music-source">
        <span className="mk-music-muted">{c.text('Playing from', 'যেখান থেকে বাজছে')}</span>
        <strong>{source}</strong>
      </div>
      <div className="mk-music-switch-row">
        <span className="mk-music-row-texts">
          <span className="mk-music-switch-title">{c.text('Autoplay', 'অটোপ্লে')}</span>
          <span className="mk-music-muted">
            {c.text('Add similar songs to the end of the queue', 'কিউ শেষ হলে একই রকম গান যোগ হবে')}
          </span>
        </span>
        <button
          type="button"
          role="switch"
          aria-checked={autoplay}
          aria-label={c.text('Autoplay', 'অটোপ্লে')}
          className="mk-music-switch"
          onClick={() => player.setAutoplay(!autoplay)}
          {...keyed('music-autoplay')}
        >
          <span className="mk-music-switch-thumb" />
        </button>
      </div>
      <div
        ref={list}
        className="mk-music-rows"
        style={{ height: virtualizer.getTotalSize() }}
        data-cursor={cursor}
      >
        {virtualizer.getVirtualItems().map((item) => {
          const song = queue[item.index];
          // Covers an index for which the queue has no song.
          if (song === undefined) return null;
          // The key joins index and id because one song can stand in the queue twice. The start of
          // a row includes the scroll margin, so offset is taken off again to place it inside the
          // list: with an offset of 120 and rows of 64, the third row starts at 248 and is moved
          // down by 128.
          return (
            <div
              key={`${item.index}-${song.id}`}
              data-index={item.index}
              ref={virtualizer.measureElement}
              className="mk-music-row-slot"
              style={{ transform: `translateY(${item.start - offset}px)` }}
            >
              <MusicTrackRow track={song} onTap={taps[item.index]} menu={menus[item.index]} />
            </div>
          );
        })}
      </div>
    </>
  );
}

function Related({
  c,
  track,
  songs,
  waiting,
}: {
  c: AppController;
  track: MusicTrack;
  songs: readonly MusicTrack[];
  waiting: boolean;
}) {
  // Serves as the source name when one of these songs is played, so it is what the queue tab can
  // show under "Playing from".
  const label = c.text(`Related to ${track.title}`, `${track.title}-এর মতো`);
  // A tap plays the whole related list from the tapped song on, so the rest of the list follows
  // it. The label is a dependency because it changes with the song and the language.
  const taps = useMemo(
    () => songs.map((_, i) => () => void MusicPlayer.instance.playTracks(songs, i, label)),
    [songs, label],
  );
  return (
    <>
      {waiting && (
        <div className="mk-music-centre">
          <span className="mk-music-spinner" role="progressbar" aria-label={c.text('Loading', 'লোড হচ্ছে')} />
        </div>
      )}
      {songs.map((song, i) => (
        <MusicTrackRow key={song.id} track={song} onTap={taps[i]} menu={plainMenu} />
      ))}
    </>
  );
}
