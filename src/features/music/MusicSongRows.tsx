import { useVirtualizer } from '@tanstack/react-virtual';
import { useMemo, useRef, type RefObject } from 'react';
import { useOffsetIn } from '../../widgets/element_metrics';
import { MusicTrackRow } from './MusicTrackRow';
import { MusicPlayer } from '../../state/music/music_player';
import type { MusicTrack } from '../../core/music/music_records';
import type { MusicMenuContext } from './music_track_menu';

/** The height a song row is given before it is measured. */
const ROW_ESTIMATE_PX = 64;
/** Rows drawn beyond the viewport on each side. */
const OVERSCAN_ROWS = 6;

type MusicSongRowsProps = {
  songs: readonly MusicTrack[];
  /** Names the list to the player (the queue's source). */
  source: string;
  /** The element that scrolls the rows. */
  scroller: RefObject<HTMLDivElement | null>;
  /** The rows' track menu; without, the rows' own default. */
  menu?: MusicMenuContext;
};

/**
 * The rows of a song list, virtualized: a thousand songs keep only the rows near the window mounted.
 * A tap toggles the current song, otherwise plays the list from that row.
 */
export function MusicSongRows({ songs, source, scroller, menu }: MusicSongRowsProps) {
  const taps = useMemo(
    () =>
      songs.map((song, index) => () => {
        const player = MusicPlayer.instance;
        if (player.current?.id === song.id) void player.toggle();
        else void player.playTracks(songs, index, source);
      }),
    [songs, source],
  );
  const list = useRef<HTMLDivElement>(null);
  const offset = useOffsetIn(scroller, list);
  // The virtualizer's functions change as the page scrolls; nothing memoises on them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: songs.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_ESTIMATE_PX,
    scrollMargin: offset,
    overscan: OVERSCAN_ROWS,
    getItemKey: (index) => songs[index]?.id ?? index,
  });
  return (
    <div ref={list} className="mk-music-rows" style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => {
        const song = songs[item.index];
        if (song === undefined) return null;
        return (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            className="mk-music-row-slot"
            style={{ transform: `translateY(${item.start - offset}px)` }}
          >
            <MusicTrackRow track={song} onTap={taps[item.index]} menu={menu} />
          </div>
        );
      })}
    </div>
  );
}
