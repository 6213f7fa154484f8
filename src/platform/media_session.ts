import type { AudioProcessingState } from './audio_player';

/** The art of a media item: a file of the `Files` port or a URL. */
export type MediaArtwork =
  { readonly kind: 'file'; readonly path: string } | { readonly kind: 'url'; readonly url: string };

/** One item the system's media controls show. Times are milliseconds. */
export interface MediaSessionItem {
  readonly id: string;
  readonly title: string;
  readonly artist: string;
  readonly album: string | null;
  readonly duration: number | null;
  readonly artwork: MediaArtwork | null;
  readonly playable: boolean;
}

/** The buttons of the media notification, in order. */
export type MediaControl = 'skipToPrevious' | 'play' | 'pause' | 'skipToNext';

/** What the system's media controls show of playback. */
export interface MediaSessionPlayback {
  readonly controls: readonly MediaControl[];
  /** Positions in `controls` shown in the compact view. */
  readonly compactControls: readonly number[];
  readonly systemActions: ReadonlyArray<'seek' | 'seekForward' | 'seekBackward'>;
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly queueIndex: number | null;
  readonly repeatMode: 'none' | 'one' | 'all' | 'group';
  readonly shuffleMode: 'none' | 'all' | 'group';
}

/** The actions the system's controls send. */
export type MediaSessionAction =
  'play' | 'pause' | 'stop' | 'previoustrack' | 'nexttrack' | 'seekto' | 'seekforward' | 'seekbackward';

/** Details of an action: a target time for "seekto", a step for the seek buttons (seconds, as the system gives them). */
export interface MediaSessionActionDetails {
  readonly seekTime?: number;
  readonly seekOffset?: number;
}

export type MediaSessionHandlers = Partial<
  Record<MediaSessionAction, (details: MediaSessionActionDetails) => void>
>;

/** The system's media controls: lock screen, notification, headset and keyboard media keys. */
export interface MediaSession {
  /** The item playing now, or none. */
  setItem(item: MediaSessionItem | null): void;
  /** The queue, in play order. */
  setQueue(items: readonly MediaSessionItem[]): void;
  /** The playback state; its position goes with the current item's length. */
  setPlayback(playback: MediaSessionPlayback): void;
  /** Replaces the action handlers. */
  setHandlers(handlers: MediaSessionHandlers): void;
}
