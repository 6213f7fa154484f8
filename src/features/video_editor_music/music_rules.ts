import { EditMusic } from '../../core/media/video_edit';
import type { MusicTrack } from '../../core/music/music_records';

/** Music volume of a first song: a little under the video's own sound. */
const DEFAULT_MUSIC_VOLUME = 0.8;
const DEFAULT_ORIGINAL_VOLUME = 1.0;
/** The start strip shows this many bars. */
export const STRIP_SLOTS = 48;
/** Knuth's multiplicative hashing constant (2^32 divided by the golden ratio). */
const KNUTH = 2654435761;
/** The window of what plays is never thinner than this, so a short video's window can still be seen. */
const MIN_WINDOW_PX = 8;

/** The edit's music for a chosen track: it starts at the song's beginning and keeps the user's two volumes. */
export function editMusicFromTrack(track: MusicTrack, previous: EditMusic | null): EditMusic {
  return new EditMusic(
    track.id,
    track.title,
    track.artist,
    0,
    previous?.musicVolume ?? DEFAULT_MUSIC_VOLUME,
    previous?.originalVolume ?? DEFAULT_ORIGINAL_VOLUME,
    track.durationMs,
    track.artThumbUrl,
  );
}

/**
 * The start in the song to use: never negative and, once the song length is known, late enough at
 * most for the song to cover the whole output (0 when the song is shorter than the output).
 */
export function editMusicStart(music: EditMusic | null, songMs: number, outputMs: number): number {
  const start = Math.max(music?.startMs ?? 0, 0);
  if (songMs <= 0) return start;
  return Math.min(start, Math.max(songMs - outputMs, 0));
}

/** Whole minutes (unpadded, no hours) ":" seconds as two digits; 59.999 s is 0:59. */
export function musicClock(ms: number): string {
  const seconds = Math.floor(Math.max(ms, 0) / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** A stable unsigned 32-bit hash of a text (FNV-1a), the seed of a song's bar pattern. */
export function trackHash(id: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < id.length; i += 1) {
    hash ^= id.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/**
 * The bar heights of the start strip in logical pixels, 8..30: decoration in the place of a
 * waveform, the same for the same song. Unsigned throughout, so no bar comes out negative.
 */
export function stripBars(trackId: string): number[] {
  const hash = trackHash(trackId);
  const bars: number[] = [];
  for (let i = 0; i < STRIP_SLOTS; i += 1) {
    const b = ((hash ^ Math.imul(i, KNUTH)) >>> 0) % 32;
    bars.push(8 + (22 * b) / 31);
  }
  return bars;
}

/** What the start strip shows for a song of length `songMs` under `outputMs` of video. */
export interface StripGeometry {
  /** The start used, `editMusicStart`. */
  readonly startMs: number;
  /** How much of the song plays. */
  readonly coveredMs: number;
  /** The latest start a drag may reach. */
  readonly latestMs: number;
  /** Left edge and width of the window, in pixels of a band `width` wide. */
  readonly left: number;
  readonly windowWidth: number;
}

/** The window of what plays over a band `width` pixels wide; the whole band without a song length. */
export function stripGeometry(
  music: EditMusic | null,
  songMs: number,
  outputMs: number,
  width: number,
): StripGeometry {
  const startMs = editMusicStart(music, songMs, outputMs);
  const coveredMs = songMs > 0 ? Math.min(songMs, outputMs) : 0;
  const latestMs = Math.max(songMs - outputMs, 0);
  if (songMs <= 0) return { startMs, coveredMs, latestMs, left: 0, windowWidth: width };
  const windowWidth = Math.min(Math.max((coveredMs / songMs) * width, Math.min(MIN_WINDOW_PX, width)), width);
  return { startMs, coveredMs, latestMs, left: (startMs / songMs) * width, windowWidth };
}

/** The start after a horizontal drag of `dx` pixels on a band `width` wide, from the start last drawn. */
export function dragStart(geometry: StripGeometry, songMs: number, dx: number, width: number): number {
  const moved = Math.round(geometry.startMs + (dx / width) * songMs);
  return Math.min(Math.max(moved, 0), geometry.latestMs);
}

/** The range text under the strip. */
export function rangeText(geometry: StripGeometry, songMs: number, bangla: boolean): string {
  if (songMs <= 0) return bangla ? 'গানের শুরু থেকে বাজবে' : 'Plays from the start of the song';
  const from = musicClock(geometry.startMs);
  const to = musicClock(geometry.startMs + geometry.coveredMs);
  const total = musicClock(songMs);
  return bangla
    ? `গানের ${from}–${to} বাজবে (মোট ${total}) · টেনে বেছে নিন`
    : `Plays ${from}–${to} of ${total} · drag to choose`;
}
